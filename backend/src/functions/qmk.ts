import * as Qmk from '@zorvalen/common/contracts/qmk';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, forbidden } from '../http/http_error';
import { Outbox } from '../outbox/outbox';
import { transferConfirmLink } from '../onboarding/transfer_confirm_page';
import type { BackendServices } from '../services';
import { actsFor, assertActFor } from './access';
import { empty, handle, json, sealed, type OperationTable } from './operation';
import { creationTimeOf, QUELLMARK_HISTORY_ID } from './quortools_quellmark';

/** Whether the caller's own account owns this address and the address was verified. */
async function isOwnVerifiedAddress(services: BackendServices, uid: string, email: string): Promise<boolean> {
  const account = await services.accounts.findByUid(uid);
  return !!account && account.email_verified === 1 && account.email.toLowerCase() === email.trim().toLowerCase();
}

async function mailConfirmation(services: BackendServices, email: string, code: string, origin: string): Promise<void> {
  await new Outbox(services.sql).send({
    kind: 'qmk-transfer',
    to: email.trim(),
    subject: 'Confirm the transfer of your Quellmark result',
    text: [
      'Hello,',
      '',
      'Someone signed in to Zorvalen asked to transfer the Quellmark result taken with this address into their account.',
      'If that was you, confirm it here, then tap "Send Verification Email" in the app again:',
      '',
      transferConfirmLink(origin, code),
      '',
      'The link works for one day. If you did not ask for this, ignore this e-mail and nothing is transferred.',
      '',
      'Your Zorvalen team',
    ].join('\n'),
  });
}

/**
 * The transfer of a brain-type result taken on the questionnaire's website:
 * the result of an address goes to a client only when it is the client's own
 * verified address, or once the address confirmed a mailed link; it is
 * recorded in the client's history once.
 */
export const QMK_OPERATIONS: OperationTable = [
  handle(
    Qmk.retrieveQMKResult,
    async ({ payload: { uid, email }, services, mailOrigin }) => {
      const result = await services.webQmkResults.find(email);
      if (!result) return empty(204);
      if (!(await isOwnVerifiedAddress(services, uid, email))) {
        const grant = await services.webQmkResults.requestGrant(uid, email);
        if (grant.kind === 'mail') await mailConfirmation(services, email, grant.code, mailOrigin ?? 'http://localhost:8080');
        if (grant.kind !== 'confirmed') return empty(204);
      }
      return json({ ...result, transferId: (await services.webQmkResults.release(uid, email)) });
    },
    { roles: ['customer'], access: actsFor((headers) => Qmk.qmkHeaderOf(headers, 'uid')) },
  ),
  handle(Quortools.uploadTransferredQMKResult, async ({ caller, payload, services }) => {
    const { uid } = payload;
    await assertActFor(services.access, caller, uid);
    let answers: unknown;
    try {
      answers = JSON.parse(payload.answers);
    } catch {
      throw badRequest('"answers" must be a JSON text');
    }
    const transferId = typeof answers === 'object' && answers !== null ? (answers as Record<string, unknown>).transferId : undefined;
    if (typeof transferId !== 'string') throw badRequest('"answers" must be the transferred result');
    // The stored copy is what goes into the history, never the text the phone sent back.
    const taken = await services.webQmkResults.takeForRecording(uid, transferId);
    if (!taken) throw forbidden();
    const { transferId: _id, createdAt: _takenAt, ...result } = taken.result;
    if (!taken.alreadyRecorded) {
      await services.toolHistory.add(uid, QUELLMARK_HISTORY_ID, result, creationTimeOf(payload.createdAt));
    }
    return sealed(result);
  }),
];
