import * as Quortools from '@zorvalen/common/contracts/quortools';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import type { BackendClient } from './backend_client';

const HISTORY_OPERATION = Quortools.retrieveToolsHistory;

/**
 * A user's entries of one tool as the backend keeps them, each with its
 * "createdAt", in the backend's order. The reply is the bare empty list, or a
 * JSON text of the entries inside the envelope. Fails on any failure.
 */
export function loadToolHistoryById(client: BackendClient, toolsId: string, uid: string): Promise<JsonMap[]> {
  return client.request(HISTORY_OPERATION, { tools_id: toolsId, uid }, {
    reportRefusal: (reply) => new Error(`${HISTORY_OPERATION.name} ${toolsId}: ${reply.status}`),
    readBody: async (body) => {
      const decoded = JSON.parse(body) as unknown;
      if (Array.isArray(decoded)) return [];
      const list = JSON.parse(await client.openReplyOf(HISTORY_OPERATION, body)) as unknown;
      if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError('The history must be a list of entries');
      return list;
    },
    fallback: (error) => {
      throw error;
    },
  });
}
