import type { ChatHandler } from '../chat_context';
import { now } from '../chat_session';

export const markRead: ChatHandler<'markRead'> = async ({ chat, userId, request, tx, out }) => {
  const { cid } = request;
  await chat.memberChannel(userId, cid);
  const event = { type: 'message.read' as const, cid, user: await chat.wireUser(userId), lastRead: now() };
  const seq = await chat.store.markRead(cid, event, event.lastRead, tx);
  chat.broadcast(cid, seq, event, out);
  await chat.tellUnread(userId, cid, out);
  return { lastRead: event.lastRead };
};

/** Every channel's count, asked for explicitly. */
export const unreadCounts: ChatHandler<'unreadCounts'> = async ({ chat, userId }) => {
  const counts = await chat.store.unreadCounts(userId);
  let total = 0;
  for (const n of counts.values()) total += n;
  return { totalUnreadCount: total, channels: Object.fromEntries(counts) };
};
