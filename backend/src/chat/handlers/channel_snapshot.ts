import type { WireChannel } from '@zorvalen/common/contracts/chat_wire';
import type { ChatContext } from '../chat_context';
import type { ChannelRow } from '../chat_store';

/** A channel as a watcher first sees it: members, reads, the newest messages and the seq they reach. */
export async function channelSnapshot(chat: ChatContext, channel: ChannelRow, messagesLimit: number): Promise<WireChannel> {
  const members = [];
  for (const id of channel.members) members.push({ userId: id, user: await chat.wireUser(id) });
  const read = [];
  for (const r of await chat.store.reads(channel.cid)) read.push({ user: await chat.wireUser(r.userId), lastRead: r.lastRead, unreadMessages: r.unread });
  return {
    cid: channel.cid,
    type: channel.type,
    members,
    read,
    messages: await chat.store.messages(channel.cid, messagesLimit),
    lastSeq: await chat.store.lastSeq(channel.cid),
  };
}
