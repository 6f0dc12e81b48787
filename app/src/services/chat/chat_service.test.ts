// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, type TestBackend } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { ChatClient, type Channel, type ChatMessage, type SocketFactory, type SocketLike } from '@/platform/chat';
import { di } from '@/platform/registry';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { ChatApi } from './chat_api';
import { ChatRepository } from './chat_repository';
import { ChatService } from './chat_service';
import { RegistryKeys } from '@/core/registry_keys';

/** Node sockets that a test can cut, as a dropped network would. */
function cuttableSockets(): { factory: SocketFactory; cut(): void; opened(): number } {
  // Kept in opening order and never pruned, so the last entry is the newest connection and the
  // length counts reconnects too.
  const sockets: WebSocket[] = [];
  return {
    factory: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    // Drops the newest socket without a closing handshake; does nothing if none was opened.
    cut: () => sockets.at(-1)?.terminate(),
    opened: () => sockets.length,
  };
}

/**
 * Checks at once and then every 20 ms, so a condition that already holds costs no wait; past the
 * limit it throws, naming what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A chat token from a sign-in of its own, as another phone would hold it: chat
 * tokens end with the sign-in they were made in, and the tests here switch the
 * app's user back and forth.
 */
async function chatTokenOf(backend: TestBackend, who: 'client' | 'coach'): Promise<string> {
  // Calls the endpoint directly with an ID token of its own, so the app's signed-in user is not
  // involved.
  const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
    headers: { encrypted: await backend.codec.seal({ user_id: DEMO_UIDS[who] }), Authorization: `Bearer ${await backend.idTokenOf(who)}` },
  });
  // The reply is sealed like the request: the token sits inside the "encrypted" field of the JSON
  // body.
  return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
}

const texts = (channel: Channel) => channel.state.value.messages.map((m: ChatMessage) => m.text);

