import { notFound } from '../http/http_error';
import { assertActFor } from './access';
import { empty, type OperationTable } from './operation';
import { requireText } from './payload';

/** The histories whose entries their owner may delete; every tool that offers it adds its id. */
export const DELETABLE_HISTORIES: ReadonlySet<string> = new Set(['tools-know-your-purpose']);

/** The deletion of one past tool entry by its owner. */
export const QUORTOOLS_ENTRY_OPERATIONS: OperationTable = [
  {
    name: 'quortools-deleteToolsPreviousEntry',
    method: 'GET',
    form: 'header',
    handler: ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const toolsId = requireText(payload, 'tools_id');
      const createdAt = requireText(payload, 'created-at');
      // Only the owner removes an entry; a coach reads but never deletes.
      assertActFor(services.access, caller, uid);
      if (!DELETABLE_HISTORIES.has(toolsId)) throw notFound('No such history');
      // The key is the stored creation time exactly as it was sent back; nothing matched is a 404, not a success.
      if (services.toolHistory.remove(uid, toolsId, createdAt) === 0) throw notFound('No such entry');
      return empty(200);
    },
  },
];
