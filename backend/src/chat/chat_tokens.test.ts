/*
 * Checks the verdict of ChatTokens for tokens that are live, ended, expired, signed with another
 * key or malformed. A one-entry set answers the session lookup, and each case makes its own token
 * before the whole verdict is compared.
 */
import { describe, expect, it } from 'vitest';
import { ChatTokens } from './chat_tokens';

const KEY = 'a signing secret of at least thirty-two characters';

describe('chat tokens', () => {
  const live = new Set(['live-session']);
  const tokens = new ChatTokens(KEY, async (sid) => live.has(sid));

  // The lifetime of -10 puts the expiry ten seconds before the issue time, so the JWT check itself
  // reports it, although the session is live.
  it.each([
    ['a token of a live session', () => tokens.sign('u1', 'live-session'), { ok: true, userId: 'u1', sessionId: 'live-session' }],
    ['a token whose session ended', () => tokens.sign('u1', 'ended-session'), { ok: false, reason: 'expired' }],
    ['a token past its lifetime', () => tokens.sign('u1', 'live-session', -10), { ok: false, reason: 'expired' }],
    ['a token signed with another key', () => new ChatTokens(`${KEY}, another`, async () => true).sign('u1', 'live-session'), { ok: false, reason: 'invalid' }],
    ['no token at all', async () => 'not a token', { ok: false, reason: 'invalid' }],
  ])('%s', async (_, make, expected) => {
    expect(await tokens.verify(await make())).toEqual(expected);
  });

  it('passes a failing session store on instead of calling the token invalid', async () => {
    const failing = new ChatTokens(KEY, () => Promise.reject(new Error('could not serialize access')));
    await expect(failing.verify(await failing.sign('u1', 'live-session'))).rejects.toThrow('could not serialize access');
  });
});