describe('the chat service and its client over the real backend', () => {
  let session: BackendSession;
  // Fetched once in beforeAll and reused by every test that connects a client directly.
  const tokens: Partial<Record<'client' | 'coach', string>> = {};
  // Clients listed here are disconnected after each test; the order matters where a test picks
  // clients[0].
  const clients: ChatClient[] = [];

  beforeAll(async () => {
    session = await startBackendSession();
    // Starts from an empty registry, because ChatService gets its tokens through the repository
    // registered below.
    di.reset();
    di.registerFactory(RegistryKeys.ChatApi, () => new ChatApi());
    di.registerFactory(RegistryKeys.ChatRepository, () => new ChatRepository(di.get(RegistryKeys.ChatApi)));
    tokens.coach = await chatTokenOf(session.backend, 'coach');
    tokens.client = await chatTokenOf(session.backend, 'client');
    await session.signInAs('client@zorvalen.test', UserRole.patient);
  });
  afterEach(async () => {
    // Spies are removed first, so the disconnections below run the real methods.
    vi.restoreAllMocks();
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    for (const c of clients.splice(0)) await c.disconnectUser();
  });
  afterAll(() => session?.close());

  function chatClient(factory?: SocketFactory): ChatClient {
    const client = new ChatClient({ origin: session.backend.url, apiKey: 'localchat0001', socketFactory: factory ?? cuttableSockets().factory });
    clients.push(client);
    return client;
  }

  // Connects both members and watches their common channel from each side, so either side's state
  // can be checked against the other's actions. The caller can pass the coach's sockets to cut
  // them later.
  async function connectedPair(coachSockets = cuttableSockets()) {
    const client = chatClient();
    const coach = chatClient(coachSockets.factory);
    await client.connectUser({ id: DEMO_UIDS.client, extraData: { name: 'Avery Collins' } }, tokens.client!);
    await coach.connectUser({ id: DEMO_UIDS.coach, extraData: { name: 'Dana Whitfield' } }, tokens.coach!);
    const members = [DEMO_UIDS.client, DEMO_UIDS.coach];
    const clientChannel = client.channel('messaging', { members });
    // The member order is reversed on purpose: both sides must still land in the same channel.
    const coachChannel = coach.channel('messaging', { members: [...members].reverse() });
    await clientChannel.watch();
    await coachChannel.watch();
    return { client, coach, clientChannel, coachChannel, coachSockets };
  }

  describe('the chat token', () => {
    it('raises with both texts when the backend answers 500', async () => {
      // Replaces the transport only, so the refusal handling of getChatToken itself still runs.
      vi.spyOn(ChatApi.prototype, 'send').mockResolvedValue({ status: 500, body: '', headers: {} });
      const failure = await new ChatApi().getChatToken().catch((error: Error) => error.message);
      // The outer text is added by the fallback and wraps the message of the refusal, so both must
      // show up in one string.
      expect(failure).toMatch(/^Failed to retrieve chat token: /);
      expect(failure).toContain('Failed to retrieve chat token due to a server error.');
    });
  });

  describe('initChat', () => {
    it('connects once per user, and anew with a fresh token after the account changes', async () => {
      // Swaps the process's service for one that talks to the test backend; its tokens still come
      // from the registry.
      const service = ChatService.resetForTests({ origin: session.backend.url, apiKey: 'localchat0001', socketFactory: cuttableSockets().factory });
      // Builds the client without connecting it, which puts it on the clean-up list before
      // initChat runs.
      clients.push(await service.getClient());
      // Spied on the prototype, because the registry makes a new repository for each ask.
      const asked = vi.spyOn(ChatRepository.prototype, 'getChatToken');
      await session.signInAs('client@zorvalen.test', UserRole.patient);
      // The second call finds the first attempt pending for the same user and returns its promise.
      await Promise.all([service.initChat(), service.initChat()]);
      // The attempt is over by now, so this one stops at the check of the connected user and asks
      // for no token.
      await service.initChat();
      expect([service.client.currentUser?.id, asked.mock.calls.length]).toEqual([DEMO_UIDS.client, 1]);

      await session.signInAs('coach@zorvalen.test', UserRole.coach);
      // The user id differs from the connected one, so the client disconnects and connects with a
      // second token.
      await service.initChat();
      expect([service.client.currentUser?.id, asked.mock.calls.length]).toEqual([DEMO_UIDS.coach, 2]);
    });

    it('stays disconnected, and does not raise, when the token is refused', async () => {
      const service = ChatService.resetForTests({ origin: session.backend.url, apiKey: 'localchat0001', socketFactory: cuttableSockets().factory });
      await session.signInAs('client@zorvalen.test', UserRole.patient);
      vi.spyOn(ChatApi.prototype, 'send').mockResolvedValue({ status: 500, body: '', headers: {} });
      // connect catches the token failure and reports it, so the promise still resolves.
      await expect(service.initChat()).resolves.toBeUndefined();
      // The client exists because it is built before the token is asked for; without that, reading
      // service.client would throw.
      expect(service.client.currentUser).toBeNull();
    });

    it('builds the chat user from the record of the signed-in role', async () => {
      await session.signInAs('coach@zorvalen.test', UserRole.coach);
      // The name and image are taken from the signed-in role's record, so the coach's record is
      // filled here.
      Object.assign(AppData.coachInfo, { firstName: 'Dana', lastName: 'Whitfield', photoUrl: 'https://x/p.jpg' });
      expect(ChatService.chatUserOfSignedIn()).toEqual({ id: DEMO_UIDS.coach, extraData: { name: 'Dana Whitfield', image: 'https://x/p.jpg' } });
    });
  });

  describe('addDevice', () => {
    // Each row gives the devices registered beforehand and those expected afterwards. With A, B
    // and T, the first two are removed and T is kept without a new registration; with only A, A
    // goes and T is registered.
    it.each([
      ['A, B and the token', ['A', 'B', 'T'], ['T']],
      ['only A', ['A'], ['T']],
      ['nothing', [], ['T']],
    ])('with %s registered leaves the token alone', async (_case, before, after) => {
      const service = ChatService.resetForTests({ origin: session.backend.url, apiKey: 'localchat0001', socketFactory: cuttableSockets().factory });
      clients.push(await service.getClient());
      await service.client.connectUser({ id: DEMO_UIDS.client, extraData: {} }, tokens.client!);
      // The backend is shared by all rows, so devices left by an earlier row are removed first.
      for (const d of await service.client.getDevices()) await service.client.removeDevice(d.id);
      for (const id of before) await service.client.addDevice(id, 'firebase', 'Zorvalen5');
      // Spied after the seeding above, so only registrations made by the service are counted.
      const added = vi.spyOn(service.client, 'addDevice');
      await service.addDevice('T');
      // The service starts the registration without waiting for it; if T was there already, none
      // is expected and the wait ends at once.
      await until(() => added.mock.calls.length > 0 || before.includes('T'), 'the registration');
      // Waits for the registration's own promise, so the list read next includes T; there is
      // nothing to wait for when no call was made.
      await added.mock.results[0]?.value;
      expect((await service.client.getDevices()).map((d) => d.id)).toEqual(after);
      expect(added.mock.calls.length).toBe(before.includes('T') ? 0 : 1);
    });
  });

  describe('unread counts', () => {
    it("follow the other member's new and deleted messages in the channel's read state and the total", async () => {
      const { client, coach, clientChannel, coachChannel } = await connectedPair();
      // Undefined while the channel has no read entry for the coach, which matches neither 0 nor 1
      // in the waits below.
      const coachUnread = () => coachChannel.state.value.read.find((r) => r.user.id === DEMO_UIDS.coach)?.unreadMessages;
      // Starts from zero, whatever messages the channel already held.
      await coachChannel.markRead();
      await until(() => coachUnread() === 0, 'the read');
      const sent = await clientChannel.sendMessage({ text: 'are you there?' }, { skipPush: true });
      await until(() => coachUnread() === 1, 'the unread message');
      // A lower bound only, since the total spans all of the coach's conversations.
      expect(coach.totalUnreadCount.value).toBeGreaterThanOrEqual(1);
      // The sender removes the message; the coach has not read it, so the drop to zero can only
      // come from the deletion.
      await client.deleteMessage(sent.id, { hard: true });
      await until(() => coachUnread() === 0, "the service's count after the deletion");
    });
  });

  describe('a dropped connection', () => {
    it('comes back with what was missed, once each, and sends what waited', async () => {
      const { clientChannel, coachChannel, coachSockets, coach } = await connectedPair();
      const first = await clientChannel.sendMessage({ text: 'one' }, { skipPush: true });
      await until(() => texts(coachChannel).includes('one'), 'the first message');

      coachSockets.cut();
      // The changes below start only once the coach's client has noticed the drop, so they do not
      // arrive over the old connection.
      await until(() => coach.connectionState.value === 'reconnecting', 'the drop');
      await clientChannel.sendMessage({ text: 'two' }, { skipPush: true });
      await clientChannel.sendMessage({ text: 'three' }, { skipPush: true });
      const edited = clientChannel.sendMessage({ text: 'four' }, { skipPush: true });
      const four = await edited;
      // clients[0] is the client's side: connectedPair creates it first and the list is emptied
      // after each test.
      await clients[0].updateMessage({ id: four.id, text: 'four, edited' });
      // Deletes a message the coach had already received, so the catch-up has to remove something
      // as well as add.
      await clients[0].deleteMessage(first.id, { hard: true });
      // Sent while down: it waits and goes out after the reconnect.
      const waiting = coachChannel.sendMessage({ text: 'from the coach' }, { skipPush: true });

      await until(() => coach.connectionState.value === 'connected', 'the reconnect');
      // Settles only once the message held back during the drop has been sent.
      await waiting;
      // The edited text shows that the coach got the latest version of the message, not just its
      // first one.
      await until(() => texts(coachChannel).includes('four, edited'), 'the replay');
      await until(() => texts(clientChannel).includes('from the coach'), 'the waiting send');
      const expected = ['two', 'three', 'four, edited', 'from the coach'];
      // "one" passes the filter on purpose: if the deleted message were still there, the lists
      // would differ. A duplicate or a wrong order would fail in the same way.
      expect(texts(coachChannel).filter((t) => expected.includes(t) || t === 'one')).toEqual(expected);
      // Checks from the other side that the held message was not delivered twice.
      expect(texts(clientChannel).filter((t) => t === 'from the coach')).toHaveLength(1);
    });

    it('resends a message whose reply was lost, and the service keeps it once', async () => {
      const { coachChannel, coachSockets, clientChannel } = await connectedPair();
      const sending = coachChannel.sendMessage({ text: 'reply lost' }, { skipPush: true });
      // Cut right after the frame went out: the service stores it, the reply never arrives.
      coachSockets.cut();
      // Resolves only after the send has succeeded, which here takes a new connection.
      await sending;
      await until(() => texts(clientChannel).includes('reply lost'), 'the message at the other end');
      // Asks the service for its stored messages, so the next check does not rest on local state
      // alone.
      const { messages } = await clientChannel.query({ messages: { limit: 100 } });
      expect(messages.filter((m) => m.text === 'reply lost')).toHaveLength(1);
      // The sender's own list must not show both the local copy and the service's copy.
      expect(texts(coachChannel).filter((t) => t === 'reply lost')).toHaveLength(1);
      // More than one socket proves that a reconnect took place and the test did not pass over the
      // first connection.
      expect(coachSockets.opened()).toBeGreaterThan(1);
    });
  });
});
