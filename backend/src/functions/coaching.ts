import { chatOf } from '../chat/chat_service';
import { assertActFor } from './access';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

const TODO_MUSIC_PREFERENCE = '_todo_music_tools';

/** Chat-side coaching operations: the chat token and the assigned-tool check. */
export const COACHING_OPERATIONS: OperationTable = [
  {
    name: 'coaching-generateChatToken',
    method: 'GET',
    form: 'header',
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      // A token is signed for its caller only: it is what the chat service checks a connection by.
      assertActFor(services.access, caller, uid);
      return sealed(await chatOf(services).tokens.sign(uid));
    },
  },
  {
    name: 'coaching-checkIfToolHasBeenAdded',
    method: 'GET',
    form: 'header',
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const toolsId = requireText(payload, 'tools_id');
      assertActFor(services.access, caller, uid);
      return sealed(isOnTodoList(services.documents.get(uid), services.documents.preferences(uid)[TODO_MUSIC_PREFERENCE], toolsId));
    },
  },
];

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
