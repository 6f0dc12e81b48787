/*
 * Checks the store's channel list against a model kept in the test: one coach with 130 client
 * channels on a test backend, whose expected order comes from sorting the whole set in memory.
 * `send` writes a message and keeps the `newest` map in step, `wholeSorted` sorts by the recorded
 * times, and `everyPage` walks the list by cursor for comparison. The tests share the store and
 * the maps and run in order, so a message sent by one still counts in those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { chatOf } from './chat_service';
import { channelCursorOf, channelCursorText, type ChannelCursor, type ChatStore } from './chat_store';

const COACH = 'pagedCoach';
const CLIENTS = 130;
/**
 * The minute may run past 59, as `Date.UTC` carries it over: `at(100)` is 01:40. The texts have
 * one length and one zone, so comparing them as strings compares them in time.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();

describe("a member's channels a page at a time", () => {
  let backend: TestBackend;
  let store: ChatStore;
  let sent = 0;
  const cids: string[] = [];
  /** The channels' creation and the newest message of each, as written. */
  const created = new Map<string, string>();
  const newest = new Map<string, string>();

  async function send(cid: string, from: string, now: string): Promise<void> {
    sent += 1;
    await store.insertMessage({ id: `paged-${sent}`, cid, userId: from, text: 'hi', attachments: [], extraData: {}, now });
    // Messages are not always sent in time order, so only a later one replaces the entry: channel
    // 6 gets minute 106, then 102, and keeps 106.
    if ((newest.get(cid) ?? '') < now) newest.set(cid, now);
  }

  /** The whole list as one sort: last activity first, ties by cid. */
  function wholeSorted(withMessages: boolean): string[] {
    // A channel without messages ranks by its creation, at minute 0 to 6, and so below those with
    // messages, which start at minute 100.
    const activity = (cid: string) => newest.get(cid) ?? created.get(cid)!;
    return cids
      .filter((cid) => !withMessages || newest.has(cid))
      .sort((a, b) => (activity(a) === activity(b) ? (a < b ? -1 : 1) : activity(a) < activity(b) ? 1 : -1));
  }

  async function everyPage(withMessages: boolean, limit: number): Promise<string[]> {
    const seen: string[] = [];
    let after: ChannelCursor | null = null;
    for (;;) {
      const page = await store.channelPage(COACH, { withMessages, after, offset: 0, limit });
      seen.push(...page.map((row) => row.channel.cid));
      // A short page is the end. 130 channels at 10 a page fill 13 pages, so an empty 14th ends
      // the walk.
      if (page.length < limit) return seen;
      const last = page[page.length - 1];
      after = { activity: last.activity, cid: last.channel.cid };
    }
  }

  beforeAll(async () => {
    backend = await startTestBackend();
    store = chatOf(backend.services).server.store;
    for (let i = 0; i < CLIENTS; i += 1) {
      const client = `pagedClient${i}`;
      // Channels made in the same minute tie until they have messages; many messages tie too.
      const { cid } = await store.getOrCreateChannel('messaging', [client, COACH], client, at(i % 7));
      cids.push(cid);
      created.set(cid, at(i % 7));
      // Every fifth channel stays empty, 26 of the 130, which leaves 104 for the list that wants
      // messages. `cids[0]` is one of the empty ones.
      if (i % 5 === 0) continue;
      await send(cid, i % 2 ? client : COACH, at(100 + (i % 11)));
      if (i % 3 === 0) await send(cid, client, at(100 + (i % 4)));
    }
  }, 60_000);
  afterAll(() => backend?.close());

  // One a page puts a cursor after every row, so ties are also cut by a page's edge.
  it.each([
    ['every channel, 10 a page', false, 10],
    ['channels with messages, 7 a page', true, 7],
    ['every channel, one a page', false, 1],
  ])('gives %s in the order of one full sort, each once', async (_case, withMessages, limit) => {
    expect(await everyPage(withMessages, limit)).toEqual(wholeSorted(withMessages));
  });

  it('pages by offset in the same order', async () => {
    const byOffset: string[] = [];
    for (let offset = 0; offset < CLIENTS; offset += 30) {
      byOffset.push(...(await store.channelPage(COACH, { withMessages: false, after: null, offset, limit: 30 })).map((row) => row.channel.cid));
    }
    expect(byOffset).toEqual(wholeSorted(false));
  });

  it('neither repeats nor skips a channel when one moves to the top between pages', async () => {
    const first = await store.channelPage(COACH, { withMessages: false, after: null, offset: 0, limit: 20 });
    const last = first[first.length - 1];
    // Taken before the new messages: position 3 was on the first page of 20, position 60 was still
    // to come.
    const order = wholeSorted(false);
    // A channel of the first page and one of a later page get a message while the list is read.
    const movers = [order[3], order[60]];
    for (const cid of movers) await send(cid, COACH, at(500));
    // The cursor holds the last row's activity as first read, so the mover from the first page,
    // now far above it, does not come back.
    const rest = await store.channelPage(COACH, { withMessages: false, after: { activity: last.activity, cid: last.channel.cid }, offset: 0, limit: 1_000 });
    const listed = [...first, ...rest].map((row) => row.channel.cid);
    expect(new Set(listed).size).toBe(listed.length);
    // Only the channel that moved out of the pages still to come is missing: it is now above them.
    expect(new Set([...listed, movers[1]])).toEqual(new Set(cids));
    expect(rest.map((row) => row.channel.cid)).toEqual(order.slice(20).filter((cid) => cid !== movers[1]));
  });

  it('follows a deletion of the newest message back to the one before', async () => {
    const cid = cids[1];
    await send(cid, COACH, at(900));
    expect((await store.channelPage(COACH, { withMessages: true, after: null, offset: 0, limit: 1 }))[0].channel.cid).toBe(cid);
    // `sent` still numbers the message just written, so this id is the newest one's.
    await store.hardDeleteMessage(`paged-${sent}`, cid, at(901));
    // `send` only raises an entry, so it is set back by hand: channel 1's remaining message is
    // from minute 101.
    newest.set(cid, at(100 + (1 % 11)));
    expect(await everyPage(false, 10)).toEqual(wholeSorted(false));
  });

  it('counts unread messages from the channels that have some', async () => {
    const summary = await store.unreadSummary(COACH, cids[0]);
    const all = await store.unreadCounts(COACH);
    expect(summary.total).toBe([...all.values()].reduce((sum, n) => sum + n, 0));
    expect(summary.total).toBeGreaterThan(0);
    expect(Object.fromEntries([...summary.channels].filter(([, n]) => n > 0))).toEqual(Object.fromEntries([...all].filter(([, n]) => n > 0)));
    // The channel asked about comes along even at 0.
    expect(summary.channels.get(cids[0])).toBe(all.get(cids[0]));
  });

  it.each(['', 'no-space', 'a b c'])('refuses the cursor %j', (text) => {
    expect(channelCursorOf(text)).toBeNull();
  });

  it('reads back the cursor it writes', () => {
    const cursor = { activity: at(3), cid: cids[0] };
    expect(channelCursorOf(channelCursorText(cursor))).toEqual(cursor);
  });
});
