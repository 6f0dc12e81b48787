import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';

const HISTORY_OPERATION = Quortools.retrieveToolsHistory;

/**
 * A user's entries of one tool as the backend keeps them, each with its
 * "createdAt", in the backend's order. The reply is the bare empty list, or a
 * JSON text of the entries inside the envelope. Fails on any failure.
 */
export async function loadToolHistoryById(client: BackendClient, toolsId: string, uid: string): Promise<JsonMap[]> {
  try {
    const reply = await client.send(HISTORY_OPERATION, { tools_id: toolsId, uid });
    if (reply.status !== 200) throw new Error(`${HISTORY_OPERATION} ${toolsId}: ${reply.status}`);
    const decoded = JSON.parse(reply.body) as unknown;
    if (Array.isArray(decoded)) return [];
    const opened = await client.openReply(reply.body);
    const list = typeof opened === 'string' ? (JSON.parse(opened) as unknown) : opened;
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError('The history must be a list of entries');
    return list;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error);
    throw error;
  }
}
