import * as Coaching from '@zorvalen/common/contracts/coaching';
import type { UserType } from '../auth/usertype';
import { chatOf } from '../chat/chat_service';
import { badRequest, forbidden } from '../http/http_error';
import { SUPPORT_ACCOUNT_ID } from '../runtime_config';
import type { BackendServices } from '../services';
import { assertActFor } from './access';
import { noticeAssignment } from './coach_notices';
import { empty, handle, sealed, type OperationTable } from './operation';

const TODO_MUSIC_PREFERENCE = '_todo_music_tools';
const ASSIGNED_COACH = 'assigned-coach';

/** Coaching operations: the chat token, the assigned-tool check and the client's coach. */
export const COACHING_OPERATIONS: OperationTable = [
  handle(Coaching.generateChatToken, async ({ caller, payload, services }) => {
    // A token is signed for its caller only: it is what the chat service checks a connection by.
    await assertActFor(services.access, caller, payload.userId);
    return sealed(await chatOf(services).tokens.sign(payload.userId, caller.sessionId ?? ''));
  }),
  handle(Coaching.checkIfToolHasBeenAdded, async ({ caller, payload, services }) => {
    await assertActFor(services.access, caller, payload.userId);
    const document = await services.documents.get(payload.userId);
    const preferences = await services.documents.preferences(payload.userId);
    return sealed(isOnTodoList(document, preferences[TODO_MUSIC_PREFERENCE], payload.toolsId));
  }),
  handle(Coaching.getCoachId, async ({ caller, payload, services }) => {
    await assertActFor(services.access, caller, payload.userId, { admin: true });
    await requireAccount(services, payload.userId, 'customer', 'user_id');
    // The support account signs in as a client but is staff: nobody coaches it.
    if (payload.userId === SUPPORT_ACCOUNT_ID) return empty(200);
    const coachUid = await coachOfClient(services, payload.userId);
    // No coach account at all: the empty body tells the app there is no coach.
    return coachUid === undefined ? empty(200) : sealed(coachUid);
  }),
  handle(Coaching.addpatientToCoach, async ({ caller, payload, services }) => {
    const { coachId, patientId } = payload;
    await assertActFor(services.access, caller, patientId, { admin: true });
    await requireAccount(services, coachId, 'coach', 'coach_id');
    await requireAccount(services, patientId, 'customer', 'patient_id');
    if (patientId === SUPPORT_ACCOUNT_ID) throw badRequest('"patient_id" must name a client');
    // A client registers only with the coach it was given; an administrator may assign any coach.
    if (caller.usertype !== 'admin' && (await services.coachClients.coachOf(patientId)) !== coachId) throw forbidden();
    await recordAssignment(services, coachId, patientId);
    return empty(200);
  }),
];

async function requireAccount(services: BackendServices, uid: string, usertype: UserType, key: string): Promise<void> {
  if ((await services.accounts.findByUid(uid))?.usertype !== usertype) throw badRequest(`"${key}" must name a ${usertype === 'coach' ? 'coach' : 'client'}`);
}

/** The client's coach; a client without one is given the least busy coach account. */
function coachOfClient(services: BackendServices, clientUid: string): Promise<string | undefined> {
  return services.sql.transaction(async () => {
    const current = await services.coachClients.coachOf(clientUid);
    if (current !== undefined) return current;
    const chosen = await services.coachClients.leastBusyCoach();
    if (chosen !== undefined) await recordAssignment(services, chosen, clientUid);
    return chosen;
  });
}

/**
 * The assignment lives in coach_clients, which every access check reads; the
 * client document names the coach too, for the app's account load.
 */
function recordAssignment(services: BackendServices, coachUid: string, clientUid: string): Promise<void> {
  return services.sql.transaction(async () => {
    const previous = await services.coachClients.coachOf(clientUid);
    if (previous !== coachUid) {
      await services.coachClients.assign(coachUid, clientUid);
      await noticeAssignment(services, coachUid, clientUid, previous);
    }
    const document = await services.documents.get(clientUid);
    if (document !== undefined && document[ASSIGNED_COACH] !== coachUid) await services.documents.merge(clientUid, { [ASSIGNED_COACH]: coachUid });
  });
}

/** On the to-do list: a built-in tool by its title or id, an audio or article item by its assigned id. */
function isOnTodoList(document: Record<string, unknown> | undefined, musicItems: unknown, toolsId: string): boolean {
  const titles = document?.['todo-tools'];
  if (Array.isArray(titles) && titles.includes(toolsId)) return true;
  if (typeof musicItems !== 'string') return false;
  try {
    const items = JSON.parse(musicItems) as unknown;
    return Array.isArray(items) && items.some((item) => typeof item === 'object' && item !== null && Object.values(item).includes(toolsId));
  } catch {
    return false;
  }
}
