/*
 * Opens real sockets against backends started with tight limits and reads how they are turned
 * away. A refusal at the upgrade shows as an HTTP status, 429 for an address and 503 for the
 * process, while a socket that got in and then misses the sign-in deadline or exceeds its
 * account's share is closed with a code. Backends gather in `started` until all tests are done,
 * and bare sockets in `sockets` until the end of each test. One table needs no backend: it derives
 * the caps from the text of the open-file limit.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { chatOf } from '../chat/chat_service';
import { ChatRequestError, ChatTestClient } from '../chat/chat_test_client';
import { CHAT_SOCKET_PATH } from '@zorvalen/common/contracts/chat_wire';
import { pushHubOf } from '../push/push_service';
import { PUSH_SOCKET_PATH } from '@zorvalen/common/contracts/push_wire';
import { maxConnectionsOf, socketLimitsOf, type Settings } from '../settings';
import { openFileLimit } from './open_file_limit';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { CallTestClient } from '../video/call_test_client';
import { CALL_SOCKET_PATH } from '@zorvalen/common/contracts/call_wire';
import { CLOSE_SIGN_IN_TIMEOUT, CLOSE_TOO_MANY_SOCKETS } from '@zorvalen/common/contracts/socket_close';
import type { SocketLimits } from './socket_gate';

const PATHS = [CHAT_SOCKET_PATH, CALL_SOCKET_PATH, PUSH_SOCKET_PATH] as const;
/** Long enough that no case here meets the sign-in deadline unless it waits for it. */
const NO_DEADLINE = 60_000;

const started: TestBackend[] = [];
const sockets: WebSocket[] = [];

async function backendWith(limits: Partial<SocketLimits>, settings: Partial<Settings> = {}): Promise<TestBackend> {
  // Later spreads win: a test's `limits` override the long deadline, and a `socketLimits` inside
  // `settings` would replace the whole merged object rather than add to it.
  const backend = await startTestBackend({ settings: { socketLimits: { ...socketLimitsOf({}), signInMs: NO_DEADLINE, ...limits }, ...settings } });
  started.push(backend);
  return backend;
}

/** Opens a bare socket: 101 with the socket once it is open, or the status the upgrade was refused with. */
function upgrade(backend: TestBackend, path: string): Promise<{ status: number; socket?: WebSocket }> {
  // Replacing only the leading "http" turns http into ws and https into wss.
  const socket = new WebSocket(backend.url.replace(/^http/, 'ws') + path);
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      sockets.push(socket);
      resolve({ status: 101, socket });
    });
    // A refused upgrade resolves with its status instead of rejecting, so tests can compare it
    // like any other result; it brings no socket and nothing to clean up.
    socket.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    socket.once('error', reject);
  });
}

const closeCodeOf = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

async function chatTokenOf(backend: TestBackend, uid: string): Promise<string> {
  // Every call opens a new session for the uid, so connections of one account in the cap tests
  // come from different sessions and still share one cap.
  return chatOf(backend.services).tokens.sign(uid, await backend.services.tokens.openSession(uid));
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. The close listener is attached before `terminate()`, and waiting for it keeps a test
  // from ending with sockets still open on this side.
  await Promise.all(
    sockets.splice(0).map((socket) =>
      socket.readyState === WebSocket.CLOSED ? undefined : new Promise<void>((resolve) => (socket.once('close', () => resolve()), socket.terminate())),
    ),
  );
});
afterAll(async () => {
  await Promise.all(started.map((backend) => backend.close()));
});

describe('sockets that never sign in', () => {
  it.each(PATHS)('closes one on %s that sends nothing within the deadline', async (path) => {
    const backend = await backendWith({ signInMs: 150 });
    // The close listener is attached only after the upgrade has resolved, so the deadline has to
    // be long enough for that; a close that came earlier would be missed and the test would hang.
    const { socket } = await upgrade(backend, path);
    expect(await closeCodeOf(socket!)).toBe(CLOSE_SIGN_IN_TIMEOUT);
  });

  it('closes a chat socket whose frames are anything but a connect that holds', async () => {
    const backend = await backendWith({ signInMs: 300 });
    const client = await ChatTestClient.open(backend.url);
    // The rejection is turned into a value so that its code can be checked. A refused request does
    // not report a sign-in, so the 300 ms that began when the socket was guarded keep running.
    const refused = await client.request('watch', { type: 'messaging', members: [DEMO_UIDS.client, DEMO_UIDS.coach] }).catch((error: unknown) => error);
    expect((refused as ChatRequestError).code).toBe('not-connected');
    expect(await client.waitForClose()).toBe(CLOSE_SIGN_IN_TIMEOUT);
  });

  it('keeps the sockets that signed in open past the deadline', async () => {
    const backend = await backendWith({ signInMs: 300 });
    const chat = await ChatTestClient.open(backend.url);
    await chat.request('connect', { token: await chatTokenOf(backend, DEMO_UIDS.client), user: { id: DEMO_UIDS.client } });
    const call = await CallTestClient.connect(backend.url, await chatTokenOf(backend, DEMO_UIDS.coach));
    const { socket: idle } = await upgrade(backend, CHAT_SOCKET_PATH);
    // Opened after the two signed in: once it has been closed, their deadlines have passed too.
    expect(await closeCodeOf(idle!)).toBe(CLOSE_SIGN_IN_TIMEOUT);
    // An answered request shows that the chat socket is still served, which a missing close code
    // alone would not.
    expect(await chat.request('unreadCounts')).toMatchObject({ totalUnreadCount: expect.any(Number) });
    expect([chat.closeCode, call.closeCode]).toEqual([null, null]);
    chat.close();
    call.close();
  });
});

