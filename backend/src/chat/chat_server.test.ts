import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '../seed/demo_accounts';
import { FUNCTION_BASES } from '../functions/dispatcher';
import { pushHubOf } from '../push/push_service';
import { PushPhone } from '../push/push_test_phone';
import { coachNotificationStoreOf } from '../store/coach_notifications';
import { callsOf } from '../video/call_service';
import { chatOf } from './chat_service';
import { ChatRequestError, ChatTestClient } from './chat_test_client';
import { startRestartableBackend, type RestartableBackend } from './restartable_backend';
import { CLOSE_AUTH_FAILED, type WireChannel, type WireMessage } from '@zorvalen/common/contracts/chat_wire';
import { MAX_STORED_BYTES_PER_USER, storedBytesOf } from '../storage/quota';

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
/** The opening box of an MP4 file, enough for the upload's check of the bytes. */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]);

describe('the chat service', () => {
  let backend: RestartableBackend;
  const idTokens = new Map<Who, string>();
  const open: ChatTestClient[] = [];

  beforeAll(async () => {
    // These cases write faster than a person does; the limits have cases of their own.
    backend = await startRestartableBackend({ chatMessageRate: null });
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

    it('delivers the refusal of a connection while other phones keep the server busy', async () => {
      const busy = await connected('client');
      const { cid } = (await watch(busy)).channel;
      let flooding = true;
      const flood = (async () => {
        while (flooding) await Promise.all(Array.from({ length: 20 }, (_, i) => send(busy, cid, `busy ${i}`)));
      })();
      try {
        const codes = [];
        for (let i = 0; i < 15; i++) {
          const client = await ChatTestClient.open(backend.url);
          open.push(client);
          codes.push(await refusal(client.request('connect', { token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl', user: { id: DEMO_UIDS.client } })));
        }
        expect(new Set(codes)).toEqual(new Set(['token-invalid']));
      } finally {
        flooding = false;
        await flood;
      }
    });

    describe('a request that fails part-way', () => {
      const failure = () => Promise.reject(new Error('the store is unavailable'));
      afterEach(() => vi.restoreAllMocks());

      it('leaves a failed connect not connected', async () => {
        const client = await ChatTestClient.open(backend.url);
        open.push(client);
        const { token } = await chatToken('client');
        vi.spyOn(chatOf(backend.current.services).server.store, 'unreadSummary').mockImplementationOnce(failure);
        expect(await refusal(client.request('connect', { token, user: { id: UID.client } }))).toBe('bad-request');
        expect(await refusal(client.request('unreadCounts'))).toBe('not-connected');
        expect(chatOf(backend.current.services).server.isOnline(UID.client)).toBe(false);
      });

      it('leaves a failed watch not watching', async () => {
        const coach = await connected('coach');
        const client = await connected('client');
        const { cid } = (await watch(client)).channel;
        vi.spyOn(chatOf(backend.current.services).server.store, 'reads').mockImplementationOnce(failure);
        expect(await refusal(watch(coach))).toBe('bad-request');
        const sent = await send(client, cid, 'unseen by a failed watch');
        await client.request('markRead', { cid });
        await coach.request('unreadCounts');
        expect(JSON.stringify(coach.events)).not.toContain(sent.id);
      });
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
      ['a coach and a user without an account', 'coach', [DEMO_UIDS.coach, 'noSuchAccount'], 'forbidden'],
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
        body: MP4,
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

    it("handles a socket's frames in the order they came, though sent without waiting for replies", async () => {
      const client = await ChatTestClient.open(backend.url);
      open.push(client);
      const { token } = await chatToken('client');
      const { cid } = (await connected('coach').then((coach) => watch(coach))).channel;
      const texts = Array.from({ length: 20 }, (_, i) => `in order ${i}`);
      const replies = [
        client.request('connect', { token, user: { id: UID.client } }),
        ...texts.map((text) => send(client, cid, text)),
        client.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 }),
      ];
      const settled = await Promise.all(replies);
      const listed = (settled.at(-1) as { messages: WireMessage[] }).messages.map((m) => m.text);
      expect(listed.filter((text) => text.startsWith('in order '))).toEqual(texts);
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

    describe('a send that fails after storing its message', () => {
      const failure = () => Promise.reject(new Error('the store is unavailable'));
      afterEach(() => vi.restoreAllMocks());

      it("sends nothing of it, the recipient's push included, and the next message arrives alone", async () => {
        const client = await connected('client');
        const coach = await connected('coach');
        const { cid } = (await watch(client)).channel;
        await watch(coach);
        await coach.request('markRead', { cid });
        const newToken = async () => ((await (await fetch(`${backend.url}/push/token`, { method: 'POST' })).json()) as { token: string }).token;
        const tokens = [await newToken(), await newToken()];
        for (const id of tokens) await coach.request('addDevice', { id, pushProvider: 'firebase', pushProviderName: 'Zorvalen5' });
        const phones = await Promise.all(tokens.map((token) => PushPhone.connect(backend.url, token)));
        try {
          // One device's push is queued, the other's fails: the frame fails after its message and one push were made.
          const queue = pushHubOf(backend.current.services).store;
          const enqueue = queue.enqueue.bind(queue);
          vi.spyOn(queue, 'enqueue').mockImplementationOnce(enqueue).mockImplementationOnce(failure);
          expect(await refusal(client.request('send', { cid, message: { id: 'failed-send-1', text: 'lost' }, skipPush: false }))).toBe('bad-request');

          const after = await client.request<{ message: WireMessage }>('send', { cid, message: { text: 'kept' }, skipPush: false });
          await coach.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === after.message.id);
          await coach.waitForEvent((f) => f.event.type === 'notification.unread' && f.event.channels[cid] === 1);
          expect(JSON.stringify(coach.events)).not.toContain('failed-send-1');
          for (const phone of phones) expect((await phone.next()).map((p) => p.data.message_id)).toEqual([after.message.id]);
          const { messages } = await coach.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 });
          expect(messages.map((m) => m.id)).not.toContain('failed-send-1');
        } finally {
          await Promise.all(phones.map((phone) => phone.close()));
          for (const id of tokens) await coach.request('removeDevice', { id });
        }
      });

      it("sends nothing of it when the away coach's notice fails", async () => {
        const client = await connected('client');
        const otherPhone = await connected('client');
        const { cid } = (await watch(client)).channel;
        await watch(otherPhone);
        vi.spyOn(coachNotificationStoreOf(backend.current.services), 'newest').mockImplementationOnce(failure);
        expect(await refusal(send(client, cid, 'lost', { id: 'failed-send-2' }))).toBe('bad-request');
        const after = await send(client, cid, 'kept');
        await otherPhone.waitForEvent((f) => f.event.type === 'message.new' && 'message' in f.event && f.event.message.id === after.id);
        expect(JSON.stringify(otherPhone.events)).not.toContain('failed-send-2');
      });
    });

    it('fills file links itself and drops any link a client names', async () => {
      const client = await connected('client');
      const { cid } = (await watch(client)).channel;
      const upload = await fetch(`${backend.url}/chat/files?cid=${encodeURIComponent(cid)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await idTokenOf('client')}`, 'Content-Type': 'audio/mp4' },
        body: MP4,
      });
      const { file } = (await upload.json()) as { file: { id: string } };
      const message = await send(client, cid, '', {
        attachments: [
          { type: 'voice_message', text: '{"durationInMilliseconds":1200}', fileId: file.id, assetUrl: 'javascript:alert(1)' },
          { type: 'image', assetUrl: 'https://elsewhere.example/x.png' },
        ],
      });
      expect(message.attachments[0]).toMatchObject({ uploadState: 'success', file: { size: MP4.length, mimeType: 'audio/mp4' } });
      expect(message.attachments[0].assetUrl).toMatch(new RegExp(`^/chat/files/${file.id}\\?token=[A-Za-z0-9_-]+$`));
      expect(message.attachments[1]).toEqual({ type: 'image' });
      const download = await fetch(`${backend.url}${message.attachments[0].assetUrl}`);
      expect(new Uint8Array(await download.arrayBuffer())).toEqual(MP4);
      const coach = await connected('coach');
      expect(await refusal(send(coach, cid, '', { attachments: [{ type: 'voice_message', fileId: file.id }] }))).toBe('forbidden');
    });
  });

  describe('files', () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
    const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81]);
    const SVG = new Uint8Array(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>'));
    const HTML = new Uint8Array(new TextEncoder().encode('<!doctype html><script>alert(localStorage.length)</script>'));

    async function upload(who: Who, cid: string, type: string, body: Uint8Array<ArrayBuffer>): Promise<Response> {
      return fetch(`${backend.url}/chat/files?cid=${encodeURIComponent(cid)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await idTokenOf(who)}`, 'Content-Type': type },
        body,
      });
    }

    it.each([
      ['a PNG picture', 'image/png', PNG, 200, 'image/png'],
      ['a recorded voice message', 'audio/webm;codecs=opus', WEBM, 200, 'audio/webm'],
      ['a video without a declared type', 'application/octet-stream', WEBM, 200, 'video/webm'],
      ['an SVG picture', 'image/svg+xml', SVG, 415, null],
      ['an HTML page', 'text/html', HTML, 415, null],
      ['an SVG passed off as a PNG', 'image/png', SVG, 415, null],
      ['an HTML page passed off as audio', 'audio/mp4', HTML, 415, null],
      ['a PNG passed off as a video', 'video/mp4', PNG, 415, null],
    ] as const)('%s: %s', async (_case, type, body, status, storedType) => {
      const { cid } = (await watch(await connected('client'))).channel;
      const res = await upload('client', cid, type, body);
      expect(res.status).toBe(status);
      if (storedType) expect(((await res.json()) as { file: { mimeType: string } }).file.mimeType).toBe(storedType);
    });

    it('serves a file only with its signed link or to a member, sandboxed', async () => {
      const client = await connected('client');
      const { cid } = (await watch(client)).channel;
      const { file } = (await (await upload('client', cid, 'image/png', PNG)).json()) as { file: { id: string } };
      const message = await send(client, cid, '', { attachments: [{ type: 'image', fileId: file.id }] });
      const link = `${backend.url}${message.attachments[0].assetUrl}`;

      const served = await fetch(link);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-security-policy')).toContain('sandbox');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-disposition')).toBe('inline');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

      const bare = `${backend.url}/chat/files/${file.id}`;
      expect((await fetch(bare)).status).toBe(401);
      expect((await fetch(`${bare}?token=${'A'.repeat(32)}`)).status).toBe(403);
      expect((await fetch(bare, { headers: { Authorization: `Bearer ${await idTokenOf('coach')}` } })).status).toBe(200);
      expect((await fetch(bare, { headers: { Authorization: `Bearer ${await idTokenOf('support')}` } })).status).toBe(403);
    });

    it("keeps a message's file when its deletion fails, and removes it once a deletion commits", async () => {
      const client = await connected('client');
      await connected('coach');
      const { cid } = (await watch(client)).channel;
      const { file } = (await (await upload('client', cid, 'image/png', PNG)).json()) as { file: { id: string } };
      const message = await send(client, cid, '', { attachments: [{ type: 'image', fileId: file.id }] });
      const row = await backend.current.services.sql.get<{ blob_file: string }>('SELECT blob_file FROM chat_files WHERE id = ?', [file.id]);
      const onDisk = join(backend.current.services.settings.filesDir, 'chat-files', row!.blob_file);
      const served = async () => new Uint8Array(await (await fetch(`${backend.url}${message.attachments[0].assetUrl}`)).arrayBuffer());

      // The coach is online, so the deletion counts the coach's unread messages after removing the message.
      vi.spyOn(chatOf(backend.current.services).server.store, 'unreadSummary').mockImplementationOnce(() => Promise.reject(new Error('the store is unavailable')));
      expect(await refusal(client.request('delete', { id: message.id, hard: true }))).toBe('bad-request');
      vi.restoreAllMocks();
      const { messages } = await client.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 });
      expect(messages.map((m) => m.id)).toContain(message.id);
      expect(await served()).toEqual(PNG);

      await client.request('delete', { id: message.id, hard: true });
      await vi.waitFor(() => expect(existsSync(onDisk)).toBe(false));
    });

    it('keeps file bytes on disk and serves them in ranges, for seeking', async () => {
      const client = await connected('client');
      const { cid } = (await watch(client)).channel;
      const { file } = (await (await upload('client', cid, 'video/webm', WEBM)).json()) as { file: { id: string } };
      const message = await send(client, cid, '', { attachments: [{ type: 'video', fileId: file.id }] });
      const part = await fetch(`${backend.url}${message.attachments[0].assetUrl}`, { headers: { Range: 'bytes=4-7' } });
      expect(part.status).toBe(206);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(WEBM.subarray(4, 8));
      expect(await backend.current.services.sql.get('SELECT length(bytes) AS n FROM chat_files WHERE id = ?', [file.id])).toEqual({ n: 0 });
    });

    it("lets the other member fill in only a recording's stored link, never its file or upload state", async () => {
      const coach = await connected('coach');
      const client = await connected('client');
      const { cid } = (await watch(coach)).channel;
      await watch(client);
      const calls = callsOf(backend.current.services).server.store;
      const callId = `call-${DEMO_UIDS.client}-${Date.now()}`;
      await calls.addCall({ id: callId, call_type: 'default', created_by: DEMO_UIDS.coach, callee: DEMO_UIDS.client, created_at: new Date().toISOString() });
      await calls.addRecording({ id: 'recording0001', call_id: callId, recorder: DEMO_UIDS.coach, file: 'recording0001.webm', content_type: 'video/webm', start_ms: 1, end_ms: 2 });
      const payload = (url: string) =>
        JSON.stringify({ assignTask: null, call: null, callRecording: { callId, index: 0, url, callType: 'video_call', startTime: '2024-03-05T10:00:00.000', endTime: '2024-03-05T10:00:05.000' } });
      const recording = { type: 'call_recording', text: payload(''), extraData: { callId }, uploadState: 'inProgress' };
      const message = await send(coach, cid, '', { attachments: [recording, { type: 'note', text: 'kept' }] });
      const { file } = (await (await upload('client', cid, 'video/webm', WEBM)).json()) as { file: { id: string } };
      const link = `gcs://zorvalen-call-recordings/${callId}/recording0001.webm`;
      const fillIn = (text: string) => client.request<{ message: WireMessage }>('update', { id: message.id, set: { attachments: [{ type: 'call_recording', text, fileId: file.id, uploadState: 'success' }] } });

      const { message: updated } = await fillIn(payload(link));
      expect(updated.attachments).toHaveLength(2);
      expect(updated.attachments[0]).toMatchObject({ type: 'call_recording', extraData: recording.extraData, uploadState: 'inProgress' });
      expect(updated.attachments[0].file).toBeUndefined();
      expect((JSON.parse(updated.attachments[0].text!) as { callRecording: { url: string } }).callRecording.url).toBe(link);
      expect(updated.attachments[1]).toEqual({ type: 'note', text: 'kept' });
      // Anything but a stored recording's link is the recorder's to change.
      expect(await refusal(fillIn('rewritten'))).toBe('forbidden');
      expect(await refusal(client.request('update', { id: message.id, set: { attachments: [{ type: 'call_recording', fileId: file.id, uploadState: 'success' }] } }))).toBe('forbidden');
      expect(await refusal(client.request('update', { id: message.id, set: { text: 'rewritten' } }))).toBe('forbidden');
    });

    it("ends a coach's use of a channel once the client is assigned to another coach", async () => {
      const { services } = backend.current;
      const client = await connected('client');
      const coach = await connected('coach');
      const { cid } = (await watch(coach)).channel;
      await watch(client);
      // A right the coach used a moment before is not taken for granted afterwards.
      await send(coach, cid, 'before the move');
      const other = (await services.accounts.findByEmail('coach2@zorvalen.test')) ?? (await services.accounts.create({ email: 'coach2@zorvalen.test', password: null, usertype: 'coach' }));
      await services.coachClients.assign(other.uid, DEMO_UIDS.client);
      try {
        for (const op of [coach.request('query', { cid }), coach.request('send', { cid, message: { text: 'still here?' } }), coach.request('markRead', { cid })]) {
          expect(await refusal(op)).toBe('forbidden');
        }
        expect((await upload('coach', cid, 'image/png', PNG)).status).toBe(403);
      } finally {
        await services.coachClients.assign(DEMO_UIDS.coach, DEMO_UIDS.client);
      }
    });
    it('lists nothing of the conversation to a coach the client moved away from, and its file links stop opening', async () => {
      const { services } = backend.current;
      const client = await connected('client');
      const coach = await connected('coach');
      const { cid } = (await watch(client)).channel;
      const { file } = (await (await upload('client', cid, 'image/png', PNG)).json()) as { file: { id: string } };
      const message = await send(client, cid, 'before the move', { attachments: [{ type: 'image', fileId: file.id }] });
      const link = `${backend.url}${message.attachments[0].assetUrl}`;
      const listed = async (who: ChatTestClient, uid: string) =>
        (await who.request<{ channels: WireChannel[] }>('queryChannels', { members: [uid], limit: 30, messagesLimit: 100 })).channels.map((c) => c.cid);
      expect(await listed(coach, DEMO_UIDS.coach)).toContain(cid);
      expect((await fetch(link)).status).toBe(200);

      const other = (await services.accounts.findByEmail('coach2@zorvalen.test')) ?? (await services.accounts.create({ email: 'coach2@zorvalen.test', password: null, usertype: 'coach' }));
      await services.coachClients.assign(other.uid, DEMO_UIDS.client);
      try {
        const moved = await connected('coach');
        expect(await listed(moved, DEMO_UIDS.coach)).not.toContain(cid);
        expect((await fetch(link)).status).toBe(403);
      } finally {
        await services.coachClients.assign(DEMO_UIDS.coach, DEMO_UIDS.client);
      }
      expect((await fetch(link)).status).toBe(200);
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

    // The seeded coach has more channels than there are users connected; the client fewer.
    it.each([
      ['a coach of many channels', 'coach', 'client'],
      ['a client of few channels', 'client', 'coach'],
    ] as const)('tells a connected partner, and no connected stranger, when %s comes online', async (_case, comer, partner) => {
      const listener = await connected(partner);
      await watch(listener);
      const stranger = await connected('newClient');
      await connected(comer);
      await listener.waitForEvent((f) => f.event.type === 'user.presence.changed' && f.event.user.id === UID[comer] && f.event.user.online);
      // The stranger's next reply comes after anything the connect told it.
      await stranger.request('unreadCounts');
      expect(stranger.events.filter((f) => f.event.type === 'user.presence.changed')).toEqual([]);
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
    it('moves files kept in the database to disk and serves them from there', async () => {
      const { cid } = (await watch(await connected('client'))).channel;
      const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
      await backend.current.services.sql.run(
        "INSERT INTO chat_files (id, cid, user_id, content_type, bytes, created_at) VALUES ('legacyFile000000000001', ?, ?, 'image/png', ?, '2025-01-01T00:00:00Z')",
        [cid, DEMO_UIDS.client, bytes],
      );
      const token = await idTokenOf('coach');
      await backend.restart();
      // A connection of its own: the pooled ones ended with the old process.
      const served = await new Promise<Buffer>((resolve, reject) => {
        get(`${backend.url}/chat/files/legacyFile000000000001`, { agent: false, headers: { Authorization: `Bearer ${token}` } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        }).on('error', reject);
      });
      expect(served).toEqual(bytes);
      expect(await backend.current.services.sql.get("SELECT length(bytes) AS n, size FROM chat_files WHERE id = 'legacyFile000000000001'")).toEqual({ n: 0, size: bytes.length });
    });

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

describe('what one account writes into the chat', () => {
  let backend: RestartableBackend;
  const open: ChatTestClient[] = [];

  beforeAll(async () => {
    backend = await startRestartableBackend({ chatMessageRate: { messages: 3, seconds: 3600 } });
  });
  afterAll(async () => {
    for (const client of open) client.close();
    await backend?.close();
  });

  async function connected(uid: string): Promise<ChatTestClient> {
    const client = await ChatTestClient.open(backend.url);
    open.push(client);
    const { services } = backend.current;
    await client.request('connect', { token: await chatOf(services).tokens.sign(uid, await services.tokens.openSession(uid)), user: { id: uid } });
    return client;
  }

  const outcome = (promise: Promise<unknown>) => promise.then(() => 'stored', (error: unknown) => (error instanceof ChatRequestError ? error.code : String(error)));

  it('takes a burst of messages, then refuses more until the allowance refills, on every socket of the account', async () => {
    const [phone, tablet] = [await connected(DEMO_UIDS.client), await connected(DEMO_UIDS.client)];
    const { cid } = (await phone.request<{ channel: WireChannel }>('watch', { type: 'messaging', members: PAIR })).channel;
    const send = (client: ChatTestClient, id: string) => outcome(client.request('send', { cid, message: { id, text: `rate ${id}` }, skipPush: true }));
    const { store } = chatOf(backend.current.services).server;
    const coachUnread = async () => (await store.reads(cid)).find((r) => r.userId === DEMO_UIDS.coach)!.unread;
    const [seqBefore, unreadBefore] = [await store.lastSeq(cid), await coachUnread()];
    expect([await send(phone, 'rate-1'), await send(tablet, 'rate-2'), await send(phone, 'rate-3'), await send(tablet, 'rate-4')]).toEqual(['stored', 'stored', 'stored', 'rate-limited']);
    // The refused message left nothing: no event in the channel's log, nothing more for the coach to read.
    const logged = await store.eventsSince(cid, seqBefore, 100);
    expect(logged.map((e) => (e.event as { message: { id: string } }).message.id)).toEqual(['rate-1', 'rate-2', 'rate-3']);
    expect(await coachUnread()).toBe(unreadBefore + 3);
    // A resend of a stored message costs nothing; an edit is a write like any other.
    expect(await send(phone, 'rate-1')).toBe('stored');
    expect(await outcome(phone.request('update', { id: 'rate-1', set: { text: 'edited' } }))).toBe('rate-limited');
    const { messages } = await phone.request<{ messages: WireMessage[] }>('query', { cid, limit: 100 });
    expect(messages.map((m) => m.id)).not.toContain('rate-4');
    // Another account has its own allowance.
    const coach = await connected(DEMO_UIDS.coach);
    expect(await outcome(coach.request('send', { cid, message: { id: 'rate-coach', text: 'from the coach' }, skipPush: true }))).toBe('stored');
    // The next message follows the last stored one in the log, with nothing of the refused one between.
    const next = await store.eventsSince(cid, logged.at(-1)!.seq, 100);
    expect(next.map((e) => (e.event as { message: { id: string } }).message.id)).toEqual(['rate-coach']);
  });

  it("counts a message's text towards its author's storage, and refuses one that finds no room", async () => {
    const { services } = backend.current;
    const coach = await connected(DEMO_UIDS.coach);
    const { cid } = (await coach.request<{ channel: WireChannel }>('watch', { type: 'messaging', members: PAIR })).channel;
    const before = await storedBytesOf(services, DEMO_UIDS.coach);
    const text = 'x'.repeat(4000);
    const { message } = await coach.request<{ message: WireMessage }>('send', { cid, message: { text }, skipPush: true });
    expect(await storedBytesOf(services, DEMO_UIDS.coach)).toBeGreaterThanOrEqual(before + text.length);
    await coach.request('delete', { id: message.id, hard: true });
    expect(await storedBytesOf(services, DEMO_UIDS.coach)).toBe(before);

    // The support account's pictures fill its share: its next message finds no room.
    const support = await connected(DEMO_UIDS.support);
    const { cid: supportCid } = (await support.request<{ channel: WireChannel }>('watch', { type: 'messaging', members: [DEMO_UIDS.support, DEMO_UIDS.coach] })).channel;
    await services.sql.run(
      "INSERT INTO storage_objects (name, content_type, size, md5, download_token, owner_uid, blob_root, blob_file, created_at, updated_at) VALUES ('account/full/pictures.jpg', 'image/jpeg', ?, '', 'full-token', ?, 'data', 'none', '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')",
      [MAX_STORED_BYTES_PER_USER - 100, DEMO_UIDS.support],
    );
    expect(await outcome(support.request('send', { cid: supportCid, message: { text: 'y'.repeat(200) }, skipPush: true }))).toBe('quota-exceeded');
  });
});
