/*
 * Drives the push client over a fake socket, a memory store and a stubbed token request, so no
 * network is needed. The tests ask for a token, let the asynchronous connect finish with settle,
 * and then play the server's part on the recorded socket. They compare the frames the client sent,
 * the listeners it told and the side, foreground or background, that received a push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocketLike } from '../chat_socket';
import { createMemoryStore } from '../kv';
import { PushMessaging, type PushMessage } from './push_messaging';

/** A push socket the test speaks for: it records what the page sends and delivers frames on demand. */
class FakeSocket implements SocketLike {
  /**
   * The value 1 means open; the client acknowledges a push only while the socket reports it.
   */
  readyState = 1;
  sent: unknown[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
  }
  deliver(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

function setUp({ inFront = true, tokens = ['ptk_one', 'ptk_two'] } = {}) {
  const sockets: FakeSocket[] = [];
  const background: unknown[] = [];
  const issued = [...tokens];
  // Each request takes the next token off the list, so seeing ptk_two proves that a second request
  // was made.
  const fetchToken = vi.fn(async () => new Response(JSON.stringify({ token: issued.shift() }), { status: 200 }));
  const push = new PushMessaging({
    origin: 'http://h',
    store: createMemoryStore(),
    fetch: fetchToken as unknown as typeof fetch,
    socketFactory: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    isForeground: () => inFront,
    deliverInBackground: async (message) => void background.push(message),
  });
  const foreground: PushMessage[] = [];
  // Must come before getToken, which opens the connection only when a message listener exists.
  push.onMessage((m) => foreground.push(m));
  return { push, sockets, background, foreground, fetchToken };
}

/**
 * A zero timeout runs after the pending promise steps, and by then connect has created its socket.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const push = (id: string, queued = false) => ({ type: 'push', queued, message: { messageId: id, data: { senderID: 'u' }, notification: { title: '', body: 'b' } } });

describe('the push client', () => {
  it('keeps one token and opens the connection only once a token is asked for', async () => {
    const { push: client, sockets, fetchToken } = setUp();
    expect(sockets).toHaveLength(0);
    expect(await client.getToken()).toBe('ptk_one');
    expect(await client.getToken()).toBe('ptk_one');
    await settle();
    expect(fetchToken).toHaveBeenCalledTimes(1);
    // The fake never opens by itself, and the client sends its hello only from onopen.
    sockets[0].onopen?.({});
    expect(sockets[0].sent).toEqual([{ type: 'hello', token: 'ptk_one' }]);
  });

  it.each([
    ['a push for a page in front goes to the foreground', true, false, 'foreground'],
    ['a push for a hidden page goes to the background', false, false, 'background'],
    ['a push that waited while no page was open goes to the background', true, true, 'background'],
  ])('%s; a repeat is acknowledged but handled once', async (_case, inFront, queued, where) => {
    const { push: client, sockets, background, foreground } = setUp({ inFront });
    await client.getToken();
    await settle();
    sockets[0].deliver(push('m1', queued));
    sockets[0].deliver(push('m1', queued));
    await settle();
    // The acknowledgement goes out before the client looks the id up among those seen, so the
    // repeat brings a second ack but no second handling.
    expect(sockets[0].sent.filter((f) => (f as { type: string }).type === 'ack')).toHaveLength(2);
    expect([foreground.length, background.length]).toEqual(where === 'foreground' ? [1, 0] : [0, 1]);
  });

  it('takes a new token and tells its listeners when the service no longer knows the old one', async () => {
    const { push: client, sockets } = setUp();
    const refreshed: string[] = [];
    client.onTokenRefresh((t) => refreshed.push(t));
    await client.getToken();
    await settle();
    // The client removes the stored token before it asks again; otherwise it would find ptk_one
    // and make no request.
    sockets[0].deliver({ type: 'unknown-token' });
    await settle();
    expect(refreshed).toEqual(['ptk_two']);
    expect(await client.getToken()).toBe('ptk_two');
  });
});
