/*
 * Reads and writes user documents and the preferences map kept with them, with the right to do so
 * settled before anything is stored. A document read first works out which view the caller gets,
 * then loads the document and cuts it down to that view. Whole-document and field writes both pass
 * through one helper that may add a notice to the coach, and followCoachProfile runs once that
 * write has finished. Preference entries are set, read and removed one key at a time.
 */
import * as Registration from '@zorvalen/common/contracts/registration';
import { defaultCoachDocument } from '@zorvalen/common/default_documents';
import { notFound } from '../http/http_error';
import type { Caller } from '../auth/usertype';
import type { BackendServices } from '../services';
import type { UserDocument } from '../store/documents';
import { aiAccessListFor, isAiAccessListRead } from './ai_access_list';
import { followCoachProfile } from './coach_chat_name';
import { noticeCompletedTools } from './coach_notices';
import { assertMayWrite, documentViewFor, mayWrite, shownDocument } from './document_access';
import { empty, handle, sealed, type OperationTable } from './operation';

/** The user document and its preferences map. */
export const REGISTRATION_OPERATIONS: OperationTable = [
  handle(Registration.getUserFields, async ({ caller, payload: { uid }, services }) => {
    // The view is settled before the document is loaded, so a refused caller does not learn from a
    // 404 whether the document exists.
    const view = await documentViewFor(services, caller, uid);
    let document = await services.documents.get(uid);
    if (!document) throw notFound('No document for this user');
    // A client's phone never writes its coach's document; the coach's missing default keys are filled here.
    if (view === 'coach profile' && (await services.coachClients.coachOf(caller.uid)) === uid) document = await withCoachDefaults(services, uid, document);
    return sealed(shownDocument(document, view));
  }),
  handle(
    Registration.setUserData,
    async ({ caller, payload: { uid, fields }, services }) => {
      await writeTellingCoach(services, caller, uid, fields, () => services.documents.replace(uid, fields));
      await followCoachProfile(services, uid);
      return sealed({ user_id: uid });
    },
    { access: mayWrite('user_id') },
  ),
  handle(
    Registration.updateUserData,
    async ({ caller, payload: { uid, fields }, services }) => {
      await writeTellingCoach(services, caller, uid, fields, () => services.documents.merge(uid, fields));
      await followCoachProfile(services, uid, fields);
      return sealed({ user_id: uid });
    },
    { access: mayWrite('user_id') },
  ),
  handle(
    Registration.updateUserfield,
    async ({ payload: { uid, itemKey, itemValue }, services }) => {
      await services.documents.setPreference(uid, itemKey, itemValue);
      return sealed({ item_key: itemKey });
    },
    { access: mayWrite('user_id') },
  ),
  handle(Registration.getUserfield, async ({ caller, payload: { uid, itemKey }, services }) => {
    // Every client asks whether it is on the AI access list; the answer names the caller only.
    if (isAiAccessListRead(uid, itemKey)) return sealed(await aiAccessListFor(caller, services));
    // Checked here and not through an access option, because the AI list read above has to be
    // answered before write permission on uid is asked for.
    await assertMayWrite(services, caller, uid);
    const preferences = await services.documents.preferences(uid);
    // The own-property test keeps a key such as "toString" from finding an inherited member; an
    // absent key answers {}.
    return sealed(Object.prototype.hasOwnProperty.call(preferences, itemKey) ? { [itemKey]: preferences[itemKey] } : {});
  }),
  handle(
    Registration.removeUserfield,
    async ({ payload: { uid, itemKey }, services }) => ((await services.documents.removePreference(uid, itemKey)) ? sealed({ item_key: itemKey }) : empty(204)),
    { access: mayWrite('user_id') },
  ),
];

/** Stores the default keys a coach's document lacks, leaving every stored key as it is. */
async function withCoachDefaults(services: BackendServices, uid: string, document: UserDocument): Promise<UserDocument> {
  // Presence of the key decides, not its value: a key stored as null stays null and gets no
  // default.
  const missing = Object.fromEntries(Object.entries(defaultCoachDocument()).filter(([key]) => !Object.hasOwn(document, key)));
  // With nothing missing, the read causes no write.
  if (Object.keys(missing).length === 0) return document;
  return await services.documents.merge(uid, missing);
}

const COMPLETED_TOOLS = 'completed-tools';

/** A client's own write that completes tools tells its coach, in the same transaction. */
function writeTellingCoach(services: BackendServices, caller: Caller, uid: string, fields: UserDocument, write: () => Promise<unknown>): Promise<void> {
  // A write by someone else, or one without the completed-tools key, takes the plain path below.
  const tells = caller.usertype === 'customer' && caller.uid === uid && COMPLETED_TOOLS in fields;
  if (!tells) return write().then(() => undefined);
  return services.sql.transaction(async () => {
    // Read before the write, which would overwrite the earlier list the notice is given; undefined
    // when there is no document yet.
    const before = (await services.documents.get(uid))?.[COMPLETED_TOOLS];
    await write();
    await noticeCompletedTools(services, uid, before, fields[COMPLETED_TOOLS]);
  });
}
