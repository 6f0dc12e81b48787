/**
 * Paging benchmarks, printed beside the others without asserting: walking
 * the whole member list and a coach's whole conversation list at two sizes
 * (a list that pages by index costs in proportion to its size), and a
 * client's send and a coach's connect beside a coach with few channels.
 * Runs alone with `npx tsx scripts/bench_paging.ts`.
 */
import { startTestBackend, type TestBackend } from '@zorvalen/backend/testing';
import { chatOf } from '../backend/src/chat/chat_service';
import { ChatTestClient } from '../backend/src/chat/chat_test_client';
import { OperationCaller } from '../backend/src/functions/test_calls';
import { median } from './bench_load';

const ADMIN = 'admin@zorvalen.test';
/**
 * The page size is also the end test of the walk: a page shorter than this is taken as the last,
 * so the operation has to fill every page but the last up to this limit.
 */
const MEMBER_PAGE = 50;
const CHANNEL_PAGE = 30;


/**
 * The work's own result is dropped, so callers collect counts through variables of the enclosing
 * function. If the work rejects, the error passes through and no time is returned.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Clients beyond the ones a test backend seeds, each with a named document. */
async function addClients(backend: TestBackend, prefix: string, count: number): Promise<string[]> {
  // Padding to six digits makes text order match creation order: benchMember000007 sorts before
  // benchMember000010, where unpadded 7 would sort after 10.
  const uids = Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(6, '0')}`);
  const now = new Date().toISOString();
  // One transaction around all the inserts saves a commit for each row, and a failure part way
  // leaves none of the clients behind.
  await backend.services.sql.transaction(async (tx) => {
    for (const [i, uid] of uids.entries()) {
      await tx.run("INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, NULL, 'customer', 1, ?)", [uid, `${uid}@bench.test`, now]);
      // Four first names against 97 family names share no factor, so the pairs repeat after 388
      // clients: number 388 is Ada Family0 again, as number 0 was.
      const document = { firstname: ['Ada', 'Bea', 'Cy', 'Dov'][i % 4], lastname: `Family${i % 97}` };
      await tx.run('INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?)', [uid, JSON.stringify(document), now]);
    }
  });
  return uids;
}

// --- member list -------------------------------------------------------------

async function memberWalk(call: OperationCaller): Promise<{ members: number; ms: number }> {
  let members = 0;
  const ms = await timed(async () => {
    // There is no loop condition: the walk ends at the return on a short page, and the empty
    // starting value asks for the first page.
    for (let after = ''; ; ) {
      const page = (await call.getHeader('admin-getClientsList', { search: '', type: 'patient', id: after, limit: String(MEMBER_PAGE) }, ADMIN)).value as { uid: string }[];
      members += page.length;
      // Leaving here also keeps the next line from reading the last entry of an empty page. With
      // 100 members the walk makes three calls: 50, 50 and 0.
      if (page.length < MEMBER_PAGE) return;
      after = page[page.length - 1].uid;
    }
  });
  return { members, ms };
}

/**
 * The size is what the walk counted, not what was asked for, and the time is the median of whole
 * walks.
 */
interface ListFigure {
  size: number;
  wholeMs: number;
  pages: number;
}

/** The whole member list at 50 a page (median of three walks), as seeded and with `extra` more clients. */
async function memberListBench(extra: number): Promise<[ListFigure, ListFigure]> {
  const figures: ListFigure[] = [];
  // Each size gets a backend of its own, so the first figure holds the seeded members alone.
  for (const more of [0, extra]) {
    const backend = await startTestBackend();
    try {
      if (more > 0) await addClients(backend, 'benchMember', more);
      const call = new OperationCaller(backend);
      // This walk's result is dropped: it warms up the server and its caches before the three that
      // count.
      await memberWalk(call);
      const walks = [await memberWalk(call), await memberWalk(call), await memberWalk(call)];
      figures.push({ size: walks[0].members, wholeMs: median(walks.map((w) => w.ms)), pages: Math.ceil(walks[0].members / MEMBER_PAGE) });
    } finally {
      await backend.close();
    }
  }
  return figures as [ListFigure, ListFigure];
}

// --- conversations -------------------------------------------------------------

interface Coach {
  uid: string;
  clients: string[];
}

/**
 * Builds a coach whose channels each hold one message, written straight to the store. The uid
 * prefixes the clients' uids, which keeps several coaches on one backend from colliding.
 */
async function coachWithChannels(backend: TestBackend, uid: string, channels: number): Promise<Coach> {
  const { services } = backend;
  await services.accounts.create({ uid, email: `${uid}@bench.test`, password: null, usertype: 'coach', emailVerified: true });
  const clients = await addClients(backend, `${uid}Client`, channels);
  const store = chatOf(services).server.store;
  const start = Date.UTC(2026, 0, 1);
  for (const [i, client] of clients.entries()) {
    await services.coachClients.assign(uid, client);
    // Channels start one second apart and each message follows its channel by half a second, so no
    // two channels share a time: channel 0 has its message at 0.5 s, channel 1 at 1.5 s.
    const { cid } = await store.getOrCreateChannel('messaging', [client, uid], client, new Date(start + i * 1000).toISOString());
    await store.insertMessage({ id: `${uid}-m${i}`, cid, userId: uid, text: 'How was the week?', attachments: [], extraData: {}, now: new Date(start + i * 1000 + 500).toISOString() });
  }
  return { uid, clients };
}

/**
 * Opens a session, signs a chat token for it and completes the connect request before handing the
 * socket over. The caller has to close it.
 */
async function connected(backend: TestBackend, userId: string): Promise<ChatTestClient> {
  const { services } = backend;
  const chat = chatOf(services);
  const client = await ChatTestClient.open(backend.url);
  await client.request('connect', { token: await chat.tokens.sign(userId, await services.tokens.openSession(userId)), user: { id: userId, extraData: {} } });
  return client;
}

type Page = { channels: unknown[]; next: string | null };

/** Every page of the coach's conversations: by the reply's cursor, or by offset as older callers page. */
async function channelWalk(socket: ChatTestClient, coach: string, by: 'cursor' | 'offset'): Promise<{ channels: number; ms: number }> {
  let channels = 0;
  const ms = await timed(async () => {
    for (let next: string | null = null; ; ) {
      // The running count doubles as the offset, so it has to be read before this page is added.
      // Walking 500 channels by offset asks for 0, 30, 60 and on to 480, where 20 come back and
      // end the walk.
      const args: Record<string, unknown> = { members: [coach], hasMessages: true, limit: CHANNEL_PAGE, ...(by === 'cursor' ? { after: next } : { offset: channels }) };
      const page: Page = await socket.request<Page>('queryChannels', args);
      channels += page.channels.length;
      if (page.channels.length < CHANNEL_PAGE) return;
      next = page.next;
    }
  });
  return { channels, ms };
}

interface ChatPagingFigures {
  byCursor: [ListFigure, ListFigure];
  byOffset: [ListFigure, ListFigure];
  /** A client's send round trip with its coach connected (median), to a coach of few channels and of many. */
  sendMs: [{ channels: number; ms: number }, { channels: number; ms: number }];
  /** A coach's connect round trip (median). */
  connectMs: [{ channels: number; ms: number }, { channels: number; ms: number }];
}

async function chatPagingBench(sizes: [number, number], fewChannels: number): Promise<ChatPagingFigures> {
  // Both rate limits are off because the bench sends hundreds of messages back to back from one
  // client.
  const backend = await startTestBackend({ settings: { rateLimit: null, chatMessageRate: null } });
  try {
    const [few, small, large] = [
      await coachWithChannels(backend, 'benchCoachFew', fewChannels),
      await coachWithChannels(backend, 'benchCoachSmall', sizes[0]),
      await coachWithChannels(backend, 'benchCoachLarge', sizes[1]),
    ];
    const lists = async (by: 'cursor' | 'offset') => {
      const figures: ListFigure[] = [];
      for (const coach of [small, large]) {
        const socket = await connected(backend, coach.uid);
        await channelWalk(socket, coach.uid, by);
        const walks = [await channelWalk(socket, coach.uid, by), await channelWalk(socket, coach.uid, by), await channelWalk(socket, coach.uid, by)];
        socket.close();
        figures.push({ size: walks[0].channels, wholeMs: median(walks.map((w) => w.ms)), pages: Math.ceil(walks[0].channels / CHANNEL_PAGE) });
      }
      return figures as [ListFigure, ListFigure];
    };
    // The two ways of paging run one after the other, so neither walk competes with the other for
    // the server.
    const byCursor = await lists('cursor');
    const byOffset = await lists('offset');

    const sendMs = [];
    const connectMs = [];
    for (const coach of [few, large]) {
      // The coach's socket stays open through all the sends, so each send is measured with its
      // recipient connected.
      const coachSocket = await connected(backend, coach.uid);
      const clientUid = coach.clients[0];
      const client = await connected(backend, clientUid);
      const { channel } = await client.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members: [clientUid, coach.uid], messagesLimit: 1 });
      const sends = [];
      // Each send waits for the reply to the one before, so a figure is one round trip and not
      // time spent queueing.
      for (let i = 0; i < 220; i += 1) sends.push(await timed(() => client.request('send', { cid: channel.cid, message: { text: `note ${i}` }, skipPush: true })));
      // The first 20 sends are warm-up, and the median is taken over the remaining 200.
      sendMs.push({ channels: coach.clients.length, ms: median(sends.slice(20)) });
      client.close();
      coachSocket.close();
      const connects = [];
      for (let i = 0; i < 25; i += 1) {
        // The session, the token and the socket are made before the clock starts, which leaves
        // only the connect request in the figure.
        const token = await chatOf(backend.services).tokens.sign(coach.uid, await backend.services.tokens.openSession(coach.uid));
        const socket = await ChatTestClient.open(backend.url);
        connects.push(await timed(() => socket.request('connect', { token, user: { id: coach.uid, extraData: {} } })));
        socket.close();
      }
      // Of 25 connects the first five are warm-up, leaving 20 for the median.
      connectMs.push({ channels: coach.clients.length, ms: median(connects.slice(5)) });
    }
    return { byCursor, byOffset, sendMs: sendMs as ChatPagingFigures['sendMs'], connectMs: connectMs as ChatPagingFigures['connectMs'] };
  } finally {
    await backend.close();
  }
}

// --- lines -----------------------------------------------------------------------

/** "whole list a / b ms, ratio r for sizes in ratio s" with each page's cost. */
function describeLists([a, b]: [ListFigure, ListFigure]): string {
  // For 500 channels at 30 a page there are 17 pages, so a whole walk of 34 ms prints as 2.00 ms a
  // page.
  const perPage = (f: ListFigure) => (f.wholeMs / f.pages).toFixed(2);
  return (
    `${a.size.toLocaleString('en')} / ${b.size.toLocaleString('en')}: whole list ${(a.wholeMs / 1000).toFixed(3)} / ${(b.wholeMs / 1000).toFixed(3)} s ` +
    `(per page ${perPage(a)} / ${perPage(b)} ms); time ratio ${(b.wholeMs / a.wholeMs).toFixed(1)} for a size ratio ${(b.size / a.size).toFixed(1)}`
  );
}

export async function printPagingLines(): Promise<void> {
  const members = await memberListBench(4_680);
  console.log(`member list at ${MEMBER_PAGE} a page, ${describeLists(members)}; goal: time ratio ≈ size ratio`);
  // The list sizes stand in a ratio of 4.0, so paging whose cost follows the size gives a time
  // ratio near 4. The sends and connects compare 5 channels with 2,000.
  const chat = await chatPagingBench([500, 2_000], 5);
  console.log(`coach's conversation list at ${CHANNEL_PAGE} a page by cursor, ${describeLists(chat.byCursor)}; goal: time ratio ≈ size ratio`);
  console.log(`  the same by offset (older callers): ${describeLists(chat.byOffset)}`);
  const [sendFew, sendMany] = chat.sendMs;
  const [connectFew, connectMany] = chat.connectMs;
  console.log(
    `a client's send with the coach connected, ${sendFew.channels} / ${sendMany.channels.toLocaleString('en')} coach channels: ${sendFew.ms.toFixed(2)} / ${sendMany.ms.toFixed(2)} ms; ` +
      `the coach's connect: ${connectFew.ms.toFixed(2)} / ${connectMany.ms.toFixed(2)} ms; goal: the same at either count`,
  );
}

// Importing the module runs nothing; the benches start when this script is the one given to the
// runtime.
if (import.meta.url === `file://${process.argv[1]}`) {
  await printPagingLines();
  // Ends the process even if something still holds the event loop open once the lines are printed.
  process.exit(0);
}
