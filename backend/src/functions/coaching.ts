import * as Coaching from '@zorvalen/common/contracts/coaching';
import type { UserType } from '../auth/usertype';
import { chatOf } from '../chat/chat_service';
import { badRequest, forbidden } from '../http/http_error';
import type { BackendServices } from '../services';
import { assertActFor } from './access';
import { noticeAssignment } from './coach_notices';
import { empty, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

const TODO_MUSIC_PREFERENCE = '_todo_music_tools';
const ASSIGNED_COACH = 'assigned-coach';

/** Coaching operations: the chat token, the assigned-tool check and the client's coach. */
export const COACHING_OPERATIONS: OperationTable = [
  {
    ...Coaching.generateChatToken,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      // A token is signed for its caller only: it is what the chat service checks a connection by.
      await assertActFor(services.access, caller, uid);
      return sealed(await chatOf(services).tokens.sign(uid, caller.sessionId ?? ''));
    },
  },
  {
    ...Coaching.checkIfToolHasBeenAdded,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const toolsId = requireText(payload, 'tools_id');
      await assertActFor(services.access, caller, uid);
      const document = await services.documents.get(uid);
      const preferences = await services.documents.preferences(uid);
      return sealed(isOnTodoList(document, preferences[TODO_MUSIC_PREFERENCE], toolsId));
    },
  },
  {
    ...Coaching.getCoachId,
    handler: async ({ caller, payload, services }) => {
      const clientUid = requireText(payload, 'user_id');
      await assertActFor(services.access, caller, clientUid, { admin: true });
      await requireAccount(services, clientUid, 'customer', 'user_id');
      const coachUid = await coachOfClient(services, clientUid);
      // No coach account at all: the empty body tells the app there is no coach.
      return coachUid === undefined ? empty(200) : sealed(coachUid);
    },
  },
  {
    ...Coaching.addpatientToCoach,
    handler: async ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'coach_id');
      const clientUid = requireText(payload, 'patient_id');
      await assertActFor(services.access, caller, clientUid, { admin: true });
      await requireAccount(services, coachUid, 'coach', 'coach_id');
      await requireAccount(services, clientUid, 'customer', 'patient_id');
      // A client registers only with the coach it was given; an administrator may assign any coach.
      if (caller.usertype !== 'admin' && (await services.coachClients.coachOf(clientUid)) !== coachUid) throw forbidden();
      await recordAssignment(services, coachUid, clientUid);
      return empty(200);
    },
  },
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
