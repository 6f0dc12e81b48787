import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, notFound } from '../http/http_error';
import { assertActFor } from './access';
import { empty, type OperationTable } from './operation';
import { requireText } from './payload';

/** Histories whose entries their owner may delete; a tool with a delete button adds its id. */
export const DELETABLE_HISTORIES: ReadonlySet<string> = new Set(['tools-briarcull', 'tools-know-your-purpose', 'tools-happiness']);

export const QUORTOOLS_ENTRY_OPERATIONS: OperationTable = [
  {
    ...Quortools.deleteToolsPreviousEntry,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      // Only the owner deletes an entry; a coach reads a client's entries but never removes them.
      await assertActFor(services.access, caller, uid);
      const toolsId = requireText(payload, 'tools_id');
      if (!DELETABLE_HISTORIES.has(toolsId)) throw badRequest('Entries of this tool cannot be deleted');
      // The key is the creation time exactly as the history gave it.
      const removed = await services.toolHistory.remove(uid, toolsId, requireText(payload, 'created-at'));
      if (removed === 0) throw notFound('No such entry');
      return empty(200);
    },
  },
];
