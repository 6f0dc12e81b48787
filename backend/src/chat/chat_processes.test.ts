/*
 * Runs two backends side by side and checks that what happens on one reaches the sockets held by
 * the other: messages, unread notices, presence, the message rate and the end of a sign-in. Each
 * suite starts its own pair through `TestProcesses` on the test database server, and both are
 * skipped when there is no such server. The helpers sign a user in, open a socket on the chosen
 * backend and record it in `open`, so that `afterAll` can close the sockets before the processes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { NodeCbcCipher } from '../envelope/node_cipher';
import { chatTokenOn, TestProcesses } from '../process_pair_testing';
import { pushHubOf } from '../push/push_service';
import { PushPhone } from '../push/push_test_phone';
import type { Backend } from '../server';
import { testDatabaseServer } from '../store/postgres/test_database';
import { DEMO_UIDS, FUNCTION_BASES, TEST_DEMO_PASSWORD } from '../testing';
import { CallTestClient } from '../video/call_test_client';
import { CALL_CLOSE_AUTH_FAILED } from '@zorvalen/common/contracts/call_wire';
import { chatOf } from './chat_service';
import { ChatRequestError, ChatTestClient } from './chat_test_client';
import { CLOSE_AUTH_FAILED, type WireChannel } from '@zorvalen/common/contracts/chat_wire';

/** Seals a payload in the envelope of the given process. */
const sealFor = (backend: Backend, payload: unknown) => new EnvelopeCodec(new NodeCbcCipher(decodeKey(backend.services.settings.envelopeKey))).seal(payload);

/**
 * Read while the file loads, because `skipIf` decides before any hook runs. The hooks of a skipped
 * suite do not run, which is what makes `server!` hold inside them.
 */
const server = testDatabaseServer();

describe.skipIf(!server)('chat between phones on two backend processes', () => {
  let processes: TestProcesses;
  let a: Backend;
  let b: Backend;
  const open: ChatTestClient[] = [];

  // The socket joins `open` before it connects, so it is closed at the end even when the backend
  // refuses the `connect`.
  async function connectedOn(backend: Backend, email: string): Promise<{ socket: ChatTestClient; uid: string }> {
    const { uid, token } = await chatTokenOn(backend, email);
    const socket = await ChatTestClient.open(backend.url);
    open.push(socket);
    await socket.request('connect', { token, user: { id: uid, extraData: { name: email, image: '' } } });
    return { socket, uid };
  }

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
    [a, b] = [await processes.start(), await processes.start()];
  });

  // `processes` is still unset when its start failed in `beforeAll`; the `?.` keeps that first
  // error from being followed by a second one here.
  afterAll(async () => {
    for (const socket of open) socket.close();
    await processes?.close();
  });

  it('delivers messages, unread counts and presence live both ways', async () => {
    const coach = await connectedOn(a, 'coach@zorvalen.test');
    const client = await connectedOn(b, 'client@zorvalen.test');
    // The client's socket is on b, and a learns of it only through word from b, which may arrive
    // after the `connect` reply. Hence the polling instead of a single check.
    await vi.waitFor(() => expect(chatOf(a.services).server.isOnline(client.uid)).toBe(true));
    const members = [client.uid, coach.uid];
    const { cid } = (await coach.socket.request<{ channel: WireChannel }>('watch', { type: 'messaging', members })).channel;
    // Both sides watch before anything is sent, since a channel's frames go to the sockets
    // watching it. The same two members lead to the same channel, so the coach's `cid` serves the
    // client too.
    await client.socket.request('watch', { type: 'messaging', members });

    await client.socket.request('send', { cid, message: { text: 'from process b' }, skipPush: true });
    // The text picks out this one message; `'message' in f.event` is there for the type, as not
    // every event carries one.
    await coach.socket.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'from process b');
    await coach.socket.waitForEvent((f) => f.event.type === 'notification.unread');
    await coach.socket.request('send', { cid, message: { text: 'from process a' }, skipPush: true });
    await client.socket.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'from process a');

    // No sign-off is sent: the closed socket alone has to make b announce the client as gone.
    client.socket.close();
    await vi.waitFor(() => expect(chatOf(a.services).server.isOnline(client.uid)).toBe(false));
  });

  it('keeps every connection when phones on both processes connect and send at once', async () => {
    // Each pair's client on one process and its coach on the other, all busy together: the processes' commit groups overlap.
    const pairs = await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        const [coach, client] = [`busyCoach${i}`, `busyClient${i}`];
        await a.services.accounts.create({ uid: coach, email: `${coach}@test.test`, password: null, usertype: 'coach', emailVerified: true });
        await a.services.accounts.create({ uid: client, email: `${client}@test.test`, password: null, usertype: 'customer', emailVerified: true });
        await a.services.coachClients.assign(coach, client);
        // Even pairs have the client on a and the coach on b, odd pairs the reverse, so messages
        // cross in both directions at once.
        const [clientOn, coachOn] = i % 2 === 0 ? [a, b] : [b, a];
        // These accounts have no password, so the session is opened directly on the process the
        // user will connect to, and the chat token is signed for that session.
        const signed = async (backend: Backend, uid: string) => chatOf(backend.services).tokens.sign(uid, await backend.services.tokens.openSession(uid));
        return { coach, client, clientOn, coachOn, clientToken: await signed(clientOn, client), coachToken: await signed(coachOn, coach) };
      }),
    );
    // Starts only when all 12 pairs have their accounts and tokens, so that the 24 sockets open
    // and connect together rather than spread out between the account writes.
    const sessions = await Promise.all(
      pairs.map(async (pair) => {
        const [client, coach] = await Promise.all([ChatTestClient.open(pair.clientOn.url), ChatTestClient.open(pair.coachOn.url)]);
        open.push(client, coach);
        await Promise.all([
          client.request('connect', { token: pair.clientToken, user: { id: pair.client } }),
          coach.request('connect', { token: pair.coachToken, user: { id: pair.coach } }),
        ]);
        const members = [pair.client, pair.coach];
        const { cid } = (await client.request<{ channel: WireChannel }>('watch', { type: 'messaging', members })).channel;
        await coach.request('watch', { type: 'messaging', members });
        return { client, coach, cid };
      }),
    );
    await Promise.all(
      sessions.map(async ({ client, coach, cid }, s) => {
        for (let i = 0; i < 5; i++) {
          // Pair and round make the id unique, as in `busy-3-4`, so a coach cannot take another
          // message for the one awaited.
          const id = `busy-${s}-${i}`;
          await client.request('send', { cid, message: { id, text: `message ${i}` }, skipPush: true });
          // Within a pair each message must arrive before the next is sent; the overlap comes from
          // the 12 pairs running side by side, 60 messages in all.
          await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === id);
        }
      }),
    );
    // A close code of null means the socket is still open, so any code left in the list belongs to
    // a connection that was lost on the way.
    expect(sessions.flatMap(({ client, coach }) => [client.closeCode, coach.closeCode]).filter((code) => code !== null)).toEqual([]);
  });
});

