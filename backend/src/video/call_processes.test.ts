/*
 * Runs calls between a coach on one backend process and a client on another, to show that ringing,
 * signals, hang-ups and declines cross between them. The processes are started once over one
 * database server and shared by all cases, while each case connects phones of its own and makes a
 * new call. The coach's phone creates each call made here, so the client's requests come in at the
 * process that does not hold it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatTokenOn, TestProcesses } from '../process_pair_testing';
import type { Backend } from '../server';
import { testDatabaseServer } from '../store/postgres/test_database';
import { callsOf } from './call_service';
import { CallTestClient } from './call_test_client';

/**
 * Without a database server the whole suite is skipped, which is why the setup may use "server!".
 */
const server = testDatabaseServer();

describe.skipIf(!server)('a call between phones on two backend processes', () => {
  let processes: TestProcesses;
  let a: Backend;
  let b: Backend;
  const open: CallTestClient[] = [];
  // Ringing may last 10 seconds, so a slow machine still gets to accept, while a dropped phone
  // counts as gone after 300 ms, which keeps the case that waits for it short.
  const withShortGrace = (backend: Backend) => void callsOf(backend.services, { ringTimeoutMs: 10_000, dropGraceMs: 300 });

  async function phoneOn(backend: Backend, email: string): Promise<{ socket: CallTestClient; uid: string }> {
    const { uid, token } = await chatTokenOn(backend, email);
    const socket = await CallTestClient.connect(backend.url, token);
    open.push(socket);
    return { socket, uid };
  }

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
    a = await processes.start({}, withShortGrace);
    b = await processes.start({}, withShortGrace);
  });

  afterAll(async () => {
    for (const socket of open) socket.close();
    // The optional call covers a setup that failed before the processes were assigned.
    await processes?.close();
  });

  async function connectedCall() {
    const coach = await phoneOn(a, 'coach@zorvalen.test');
    const client = await phoneOn(b, 'client@zorvalen.test');
    const callId = `call-${client.uid}-${Date.now()}`;
    await coach.socket.request('create', { callId, callType: 'default', memberIds: [client.uid], ringing: true, video: true });
    // The ring reaches this phone from the other process, so the client waits until it has seen
    // the call before it accepts.
    await client.socket.waitForCall(callId, (c) => c.ringing);
    const accepted = await client.socket.request('accept', { callId });
    expect(accepted.acceptedBy).toEqual([client.uid]);
    await coach.socket.request('join', { callId });
    await client.socket.request('join', { callId });
    // Waits until the coach's side counts both members as joined, so that no case sends a signal
    // or drops a phone on a half-joined call.
    await coach.socket.waitForCall(callId, (c) => c.joined.length === 2);
    return { coach, client, callId };
  }

  it('rings, connects and relays signals both ways, the call held by the coach’s process', async () => {
    const { coach, client, callId } = await connectedCall();
    coach.socket.send({ type: 'signal', callId, data: { sdp: 'offer' } });
    await client.socket.waitFor((f) => f.type === 'signal' && f.from === coach.uid);
    client.socket.send({ type: 'signal', callId, data: { sdp: 'answer' } });
    await coach.socket.waitFor((f) => f.type === 'signal' && f.from === client.uid);
    await client.socket.request('end', { callId });
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('ended');
    coach.socket.close();
    client.socket.close();
  });

  it('ends the call when a member connected to the other process goes and does not come back', async () => {
    const { coach, client, callId } = await connectedCall();
    // The phone just drops, with no "end" request, so the reason is "left" once the 300 ms have
    // passed, not "ended" as in the case above.
    client.socket.close();
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('left');
  });

  it('takes a decline from the call notification at the process that does not hold the call', async () => {
    const coach = await phoneOn(a, 'coach@zorvalen.test');
    const client = await phoneOn(b, 'client@zorvalen.test');
    const callId = `call-${client.uid}-${Date.now()}`;
    await coach.socket.request('create', { callId, callType: 'audio', memberIds: [client.uid], ringing: true, video: false });
    // The token is signed and the decline posted at the client's process, yet the coach's phone,
    // on the other one, must hear "rejected".
    const token = callsOf(b.services).server.declines.sign(callId, client.uid);
    const res = await fetch(`${b.url}/video/calls/${encodeURIComponent(callId)}/decline`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
    expect(res.status).toBe(204);
    expect((await coach.socket.waitForCall(callId, (c) => c.ended)).endedReason).toBe('rejected');
  });

  it('answers a frame for a call no process holds as one process would', async () => {
    const client = await phoneOn(b, 'client@zorvalen.test');
    // No process can answer for this id, so the request must fail with "not-found" and not stay
    // open waiting for an owner.
    await expect(client.socket.request('accept', { callId: 'call-nobody-1' })).rejects.toMatchObject({ code: 'not-found' });
  });
});
