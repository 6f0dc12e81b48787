import * as Email from '@zorvalen/common/contracts/email';
import { Outbox } from '../outbox/outbox';
import { badRequest, HttpError } from '../http/http_error';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';
import { takeSupportAllowance } from './support_allowance';

/** The mailbox that support requests go to; the outbox keeps them for a developer to read. */
export const SUPPORT_MAILBOX = 'support@zorvalen.test';

/** A header-like line holds no line break or other control character: a sender cannot write lines of its own. */
const oneLine = (text: string) => text.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');

/** Mail operations: the support request of the contact form. */
export const EMAIL_OPERATIONS: OperationTable = [
  handle(Email.contactSupportRequest, async ({ caller, payload: fields, services }) => {
    // Staff send an empty uid; a filled one must be the caller's own.
    if (fields.uid !== '') await assertActFor(services.access, caller, fields.uid);
    if (fields.message.trim() === '') throw badRequest('"message" must not be empty');
    const allowance = await takeSupportAllowance(services.sql, caller.uid);
    if (!allowance.taken) {
      const seconds = Math.max(1, Math.ceil((allowance.retryAtMs - Date.now()) / 1000));
      throw new HttpError(429, 'Too many support requests; try again later', 'resource-exhausted', { 'Retry-After': String(seconds) });
    }
    const replyTo = /^[^\s@<>]+@[^\s@<>]+$/.test(fields.email) ? fields.email : undefined;
    await new Outbox(services.sql).send({
      kind: 'support-request',
      to: SUPPORT_MAILBOX,
      replyTo,
      subject: `Support request: ${oneLine(fields.supportRequest)}`.slice(0, 300),
      text: [
        `From: ${oneLine(fields.name)} <${oneLine(fields.email)}>`,
        `Account: ${caller.uid} (${caller.usertype})`,
        `Device: ${oneLine(fields.device)}`,
        `Topics: ${oneLine(fields.supportRequest)}`,
        '',
        fields.message,
      ].join('\n'),
    });
    return sealed({ sent: true });
  }),
];
