import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '../seed/demo_accounts';
import { FUNCTION_BASES } from '../functions/dispatcher';
import { ChatRequestError, ChatTestClient } from './chat_test_client';
import { startRestartableBackend, type RestartableBackend } from './restartable_backend';
import { CLOSE_AUTH_FAILED, type WireChannel, type WireMessage } from './chat_wire';

const EMAILS = {
  client: 'client@zorvalen.test',
  coach: 'coach@zorvalen.test',
  admin: 'admin@zorvalen.test',
  support: 'support@zorvalen.test',
  newClient: 'client2@zorvalen.test',
} as const;
type Who = keyof typeof EMAILS;
const UID: Record<Who, string> = { client: DEMO_UIDS.client, coach: DEMO_UIDS.coach, admin: DEMO_UIDS.admin, support: DEMO_UIDS.support, newClient: DEMO_UIDS.newClient };
const PAIR: string[] = [DEMO_UIDS.client, DEMO_UIDS.coach];

describe('the chat service', () => {
  let backend: RestartableBackend;
  const idTokens = new Map<Who, string>();
  const open: ChatTestClient[] = [];

  beforeAll(async () => {
    backend = await startRestartableBackend();
  });
  afterEach(async () => {
    // Each case starts with nobody connected, so presence starts from offline.
    await Promise.all(open.splice(0).map((c) => (c.close(), c.waitForClose().catch(() => 0))));
  });
  afterAll(async () => {
    await backend?.close();
  });

  async function idTokenOf(who: Who): Promise<string> {
    const known = idTokens.get(who);
    if (known) return known;
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAILS[who], password: backend.demoPassword }),
    });
    const token = ((await res.json()) as { idToken: string }).idToken;
    idTokens.set(who, token);
    return token;
  }

  async function chatToken(who: Who, forUid = UID[who]): Promise<{ status: number; token?: string }> {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
      headers: { encrypted: await backend.codec.seal({ user_id: forUid }), Authorization: `Bearer ${await idTokenOf(who)}` },
    });
    if (res.status !== 200) return { status: res.status };
    return { status: 200, token: (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string };
  }

  async function connected(who: Who): Promise<ChatTestClient> {
    const client = await ChatTestClient.open(backend.url);
    open.push(client);
    const { token } = await chatToken(who);
    await client.request('connect', { token, user: { id: UID[who], extraData: { name: `${who} name`, image: '' } } });
    return client;
  }

  const watch = async (client: ChatTestClient, members = PAIR, extra: Record<string, unknown> = {}) =>
    (await client.request<{ channel: WireChannel; replay?: { seq: number; event: { type: string } }[]; gap?: boolean }>('watch', { type: 'messaging', members, ...extra }));

  const send = async (client: ChatTestClient, cid: string, text: string, extra: Record<string, unknown> = {}) =>
    (await client.request<{ message: WireMessage }>('send', { cid, message: { text, ...extra }, skipPush: true })).message;

  async function refusal(promise: Promise<unknown>): Promise<string> {
    try {
      await promise;
      return 'accepted';
    } catch (error) {
      return error instanceof ChatRequestError ? error.code : String(error);
    }
  }

  describe('tokens and connections', () => {
    it('issues a token only to the user it names', async () => {
      expect((await chatToken('client')).status).toBe(200);
      expect((await chatToken('client', DEMO_UIDS.coach)).status).toBe(403);
      expect((await chatToken('coach', DEMO_UIDS.client)).status).toBe(403);
    });

    it.each([
      ["another user's token", async () => (await chatToken('client')).token, DEMO_UIDS.coach, 'token-mismatch'],
      ['a forged token', async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl', DEMO_UIDS.client, 'token-invalid'],
      ['an ID token in place of a chat token', () => idTokenOf('client'), DEMO_UIDS.client, 'token-invalid'],
    ])('refuses a connection with %s and closes the socket', async (_case, token, asUser, code) => {
      const client = await ChatTestClient.open(backend.url);
      open.push(client);
      expect(await refusal(client.request('connect', { token: await token(), user: { id: asUser } }))).toBe(code);
      expect(await client.waitForClose()).toBe(CLOSE_AUTH_FAILED);
    });

    it('answers nothing but connect before a connection', async () => {
      const client = await ChatTestClient.open(backend.url);
      open.push(client);
      expect(await refusal(watch(client))).toBe('not-connected');
    });
  });

  describe('channels', () => {
    it.each([
      ['a coach and its assigned client', 'client', PAIR, 'accepted'],
      ['a coach and a client assigned elsewhere', 'coach', [DEMO_UIDS.coach, DEMO_UIDS.newClient], 'forbidden'],
      ['two clients', 'client', [DEMO_UIDS.client, DEMO_UIDS.newClient], 'forbidden'],
      ['the support account and a coach', 'support', [DEMO_UIDS.support, DEMO_UIDS.coach], 'accepted'],
      ['the support account and a client', 'client', [DEMO_UIDS.client, DEMO_UIDS.support], 'accepted'],
      ['the support account and an administrator', 'support', [DEMO_UIDS.support, DEMO_UIDS.admin], 'forbidden'],
      ['a pair the caller is not in', 'admin', PAIR, 'forbidden'],
      ['one user twice', 'client', [DEMO_UIDS.client, DEMO_UIDS.client], 'forbidden'],
    ] as const)('%s: %s', async (_case, who, members, outcome) => {
      const client = await connected(who);
      expect(await refusal(watch(client, [...members]))).toBe(outcome);
    });

    it('gives the same channel whichever member asks, in either order', async () => {
      const a = (await watch(await connected('client'))).channel;
      const b = (await watch(await connected('coach'), [DEMO_UIDS.coach, DEMO_UIDS.client])).channel;
      expect(a.cid).toBe(b.cid);
      expect(a.read.map((r) => r.user.id).sort()).toEqual([...PAIR].sort());
    });

    it('keeps non-members from reading, writing or uploading to a channel', async () => {
      const { cid } = (await watch(await connected('client'))).channel;
      const stranger = await connected('support');
      for (const op of [stranger.request('send', { cid, message: { text: 'x' } }), stranger.request('query', { cid }), stranger.request('markRead', { cid })]) {
        expect(await refusal(op)).toBe('forbidden');
      }
      const upload = await fetch(`${backend.url}/chat/files?cid=${encodeURIComponent(cid)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await idTokenOf('support')}`, 'Content-Type': 'audio/mp4' },
        body: new Uint8Array([1, 2, 3]),
      });
      expect(upload.status).toBe(403);
    });
  });

  describe('messages', () => {
    it('delivers live, counts unread, and clears the count on a read', async () => {
      const client = await connected('client');
      const coach = await connected('coach');
      const { cid } = (await watch(client)).channel;
      await watch(coach);
      await coach.request('markRead', { cid });
      // The coach's other conversations keep their own unread messages.
      const { totalUnreadCount: elsewhere } = await coach.request<{ totalUnreadCount: number }>('unreadCounts');
      const sent = await send(client, cid, 'hello');
      const live = await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === sent.id);
      expect(live.seq).toBeGreaterThan(0);
      const unread = await coach.waitForEvent((f) => f.event.type === 'notification.unread' && f.event.totalUnreadCount > elsewhere);
      expect(unread.event).toMatchObject({ totalUnreadCount: elsewhere + 1, channels: { [cid]: 1 } });
      expect(await coach.request('unreadCounts')).toMatchObject({ totalUnreadCount: elsewhere + 1 });

      const { lastRead } = await coach.request<{ lastRead: string }>('markRead', { cid });
      const read = await client.waitForEvent((f) => f.event.type === 'message.read' && f.event.user.id === DEMO_UIDS.coach && f.event.lastRead === lastRead);
      expect(read.event).toMatchObject({ lastRead });
      expect(await coach.request('unreadCounts')).toMatchObject({ totalUnreadCount: elsewhere });
      expect(sent.createdAt < lastRead).toBe(true);
    });

    it('lets only the author edit or delete, and shows both to the other member', async () => {
      const client = await connected('client');
      const coach = await connected('coach');
      const { cid } = (await watch(client)).channel;
      await watch(coach);
      const sent = await send(client, cid, 'first try');

      expect(await refusal(coach.request('update', { id: sent.id, set: { text: 'changed by coach' } }))).toBe('forbidden');
      expect(await refusal(coach.request('delete', { id: sent.id, hard: true }))).toBe('forbidden');

      await client.request('update', { id: sent.id, set: { text: 'second try' } });
      const updated = await coach.waitForEvent((f) => f.event.type === 'message.updated' && 'message' in f.event && f.event.message.id === sent.id);
      expect(updated.event).toMatchObject({ message: { text: 'second try', createdAt: sent.createdAt } });

      await client.request('delete', { id: sent.id, hard: true });
      await coach.waitForEvent((f) => f.event.type === 'message.deleted' && 'message' in f.event && f.event.message.id === sent.id);
      const { messages } = await coach.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 });
      expect(messages.map((m) => m.id)).not.toContain(sent.id);
      // The log keeps a tombstone, not the words.
      const replay = (await watch(coach, PAIR, { sinceSeq: 0 })).replay ?? [];
      expect(JSON.stringify(replay)).not.toContain('first try');
      expect(JSON.stringify(replay)).not.toContain('second try');
    });

    it('pages older messages, oldest first within a page', async () => {
      const coach = await connected('coach');
      const client = await connected('client');
      const { cid } = (await watch(client)).channel;
      const texts = Array.from({ length: 60 }, (_, i) => `page ${i}`);
      for (const text of texts) await send(client, cid, text);
      const newest = (await watch(coach, PAIR, { messagesLimit: 25 })).channel.messages;
      expect(newest.map((m) => m.text)).toEqual(texts.slice(35));
      const older = (await coach.request<{ messages: WireMessage[] }>('query', { cid, limit: 25, idLt: newest[0].id })).messages;
      expect(older.map((m) => m.text)).toEqual(texts.slice(10, 35));
      const first = (await coach.request<{ messages: WireMessage[] }>('query', { cid, limit: 25, idLt: older[0].id })).messages;
      expect(first.map((m) => m.text).slice(-10)).toEqual(texts.slice(0, 10));
    });

    it('stores a message sent twice under one id once, and refuses the id to anyone else', async () => {
      const client = await connected('client');
      const coach = await connected('coach');
      const { cid } = (await watch(client)).channel;
      const first = await send(client, cid, 'only once', { id: 'resend-check-1' });
      const again = await send(client, cid, 'only once', { id: 'resend-check-1' });
      expect(again).toEqual(first);
      const { messages } = await client.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 });
      expect(messages.filter((m) => m.id === 'resend-check-1')).toHaveLength(1);
      expect(await refusal(send(coach, cid, 'taken', { id: 'resend-check-1' }))).toBe('conflict');
    });

    it('fills file links itself and drops any link a client names', async () => {
      const client = await connected('client');
      const { cid } = (await watch(client)).channel;
      const upload = await fetch(`${backend.url}/chat/files?cid=${encodeURIComponent(cid)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await idTokenOf('client')}`, 'Content-Type': 'audio/mp4' },
        body: new Uint8Array([1, 2, 3, 4]),
      });
      const { file } = (await upload.json()) as { file: { id: string } };
      const message = await send(client, cid, '', {
        attachments: [
          { type: 'voice_message', text: '{"durationInMilliseconds":1200}', fileId: file.id, assetUrl: 'javascript:alert(1)' },
          { type: 'image', assetUrl: 'https://elsewhere.example/x.png' },
        ],
      });
      expect(message.attachments[0]).toMatchObject({ assetUrl: `/chat/files/${file.id}`, uploadState: 'success', file: { size: 4, mimeType: 'audio/mp4' } });
      expect(message.attachments[1]).toEqual({ type: 'image' });
      const download = await fetch(`${backend.url}${message.attachments[0].assetUrl}`);
      expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
      const coach = await connected('coach');
      expect(await refusal(send(coach, cid, '', { attachments: [{ type: 'voice_message', fileId: file.id }] }))).toBe('forbidden');
    });
  });

  describe('presence and devices', () => {
    it('tells the partner when a user comes and goes', async () => {
      const coach = await connected('coach');
      await watch(coach);
      const client = await connected('client');
      await coach.waitForEvent((f) => f.event.type === 'user.presence.changed' && f.event.user.id === DEMO_UIDS.client && f.event.user.online);
      client.close();
      const gone = await coach.waitForEvent((f) => f.event.type === 'user.presence.changed' && f.event.user.id === DEMO_UIDS.client && !f.event.user.online);
      expect(gone.event).toMatchObject({ user: { lastActive: expect.any(String) } });
    });

    it("keeps each user's devices apart", async () => {
      const client = await connected('client');
      const coach = await connected('coach');
      await client.request('addDevice', { id: 'device-a', pushProvider: 'firebase', pushProviderName: 'Zorvalen5' });
      await coach.request('removeDevice', { id: 'device-a' });
      expect((await client.request<{ devices: { id: string }[] }>('getDevices')).devices.map((d) => d.id)).toEqual(['device-a']);
      expect((await coach.request<{ devices: unknown[] }>('getDevices')).devices).toEqual([]);
      await client.request('removeDevice', { id: 'device-a' });
      expect((await client.request<{ devices: unknown[] }>('getDevices')).devices).toEqual([]);
    });
  });

  describe('across a restart', () => {
    it('replays exactly what a watcher missed, and a resent message stays single', async () => {
      const coach = await connected('coach');
      const client = await connected('client');
      const { cid } = (await watch(coach)).channel;
      await watch(client);
      await send(client, cid, 'before the restart');
      const seen = await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.text === 'before the restart');
      const cursor = seen.seq!;

      await backend.restart();
      expect(await coach.waitForClose()).not.toBe(CLOSE_AUTH_FAILED);

      // The client's chat token still holds; its unacknowledged send is resent under the same id.
      const client2 = await connected('client');
      await watch(client2);
      await send(client2, cid, 'while the coach was away', { id: 'restart-resend' });
      await send(client2, cid, 'while the coach was away', { id: 'restart-resend' });
      const coach2 = await connected('coach');
      const { replay, channel } = await watch(coach2, PAIR, { sinceSeq: cursor });
      const missed = (replay ?? []).filter((r) => r.event.type === 'message.new');
      expect(missed.map((r) => (r.event as unknown as { message: WireMessage }).message.text)).toEqual(['while the coach was away']);
      expect(channel.messages.filter((m) => m.id === 'restart-resend')).toHaveLength(1);
      expect(channel.messages.filter((m) => m.text === 'before the restart')).toHaveLength(1);
    });
  });
});
