import { describe, expect, it } from 'vitest';
import { Channel, type ChannelHost } from './chat_channel';
import type { WireChannel, WireEvent, WireMessage, WireUser } from './chat_types';

const ME = 'coach';
const PEER = 'cal';
const CID = 'messaging:cal-coach';

const user = (id: string): WireUser => ({ id, online: true, lastActive: null, extraData: { name: id } });
const wireMessage = (id: string, from: string, at = '2026-01-05T10:00:00.000Z'): WireMessage => ({ id, cid: CID, text: id, user: { id: from, extraData: {} }, createdAt: at, updatedAt: at, attachments: [], extraData: {} });

function snapshot(unread: { me?: number; peer?: number }): WireChannel {
  const read = [];
  if (unread.me !== undefined) read.push({ user: user(ME), lastRead: '2026-01-05T09:00:00.000Z', unreadMessages: unread.me });
  if (unread.peer !== undefined) read.push({ user: user(PEER), lastRead: '2026-01-05T09:00:00.000Z', unreadMessages: unread.peer });
  return { cid: CID, type: 'messaging', members: [{ userId: ME, user: user(ME) }, { userId: PEER, user: user(PEER) }], read, messages: [wireMessage('m1', PEER)], lastSeq: 10 };
}

/** A channel of the signed-in coach and a client, as a channel query hands it over. */
function channelWith(unread: { me?: number; peer?: number }): Channel {
  const host: ChannelHost = { currentUserId: ME, request: () => Promise.reject(new Error('offline')), resolveUrl: (u) => u, knowUsers: () => {}, newMessageId: () => 'local-id' };
  const channel = new Channel('messaging', [ME, PEER], host);
  channel.adoptQueried(snapshot(unread), 25);
  return channel;
}

const unreadOf = (channel: Channel, id: string) => channel.state.value.read.find((r) => r.user.id === id)?.unreadMessages;
const newMessage = (id: string, from: string): WireEvent => ({ type: 'message.new', cid: CID, message: wireMessage(id, from, '2026-01-05T11:00:00.000Z') });
const readBy = (id: string): WireEvent => ({ type: 'message.read', cid: CID, user: user(id), lastRead: '2026-01-05T12:00:00.000Z' });

describe('a channel’s unread counts', () => {
  it.each<[string, { me?: number; peer?: number }, [number, WireEvent][], number | undefined, number | undefined]>([
    ['a message of the other member raises mine', { me: 0, peer: 0 }, [[11, newMessage('m2', PEER)]], 1, 0],
    ['each new message counts once', { me: 2, peer: 0 }, [[11, newMessage('m2', PEER)], [12, newMessage('m3', PEER)]], 4, 0],
    ['an event seen before (a replay) counts nothing again', { me: 0, peer: 0 }, [[11, newMessage('m2', PEER)], [11, newMessage('m2', PEER)]], 1, 0],
    ['my own message raises the other member’s, not mine', { me: 0, peer: 0 }, [[11, newMessage('m2', ME)]], 0, 1],
    ['my read clears mine', { me: 3, peer: 0 }, [[11, readBy(ME)]], 0, 0],
    ['the other member’s read leaves mine', { me: 3, peer: 1 }, [[11, readBy(PEER)]], 3, 0],
    ['a read, then a new message: unread again', { me: 3, peer: 0 }, [[11, readBy(ME)], [12, newMessage('m2', PEER)]], 1, 0],
    ['no read record of mine yet: one is made', { peer: 0 }, [[11, newMessage('m2', PEER)]], 1, 0],
  ])('%s', (_case, start, events, mine, theirs) => {
    const channel = channelWith(start);
    for (const [seq, event] of events) channel.applyEvent(seq, event);
    expect(unreadOf(channel, ME)).toBe(mine);
    expect(unreadOf(channel, PEER)).toBe(theirs);
  });

  it('takes the service’s count of a member when the service reports one', () => {
    const channel = channelWith({ me: 0, peer: 0 });
    channel.applyEvent(11, newMessage('m2', PEER));
    channel.applyEvent(12, newMessage('m3', PEER));
    // The service counted after one of the two was deleted again.
    channel.applyUnreadCount(ME, 1);
    expect(unreadOf(channel, ME)).toBe(1);
    const before = channel.state.value;
    channel.applyUnreadCount(ME, 1);
    expect(channel.state.value).toBe(before);
  });
});