describe('caps on open sockets', () => {
  it('turns away an address past its share on every path, and takes it again once one closes', async () => {
    const backend = await backendWith({ perAddress: 3 });
    const opened = [await upgrade(backend, CHAT_SOCKET_PATH), await upgrade(backend, CALL_SOCKET_PATH), await upgrade(backend, PUSH_SOCKET_PATH)];
    expect(opened.map((o) => o.status)).toEqual([101, 101, 101]);
    // Refused upgrades are not added to the count, so these three can run side by side without
    // affecting one another or the three sockets already open.
    expect(await Promise.all(PATHS.map(async (path) => (await upgrade(backend, path)).status))).toEqual([429, 429, 429]);
    const closed = closeCodeOf(opened[0].socket!);
    opened[0].socket!.close();
    await closed;
    // The gate lowers its count when the server's side of the connection closes, which may come
    // after the client has seen its own close. Hence the retries until an upgrade is let in.
    await vi.waitFor(async () => expect((await upgrade(backend, CHAT_SOCKET_PATH)).status).toBe(101));
  });

  it('counts upgrades in the address’s request budget', async () => {
    const backend = await backendWith({}, { rateLimit: { perSecond: 0.01, burst: 3 } });
    const statuses = [];
    // One upgrade at a time, so the refused one is the fourth: three tokens are spent, and 0.01 a
    // second adds next to nothing meanwhile.
    for (let i = 0; i < 4; i++) statuses.push((await upgrade(backend, CHAT_SOCKET_PATH)).status);
    expect(statuses).toEqual([101, 101, 101, 429]);
  });

  it('turns sockets away past the process’s cap while HTTP keeps answering', async () => {
    const backend = await backendWith({ total: 3 });
    for (const path of PATHS) expect((await upgrade(backend, path)).status).toBe(101);
    // The address checks come before the process's cap in the gate, so 503 also shows that neither
    // of them refused this upgrade.
    expect((await upgrade(backend, CHAT_SOCKET_PATH)).status).toBe(503);
    expect((await fetch(`${backend.url}/connectivity`)).status).toBe(204);
    expect((await fetch(`${backend.url}/config.json`)).status).toBe(200);
  });

  it.each([
    ['the common limit', 'Max open files            1024                 524288               files', 1024 - 128],
    ['a raised limit', 'Max open files            65536                65536                files', 65536 - 128],
    ['no word from the system', '', 1024 - 128],
  ])('keeps the server’s connections below the open-file limit with %s', (_case, limits, expected) => {
    // The first number on the line, the soft limit, is the one that counts: 1024 gives 896
    // connections and 448 sockets, 65536 gives 65408 and 32704. Text without that line falls back
    // to 1024.
    expect(maxConnectionsOf({}, openFileLimit(limits))).toBe(expected);
    expect(socketLimitsOf({}, openFileLimit(limits)).total).toBe(Math.floor(expected / 2));
  });

  it('holds the server to its connection cap', async () => {
    const backend = await backendWith({}, { maxConnections: 77 });
    expect(backend.server.maxConnections).toBe(77);
  });

  describe('per account', () => {
    it('closes a chat connection past the account’s share, and leaves other accounts alone', async () => {
      const backend = await backendWith({ perAccount: 2 });
      const connect = async (uid: string) => {
        const client = await ChatTestClient.open(backend.url);
        // Both results become plain strings, so a refused connect does not throw here and the
        // caller can go on to wait for the close code.
        const outcome = await client.request('connect', { token: await chatTokenOf(backend, uid), user: { id: uid } }).then(
          () => 'connected',
          (error: unknown) => (error instanceof ChatRequestError ? error.code : 'closed'),
        );
        return { client, outcome };
      };
      const first = [await connect(DEMO_UIDS.client), await connect(DEMO_UIDS.client)];
      const third = await connect(DEMO_UIDS.client);
      expect(await third.client.waitForClose()).toBe(CLOSE_TOO_MANY_SOCKETS);
      // The first two connects and another account's must succeed while the client's share of 2 is
      // used up. The third is judged by its close code alone.
      expect([...first.map((f) => f.outcome), (await connect(DEMO_UIDS.coach)).outcome]).toEqual(['connected', 'connected', 'connected']);
    });

    it('closes a call connection past the account’s share', async () => {
      const backend = await backendWith({ perAccount: 1 });
      await CallTestClient.connect(backend.url, await chatTokenOf(backend, DEMO_UIDS.coach));
      const { socket } = await upgrade(backend, CALL_SOCKET_PATH);
      // The hello goes over a bare socket so that its close code can be read directly. With a
      // share of 1, the call connected above already fills it.
      socket!.send(JSON.stringify({ type: 'hello', token: await chatTokenOf(backend, DEMO_UIDS.coach) }));
      expect(await closeCodeOf(socket!)).toBe(CLOSE_TOO_MANY_SOCKETS);
    });

    it('closes a push connection past the installation’s share', async () => {
      const backend = await backendWith({ perAccount: 1 });
      const token = await pushHubOf(backend.services).issueToken();
      const hello = async () => {
        const { socket } = await upgrade(backend, PUSH_SOCKET_PATH);
        socket!.send(JSON.stringify({ type: 'hello', token }));
        return socket!;
      };
      const first = await hello();
      // The first message back is taken as the sign that the first hello was handled. Without this
      // wait the second could be counted first, and the wrong socket would be closed.
      await new Promise<void>((resolve) => first.once('message', () => resolve()));
      expect(await closeCodeOf(await hello())).toBe(CLOSE_TOO_MANY_SOCKETS);
      // The newcomer is the one turned away; the connection that already holds the share stays
      // open.
      expect(first.readyState).toBe(WebSocket.OPEN);
    });
  });
});