describe.skipIf(!server)('limits and sign-ins across backend processes', () => {
  let processes: TestProcesses;
  let a: Backend;
  let b: Backend;
  // Holds chat and call clients alike, so the type asks for nothing but `close`.
  const open: { close(): void }[] = [];

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
    // Both processes get the same rate, three messages before a refusal; the counting test relies
    // on that number.
    const env = { ZORVALEN_CHAT_MESSAGE_RATE: '3/3600' };
    [a, b] = [await processes.start(env), await processes.start(env)];
  });

  afterAll(async () => {
    for (const socket of open) socket.close();
    await processes?.close();
  });

  // Goes through the real password sign-in because the sign-out test needs its refresh token. The
  // chat token is signed for the session found in the ID token, which ties the sockets opened with
  // it to this very sign-in.
  async function signedIn(backend: Backend, email: string): Promise<{ uid: string; idToken: string; refreshToken: string; chatToken: string }> {
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    const { idToken, refreshToken } = (await res.json()) as { idToken: string; refreshToken: string };
    const caller = (await backend.services.tokens.verify(idToken))!;
    return { uid: caller.uid, idToken, refreshToken, chatToken: await chatOf(backend.services).tokens.sign(caller.uid, caller.sessionId ?? '') };
  }

  async function chatOn(backend: Backend, uid: string, token: string): Promise<ChatTestClient> {
    const socket = await ChatTestClient.open(backend.url);
    open.push(socket);
    await socket.request('connect', { token, user: { id: uid } });
    return socket;
  }

  it("counts an account's messages together, whichever process they reach", async () => {
    const client = await signedIn(a, 'client@zorvalen.test');
    const [onA, onB] = [await chatOn(a, client.uid, client.chatToken), await chatOn(b, client.uid, client.chatToken)];
    const members = [client.uid, DEMO_UIDS.coach];
    const { cid } = (await onA.request<{ channel: WireChannel }>('watch', { type: 'messaging', members })).channel;
    // Turns the outcome into a word, so one comparison shows which of the sends was refused and
    // why.
    const send = (socket: ChatTestClient, text: string) =>
      socket.request('send', { cid, message: { text }, skipPush: true }).then(
        () => 'stored',
        (error: unknown) => (error instanceof ChatRequestError ? error.code : 'failed'),
      );
    // The sends alternate and each waits for the one before. Either process sees only two
    // messages, fewer than the three allowed, so the fourth is refused only if the two count
    // together.
    expect([await send(onA, 'one'), await send(onB, 'two'), await send(onA, 'three'), await send(onB, 'four')]).toEqual(['stored', 'stored', 'stored', 'rate-limited']);
  });

  it('closes the chat, call and push sockets on the other process when the sign-in ends', async () => {
    const client = await signedIn(a, 'client3@zorvalen.test');
    const chat = await chatOn(b, client.uid, client.chatToken);
    const call = await CallTestClient.connect(b.url, client.chatToken);
    open.push(call);
    const installation = await pushHubOf(a.services).issueToken();
    // Sealed with a's key because a receives the registration. It ties the installation to the
    // user, and so the push socket opened on b below to the sign-in.
    const body = new URLSearchParams({ encrypted: await sealFor(a, { user_id: client.uid, device_id: 'phone-1', fcm_token: installation }) });
    const registered = await fetch(`${a.url}${FUNCTION_BASES.newer}registration-adddevicetoken`, { method: 'POST', body, headers: { Authorization: `Bearer ${client.idToken}` } });
    expect(registered.status).toBe(200);
    const push = await PushPhone.connect(b.url, installation);
    // Asked for before the sign-out, so that the close cannot slip by while the other two sockets
    // are awaited.
    const pushClosed = push.closed();

    // Sent to a, while all three sockets are on b: they close only if a's word of the ended
    // sign-in gets across.
    await fetch(`${a.url}/auth/signOut`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken: client.refreshToken }) });
    expect(await chat.waitForClose()).toBe(CLOSE_AUTH_FAILED);
    expect(await call.waitForClose()).toBe(CALL_CLOSE_AUTH_FAILED);
    await pushClosed;
  });
});
