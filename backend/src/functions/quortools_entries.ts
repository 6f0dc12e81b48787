import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, notFound } from '../http/http_error';
import { assertActFor } from './access';
import { empty, handle, type OperationTable } from './operation';

/** Histories whose entries their owner may delete; a tool with a delete button adds its id. */
export const DELETABLE_HISTORIES: ReadonlySet<string> = new Set(['tools-briarcull', 'tools-know-your-purpose', 'tools-happiness']);

export const QUORTOOLS_ENTRY_OPERATIONS: OperationTable = [
  handle(Quortools.deleteToolsPreviousEntry, async ({ caller, payload: { uid, toolsId, createdAt }, services }) => {
    // Only the owner deletes an entry; a coach reads a client's entries but never removes them.
    await assertActFor(services.access, caller, uid);
    if (!DELETABLE_HISTORIES.has(toolsId)) throw badRequest('Entries of this tool cannot be deleted');
    const removed = await services.toolHistory.remove(uid, toolsId, createdAt);
    if (removed === 0) throw notFound('No such entry');
    return empty(200);
  }),
];
