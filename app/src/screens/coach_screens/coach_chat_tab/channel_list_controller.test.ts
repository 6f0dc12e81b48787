/*
 * Checks how the channel list controller pages, reorders and reloads, against an in-memory chat
 * client. The fake client records the options of each page request, so the tests can compare
 * exactly what was asked. Its unread counts are a real Observable, and setting them drives the
 * controller's own subscription.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelFilter, type ChannelHost, type ChannelQueryOptions, type ChatClient } from '@/platform/chat';
import { Observable } from '@/platform/observable';
import { ChannelListController } from './channel_list_controller';

/**
 * Requests reject, so a channel that tried to reach the service in a test would fail instead of
 * passing unnoticed.
 */
const host: ChannelHost = { currentUserId: 'me', request: () => Promise.reject(new Error('offline')), resolveUrl: (u) => u, knowUsers: () => {}, newMessageId: () => 'id' };

/**
 * Builds a channel with a single message, whose time in milliseconds is the activity the
 * controller sorts by.
 */
function channelWith(peer: string, lastAt: number): Channel {
  const channel = new Channel('messaging', ['me', peer], host);
  channel.cid = `c-${peer}`;
  const at = new Date(lastAt);
  channel.state.set({ ...channel.state.value, messages: [{ id: peer, cid: channel.cid, text: 'x', user: { id: peer, extraData: {} }, createdAt: at, updatedAt: at, attachments: [], extraData: {}, status: 'sent' }] });
  return channel;
}

/** A service of `total` channels; `cursors` says whether it names where each page ends. */
function fakeClient(total: number, cursors = true) {
  // Each channel is one millisecond older than the one before, so the service's order is already
  // newest first and sorting leaves it alone.
  const all = Array.from({ length: total }, (_, i) => channelWith(`p${i}`, 1_000_000 - i));
  const asked: ChannelQueryOptions[] = [];
  const unreadByChannel = new Observable<Readonly<Record<string, number>>>({});
  const client = {
    unreadByChannel,
    async queryChannelPage(_filter: ChannelFilter, options: ChannelQueryOptions = {}) {
      asked.push(options);
      // The page starts just after the named channel: 'c-p29' is found at 29, so the slice begins
      // at 30. Without a cursor the offset counts, or 0.
      const start = options.after ? all.findIndex((c) => c.cid === options.after) + 1 : (options.offset ?? 0);
      const channels = all.slice(start, start + (options.limit ?? 10));
      return { channels, next: cursors && channels.length > 0 ? channels[channels.length - 1].cid : null };
    },
  } as unknown as ChatClient;
  return { client, asked, all, unreadByChannel };
}

const filter = (): ChannelFilter => ({ members: { $in: ['me'] } });

describe('ChannelListController', () => {
  it.each([
    ['after the last channel of the page before', true, [{ limit: 30 }, { limit: 10, after: 'c-p29' }, { limit: 10, after: 'c-p39' }]],
    ['by offset from a service without cursors', false, [{ limit: 30 }, { limit: 10, offset: 30 }, { limit: 10, offset: 40 }]],
  ])('asks for 30 channels first and 10 a page after, %s, until a short page ends the list', async (_case, cursors, pages) => {
    // 45 channels come as 30, 10 and 5. The last page is shorter than 10 and completes the list,
    // so the third loadMore sends no request and three entries are recorded.
    const { client, asked } = fakeClient(45, cursors);
    const list = new ChannelListController(client, filter);
    await list.reload();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual(pages);
    expect(list.state.value).toMatchObject({ complete: true, loading: false });
    expect(list.state.value.channels).toHaveLength(45);
  });

  it('moves a channel up on a new message, and holds a search result until the next reload', async () => {
    const { client, all, unreadByChannel, asked } = fakeClient(3);
    const list = new ChannelListController(client, filter);
    await list.reload();
    const last = all[2];
    // The new time of 2,000,000 passes the first channel's 1,000,000, which lifts this one from
    // last place to the top.
    last.state.set({ ...last.state.value, messages: [...last.state.value.messages, { ...last.state.value.messages[0], id: 'new', createdAt: new Date(2_000_000) }] });
    expect(list.state.value.channels[0]).toBe(last);

    list.replaceWith([all[1]]);
    // An unread message in a channel the list does not hold would normally cause a reload; after
    // replaceWith it must not, so the request count stays at 1.
    unreadByChannel.set({ 'c-unknown': 1 });
    expect(list.state.value).toMatchObject({ channels: [all[1]], complete: true });
    expect(asked).toHaveLength(1);
    // This second request ends the hold on the search result, so the next unknown unread channel
    // triggers a third.
    await list.reload();
    unreadByChannel.set({ 'c-unknown': 2 });
    await expect.poll(() => asked.length).toBe(3);
    list.dispose();
  });
});
