import * as Registration from '@zorvalen/common/contracts/registration';
import { defaultCoachDocument } from '@zorvalen/common/default_documents';
import { badRequest, notFound } from '../http/http_error';
import type { Caller } from '../auth/usertype';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { aiAccessListFor, isAiAccessListRead } from './ai_access_list';
import { noticeCompletedTools } from './coach_notices';
import { assertMayWrite, documentViewFor, preferenceRequestOf, shownDocument, writeDataOf } from './document_access';
import { empty, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** The user document and its preferences map. */
export const REGISTRATION_OPERATIONS: OperationTable = [
  {
    ...Registration.getUserFields,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const view = await documentViewFor(services, caller, uid);
      let document = await services.documents.get(uid);
      if (!document) throw notFound('No document for this user');
      // A client's phone never writes its coach's document; the coach's missing default keys are filled here.
      if (view === 'coach profile' && (await services.coachClients.coachOf(caller.uid)) === uid) document = await withCoachDefaults(services, uid, document);
      return sealed(shownDocument(document, view));
    },
  },
  {
    ...Registration.setUserData,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      await assertMayWrite(services, caller, uid);
      const fields = writeDataOf(payload);
      await writeTellingCoach(services, caller, uid, fields, () => services.documents.replace(uid, fields));
      return sealed({ user_id: uid });
    },
  },
  {
    ...Registration.updateUserData,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      await assertMayWrite(services, caller, uid);
      const fields = writeDataOf(payload);
      await writeTellingCoach(services, caller, uid, fields, () => services.documents.merge(uid, fields));
      return sealed({ user_id: uid });
    },
  },
  {
    ...Registration.updateUserfield,
    handler: async ({ caller, payload, services }) => {
      const { uid, itemKey } = preferenceRequestOf(payload);
      await assertMayWrite(services, caller, uid);
      const value = (payload as Record<string, unknown>).item_value;
      if (typeof value !== 'string') throw badRequest('"item_value" must be a text');
      await services.documents.setPreference(uid, itemKey, value);
      return sealed({ item_key: itemKey });
    },
  },
  {
    ...Registration.getUserfield,
    handler: async ({ caller, payload, services }) => {
      const { uid, itemKey } = preferenceRequestOf(payload);
      // Every client asks whether it is on the AI access list; the answer names the caller only.
      if (isAiAccessListRead(uid, itemKey)) return sealed(await aiAccessListFor(caller, services));
      await assertMayWrite(services, caller, uid);
      const preferences = await services.documents.preferences(uid);
      return sealed(Object.prototype.hasOwnProperty.call(preferences, itemKey) ? { [itemKey]: preferences[itemKey] } : {});
    },
  },
  {
    ...Registration.removeUserfield,
    handler: async ({ caller, payload, services }) => {
      const { uid, itemKey } = preferenceRequestOf(payload);
      await assertMayWrite(services, caller, uid);
      return (await services.documents.removePreference(uid, itemKey)) ? sealed({ item_key: itemKey }) : empty(204);
    },
  },
];

/** Stores the default keys a coach's document lacks, leaving every stored key as it is. */
async function withCoachDefaults(services: BackendServices, uid: string, document: UserDocument): Promise<UserDocument> {
  const missing = Object.fromEntries(Object.entries(defaultCoachDocument()).filter(([key]) => !Object.hasOwn(document, key)));
  if (Object.keys(missing).length === 0) return document;
  return await services.documents.merge(uid, missing);
}

const COMPLETED_TOOLS = 'completed-tools';

/** A client's own write that completes tools tells its coach, in the same transaction. */
function writeTellingCoach(services: BackendServices, caller: Caller, uid: string, fields: UserDocument, write: () => Promise<unknown>): Promise<void> {
  const tells = caller.usertype === 'customer' && caller.uid === uid && COMPLETED_TOOLS in fields;
  if (!tells) return write().then(() => undefined);
  return services.sql.transaction(async () => {
    const before = (await services.documents.get(uid))?.[COMPLETED_TOOLS];
    await write();
    await noticeCompletedTools(services, uid, before, fields[COMPLETED_TOOLS]);
  });
}
