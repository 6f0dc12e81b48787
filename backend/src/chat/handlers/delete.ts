import type { ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';
import { otherMember } from '../chat_rules';
import { storedSizeOf } from '../chat_senders';
import { now } from '../chat_session';

export const deleteMessage: ChatHandler<'delete'> = async ({ chat, userId, request, tx, out }) => {
  const { id, hard } = request;
  if (!hard) throw new ChatError('bad-request', 'Messages are deleted for good only');
  const current = await chat.store.message(id);
  if (!current) throw new ChatError('not-found', 'No such message');
  const channel = await chat.memberChannel(userId, current.cid);
  if (current.user.id !== userId) throw new ChatError('forbidden', 'Only the author deletes a message');
  const deleted = await chat.store.hardDeleteMessage(id, current.cid, now(), tx);
  // Deleted meanwhile by another request: its bytes were given back once.
  if (!deleted) throw new ChatError('not-found', 'No such message');
  const { seq, blobFiles, gone } = deleted;
  await chat.senders.removed(tx, userId, storedSizeOf(gone));
  chat.broadcast(current.cid, seq, { type: 'message.deleted', cid: current.cid, message: { id, cid: current.cid }, hardDelete: true }, out);
  await chat.tellUnread(otherMember(channel.members, userId), current.cid, out);
  // The bytes go only once the deletion has committed: a failed one keeps the message, and so its files.
  if (blobFiles.length > 0) out.push({ afterCommit: () => chat.removeFiles(blobFiles) });
  return { message: { id, cid: current.cid } };
};
