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
      assertActFor(services.access, caller, uid);
      return sealed(await chatOf(services).tokens.sign(uid, caller.sessionId ?? ''));
    },
  },
  {
    ...Coaching.checkIfToolHasBeenAdded,
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const toolsId = requireText(payload, 'tools_id');
      assertActFor(services.access, caller, uid);
      return sealed(isOnTodoList(services.documents.get(uid), services.documents.preferences(uid)[TODO_MUSIC_PREFERENCE], toolsId));
    },
  },
  {
    ...Coaching.getCoachId,
    handler: ({ caller, payload, services }) => {
      const clientUid = requireText(payload, 'user_id');
      assertActFor(services.access, caller, clientUid, { admin: true });
      requireAccount(services, clientUid, 'customer', 'user_id');
      const coachUid = coachOfClient(services, clientUid);
      // No coach account at all: the empty body tells the app there is no coach.
      return coachUid === undefined ? empty(200) : sealed(coachUid);
    },
  },
  {
    ...Coaching.addpatientToCoach,
    handler: ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'coach_id');
      const clientUid = requireText(payload, 'patient_id');
      assertActFor(services.access, caller, clientUid, { admin: true });
      requireAccount(services, coachUid, 'coach', 'coach_id');
      requireAccount(services, clientUid, 'customer', 'patient_id');
      // A client registers only with the coach it was given; an administrator may assign any coach.
      if (caller.usertype !== 'admin' && services.coachClients.coachOf(clientUid) !== coachUid) throw forbidden();
      recordAssignment(services, coachUid, clientUid);
      return empty(200);
    },
  },
];

function requireAccount(services: BackendServices, uid: string, usertype: UserType, key: string): void {
  if (services.accounts.findByUid(uid)?.usertype !== usertype) throw badRequest(`"${key}" must name a ${usertype === 'coach' ? 'coach' : 'client'}`);
}

/** The client's coach; a client without one is given the least busy coach account. */
function coachOfClient(services: BackendServices, clientUid: string): string | undefined {
  return services.db.transaction(() => {
    const current = services.coachClients.coachOf(clientUid);
    if (current !== undefined) return current;
    const chosen = services.coachClients.leastBusyCoach();
    if (chosen !== undefined) recordAssignment(services, chosen, clientUid);
    return chosen;
  })();
}

/**
 * The assignment lives in coach_clients, which every access check reads; the
 * client document names the coach too, for the app's account load.
 */
function recordAssignment(services: BackendServices, coachUid: string, clientUid: string): void {
  services.db.transaction(() => {
    const previous = services.coachClients.coachOf(clientUid);
    if (previous !== coachUid) {
      services.coachClients.assign(coachUid, clientUid);
      noticeAssignment(services, coachUid, clientUid, previous);
    }
    const document = services.documents.get(clientUid);
    if (document !== undefined && document[ASSIGNED_COACH] !== coachUid) services.documents.merge(clientUid, { [ASSIGNED_COACH]: coachUid });
  })();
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
