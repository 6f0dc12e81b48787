// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/models/user/user_role';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { ChatApi } from './chat_api';
import { ChatRepository } from './chat_repository';
import { ChatTokenShare } from './chat_token_share';
import { chatTokenExpiry } from './chat_token_expiry';

describe('the chat token shared by the chat connection and the call identity, over the real backend', () => {
  let session: BackendSession;
  let api: ChatApi;
  // The share reads this variable through a closure, so a test moves time by assigning to it.
  let now = Date.now();
  let repository: ChatRepository;
  let callSide: ChatRepository;
  // Counts requests, not tokens; the spy passes calls through to the backend unless a test
  // overrides it.
  const fetched = () => vi.mocked(api.getChatToken).mock.calls.length;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  beforeEach(async () => {
    await session.signInAs('client@zorvalen.test', UserRole.patient);
    api = new ChatApi();
    vi.spyOn(api, 'getChatToken');
    now = Date.now();
    // Two instances, as the registry hands out one per ask.
    const share = new ChatTokenShare(() => now);
    // Both repositories get the same share; with separate ones the call side could not see the
    // connection's token.
    repository = new ChatRepository(api, share);
    callSide = new ChatRepository(api, share);
  });
  // The optional chaining covers a setup that failed before the session existed.
  afterAll(() => session?.close());

  it('hands the connection’s token to the call identity, also while it is on its way', async () => {
    // Deliberately not awaited, so the next line asks while the request is still running.
    const connection = repository.getChatToken();
    const call = callSide.sharedChatToken();
    expect(await call).toBe(await connection);
    // The second ask comes after the token arrived, covering the settled case as well.
    expect(await callSide.sharedChatToken()).toBe(await connection);
    expect(fetched()).toBe(1);
  });

  it('asks anew for a token that ends within a minute', async () => {
    const first = await repository.getChatToken();
    // Puts the clock 30 seconds before expiry, inside the one-minute margin.
    now = chatTokenExpiry(first)! - 30_000;
    await callSide.sharedChatToken();
    expect(fetched()).toBe(2);
  });

  it('asks anew after another user signed in', async () => {
    await repository.getChatToken();
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    await callSide.sharedChatToken();
    expect(fetched()).toBe(2);
  });

  it('asks anew after the last request failed', async () => {
    // Only the first call is rejected; the next goes to the backend, and both count, hence 2
    // below.
    vi.mocked(api.getChatToken).mockRejectedValueOnce(new Error('offline'));
    await expect(repository.getChatToken()).rejects.toThrow('offline');
    expect(typeof (await callSide.sharedChatToken())).toBe('string');
    expect(fetched()).toBe(2);
  });
});

describe('chatTokenExpiry', () => {
  // Only the middle part carries claims; the header and signature are fillers.
  const jwt = (claims: unknown) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
  // A numeric exp in seconds comes back in milliseconds: 1700000000 becomes 1700000000000. The
  // other rows yield null rather than throw.
  it.each([
    ['a token with exp', jwt({ exp: 1700000000, sub: 'u' }), 1700000000000],
    ['no exp', jwt({ sub: 'u' }), null],
    ['a text exp', jwt({ exp: '1700000000' }), null],
    ['no payload', 'opaque', null],
    ['a payload that is no JSON', 'h.!!!.s', null],
  ])('%s', (_case, token, expected) => {
    expect(chatTokenExpiry(token)).toBe(expected);
  });
});
