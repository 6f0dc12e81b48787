import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatTokenOn, TestProcesses } from '../process_pair_testing';
import type { Backend } from '../server';
import { testDatabaseServer } from '../store/postgres/test_database';
import { chatOf } from './chat_service';
import { ChatTestClient } from './chat_test_client';
import type { WireChannel } from './chat_wire';

const server = testDatabaseServer();

describe.skipIf(!server)('chat between phones on two backend processes', () => {
  let processes: TestProcesses;
  let a: Backend;
  let b: Backend;
  const open: ChatTestClient[] = [];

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

  afterAll(async () => {
    for (const socket of open) socket.close();
    await processes?.close();
  });

  it('delivers messages, unread counts and presence live both ways', async () => {
    const coach = await connectedOn(a, 'coach@zorvalen.test');
    const client = await connectedOn(b, 'client@zorvalen.test');
    await vi.waitFor(() => expect(chatOf(a.services).server.isOnline(client.uid)).toBe(true));
    const members = [client.uid, coach.uid];
    const { cid } = (await coach.socket.request<{ channel: WireChannel }>('watch', { type: 'messaging', members })).channel;
    await client.socket.request('watch', { type: 'messaging', members });

    await client.socket.request('send', { cid, message: { text: 'from process b' }, skipPush: true });
    await coach.socket.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'from process b');
    await coach.socket.waitForEvent((f) => f.event.type === 'notification.unread');
    await coach.socket.request('send', { cid, message: { text: 'from process a' }, skipPush: true });
    await client.socket.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'from process a');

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
        const [clientOn, coachOn] = i % 2 === 0 ? [a, b] : [b, a];
        const signed = async (backend: Backend, uid: string) => chatOf(backend.services).tokens.sign(uid, await backend.services.tokens.openSession(uid));
        return { coach, client, clientOn, coachOn, clientToken: await signed(clientOn, client), coachToken: await signed(coachOn, coach) };
      }),
    );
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
          const id = `busy-${s}-${i}`;
          await client.request('send', { cid, message: { id, text: `message ${i}` }, skipPush: true });
          await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === id);
        }
      }),
    );
    expect(sessions.flatMap(({ client, coach }) => [client.closeCode, coach.closeCode]).filter((code) => code !== null)).toEqual([]);
  });
});
