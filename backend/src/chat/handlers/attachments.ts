import type { ClientAttachment, WireAttachment } from '@zorvalen/common/contracts/chat_wire';
import type { SqlDb } from '../../store/sql';
import type { ChatContext } from '../chat_context';
import { ChatError } from '../chat_error';

/** Links come from the server: a file named by id must be one the caller uploaded to this channel. */
export async function resolveAttachments(
  chat: ChatContext,
  userId: string,
  cid: string,
  attachments: readonly ClientAttachment[],
  previous: readonly WireAttachment[] = [],
  db: SqlDb = chat.services.sql,
): Promise<WireAttachment[]> {
  const resolved: WireAttachment[] = [];
  for (const { fileId, ...rest } of attachments) {
    if (fileId === undefined) {
      resolved.push(rest);
      continue;
    }
    const kept = previous.find((a) => a.file?.id === fileId);
    if (kept) {
      resolved.push({ ...rest, file: kept.file, assetUrl: kept.assetUrl, uploadState: 'success' });
      continue;
    }
    const file = await chat.store.file(fileId, db);
    if (!file || file.cid !== cid || file.userId !== userId) throw new ChatError('forbidden', 'Unknown file');
    resolved.push({ ...rest, file: { id: fileId, size: file.size, mimeType: file.contentType }, assetUrl: chat.fileLinks.link(fileId), uploadState: 'success' });
  }
  return resolved;
}
