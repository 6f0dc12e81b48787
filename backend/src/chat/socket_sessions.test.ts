import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { confirmPasswordReset, PasswordResetCodes } from '../auth/password_reset';
import { OperationCaller } from '../functions/test_calls';
import { pushHubOf } from '../push/push_service';
import { PUSH_SOCKET_PATH, type PushServerFrame } from '@zorvalen/common/contracts/push_wire';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { CallTestClient } from '../video/call_test_client';
import { CALL_CLOSE_AUTH_FAILED } from '@zorvalen/common/contracts/call_wire';
import { chatOf } from './chat_service';
import { ChatTestClient } from './chat_test_client';
import { CLOSE_AUTH_FAILED, type WireChannel } from '@zorvalen/common/contracts/chat_wire';

interface SignIn {
  uid: string;
  idToken: string;
  refreshToken: string;
}

/** A push socket that has said hello, and what it received. */
async function pushSocket(origin: string, token: string): Promise<{ socket: WebSocket; received: PushServerFrame[]; closed: Promise<number> }> {
  const socket = new WebSocket(origin.replace(/^http/, 'ws') + PUSH_SOCKET_PATH);
  const received: PushServerFrame[] = [];
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as PushServerFrame;
      received.push(frame);
      if (frame.type === 'ready') resolve();
    });
    socket.once('open', () => socket.send(JSON.stringify({ type: 'hello', token })));
    socket.once('error', reject);
  });
  return { socket, received, closed };
}

describe('sockets end with the sign-in they were opened in', () => {
  let backend: TestBackend;
  let accounts = 0;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${backend.url}/auth/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as SignIn;
  };

  /** A new client of the demo coach, signed in once. */
  async function freshClient(): Promise<SignIn> {
    const signIn = await post('signUp', { email: `socketsession${++accounts}@zorvalen.test`, password: 'First-pass1' });
    await backend.services.coachClients.assign(DEMO_UIDS.coach, signIn.uid);
    return signIn;
  }

  async function chatTokenOf(signIn: SignIn): Promise<string> {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
      headers: { encrypted: await backend.codec.seal({ user_id: signIn.uid }), Authorization: `Bearer ${signIn.idToken}` },
    });
    return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
  }

  async function registerPushToken(signIn: SignIn): Promise<string> {
    const token = await pushHubOf(backend.services).issueToken();
    const body = new URLSearchParams({ encrypted: await backend.codec.seal({ user_id: signIn.uid, device_id: 'phone-1', fcm_token: token }) });
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}registration-adddevicetoken`, { method: 'POST', body, headers: { Authorization: `Bearer ${signIn.idToken}` } });
    expect(res.status).toBe(200);
    return token;
  }

  async function coachChat(): Promise<ChatTestClient> {
    const coach = await ChatTestClient.open(backend.url);
    const token = await chatOf(backend.services).tokens.sign(DEMO_UIDS.coach, await backend.services.tokens.openSession(DEMO_UIDS.coach));
    await coach.request('connect', { token, user: { id: DEMO_UIDS.coach } });
    return coach;
  }

  it.each([
    ['sign-out', async (s: SignIn) => void (await post('signOut', { refreshToken: s.refreshToken }))],
    [
      'a password reset',
      async (s: SignIn) => {
        const code = await new PasswordResetCodes(backend.services.sql).create(s.uid);
        await confirmPasswordReset(code, 'Reset-pass22', backend.services);
      },
    ],
    [
      'an administrator disabling the account',
      async (s: SignIn) => {
        const reply = await new OperationCaller(backend).postForm('admin-setUserDisabled', { user_id: s.uid, disabled: 'true' }, 'admin@zorvalen.test');
        expect(reply.status).toBe(200);
      },
    ],
  ])('closes the chat, call and push sockets at %s, and nothing more reaches the phone', async (_case, end) => {
    const client = await freshClient();
    const chatToken = await chatTokenOf(client);
    const chat = await ChatTestClient.open(backend.url);
    await chat.request('connect', { token: chatToken, user: { id: client.uid } });
    const members = [client.uid, DEMO_UIDS.coach];
    const { cid } = (await chat.request<{ channel: WireChannel }>('watch', { type: 'messaging', members })).channel;
    const installation = await registerPushToken(client);
    await chat.request('addDevice', { id: installation, pushProvider: 'firebase', pushProviderName: 'Zorvalen5' });
    const call = await CallTestClient.connect(backend.url, chatToken);
    const push = await pushSocket(backend.url, installation);
    const coach = await coachChat();
    await coach.request('watch', { type: 'messaging', members });
    try {
      await coach.request('send', { cid, message: { id: `before-${accounts}`, text: 'before' }, skipPush: true });
      await chat.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'before');

      await end(client);
      expect(await chat.waitForClose()).toBe(CLOSE_AUTH_FAILED);
      expect(await call.waitForClose()).toBe(CALL_CLOSE_AUTH_FAILED);
      await push.closed;

      // What the coach sends from now on finds no device of the ended sign-in.
      await coach.request('send', { cid, message: { id: `after-${accounts}`, text: 'after' }, skipPush: false });
      expect(await pushHubOf(backend.services).store.tokensOf(client.uid)).toEqual([]);
      expect(await chatOf(backend.services).server.store.devices(client.uid)).toEqual([]);
      expect(await pushHubOf(backend.services).store.queued(installation)).toEqual([]);
      expect(JSON.stringify(chat.events)).not.toContain('after');
    } finally {
      coach.close();
    }
  });

  it('leaves the sockets of the account’s other sign-ins open at sign-out', async () => {
    const client = await freshClient();
    const other = await post('signInWithPassword', { email: `socketsession${accounts}@zorvalen.test`, password: 'First-pass1' });
    const [ending, staying] = await Promise.all([ChatTestClient.open(backend.url), ChatTestClient.open(backend.url)]);
    await ending.request('connect', { token: await chatTokenOf(client), user: { id: client.uid } });
    await staying.request('connect', { token: await chatTokenOf(other), user: { id: client.uid } });
    const staysCall = await CallTestClient.connect(backend.url, await chatTokenOf(other));
    await post('signOut', { refreshToken: client.refreshToken });
    expect(await ending.waitForClose()).toBe(CLOSE_AUTH_FAILED);
    expect(await staying.request('unreadCounts')).toMatchObject({ totalUnreadCount: 0 });
    expect(staysCall.closeCode).toBeNull();
    staying.close();
    staysCall.close();
  });
});
