import { randomBytes } from 'node:crypto';
import type { WireMessage } from '@zorvalen/common/contracts/chat_wire';
import { noticeMessageWhileAway } from '../../functions/coach_notices';
import type { ChatContext, ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';
import { otherMember } from '../chat_rules';
import { storedSizeOf } from '../chat_senders';
import { now, type Outbox } from '../chat_session';
import { resolveAttachments } from './attachments';

/** `tx` is explicit: every statement goes through it, and other modules' stores through a transaction of it. */
export const send: ChatHandler<'send'> = async ({ chat, userId, request, tx, out }) => {
  const { cid, message: input, skipPush } = request;
  const channel = await chat.memberChannel(userId, cid, tx);
  const other = otherMember(channel.members, userId);
  const id = input.id ?? `${userId}-${randomBytes(12).toString('base64url')}`;
  const attachments = input.attachments.length === 0 ? [] : await resolveAttachments(chat, userId, cid, input.attachments, [], tx);
  const bytes = storedSizeOf({ text: input.text, attachments, extraData: input.extraData });
  // On PostgreSQL the sender's count and the recipient's unread messages come with the insert: one round trip instead of three.
  const folded = tx.engine === 'postgres';
  const stored = await chat.store.insertMessage(
    { id, cid, userId, text: input.text, attachments, extraData: input.extraData, now: now() },
    tx,
    folded ? { count: chat.senders.countWithMessage(userId, bytes), unreadOf: chat.hearsUnread(other) ? other : null } : {},
  );
  if (!stored) {
    // A resent message (after a dropped connection) is answered with what was stored.
    const existing = await chat.store.message(id, tx);
    if (!existing || existing.user.id !== userId || existing.cid !== cid) throw new ChatError('conflict', 'This message id is taken');
    const { seq: _seq, ...message } = existing;
    return { message };
  }
  const { message, seq } = stored;
  // Counted once stored, so that a resend costs nothing; a refusal takes the message back with the rest of the request.
  const room = (textBytes: number) => chat.roomFor(userId, textBytes, tx);
  if (stored.count) await chat.senders.check(stored.count, bytes, room);
  else await chat.senders.write(tx, userId, bytes, room);
  chat.broadcast(cid, seq, { type: 'message.new', cid, message }, out);
  await chat.tellUnread(other, cid, out, tx, stored.unread);
  if (!chat.isOnline(other)) {
    await tx.transaction(async () => {
      if ((await chat.services.accounts.findByUid(other))?.usertype === 'coach') await noticeMessageWhileAway(chat.services, other, userId);
    });
  }
  if (!skipPush) await tx.transaction(() => pushToDevices(chat, other, userId, message, out));
  return { message };
};

/** The service's own push for a message sent with push on, to the recipient's chat devices; it goes live once the message has committed. */
async function pushToDevices(chat: ChatContext, recipient: string, senderId: string, message: WireMessage, out: Outbox): Promise<void> {
  const tokens = (await chat.store.devices(recipient)).map((d) => d.id);
  if (tokens.length === 0) return;
  const name = typeof message.user.extraData.name === 'string' ? message.user.extraData.name.trim() : '';
  const plain = message.text !== '' && !message.text.includes('{{{') && message.attachments.length === 0;
  const deliver = await chat.push.queueToTokens(tokens, {
    notification: { title: name || 'New message', body: plain ? message.text.slice(0, 200) : 'You have a new message' },
    data: { type: 'message.new', cid: message.cid, message_id: message.id, senderID: senderId },
  });
  out.push({ afterCommit: deliver });
}
