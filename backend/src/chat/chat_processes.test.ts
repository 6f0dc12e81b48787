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
});
