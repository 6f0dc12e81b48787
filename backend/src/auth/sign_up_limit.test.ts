/*
 * Checks the hourly limit on new accounts per address through HTTP, then the setting behind it.
 * The HTTP tests share one backend whose counts last an hour, so each test uses loopback addresses
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { startTestBackend, type TestBackend } from '../testing';
import { postJsonFrom } from './test_requests';

describe('sign-ups from one address', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ settings: { signUpsPerHour: 3 } });
  });
  afterAll(() => backend.close());

  const signUpFrom = async (address: string, email: string) => {
    const reply = await postJsonFrom(backend.url, '/auth/signUp', address, { email, password: 'Long-enough1' });
    return [reply.status, (JSON.parse(reply.body) as { code?: string }).code ?? 'signed-up'];
  };

  it('are bounded per hour, counting only the accounts made, and leave other addresses free', async () => {
    // The email is taken, so no account is made and the held place is given back. Were it counted,
    // the third sign-up of the loop would be refused.
    expect(await signUpFrom('127.0.0.2', 'client@zorvalen.test')).toEqual([400, 'email-already-in-use']);
    for (let i = 0; i < 3; i++) expect(await signUpFrom('127.0.0.2', `many${i}@zorvalen.test`)).toEqual([200, 'signed-up']);
    expect(await signUpFrom('127.0.0.2', 'many3@zorvalen.test')).toEqual([429, 'too-many-sign-ups']);
    // The refusal left no account behind, so the email is still free for the other address below.
    expect(await backend.services.accounts.findByEmail('many3@zorvalen.test')).toBeUndefined();
    expect(await signUpFrom('127.0.0.3', 'many3@zorvalen.test')).toEqual([200, 'signed-up']);
  });

  it('hold when sent all at once: no more accounts are made than the hour allows', async () => {
    // Each request holds a place before its account is made. Once three places are made or held,
    // in whatever mix, the other five are refused.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => signUpFrom('127.0.0.5', `burst${i}@zorvalen.test`)));
    expect(replies.filter(([status]) => status === 200)).toHaveLength(3);
    expect(replies.filter(([, code]) => code === 'too-many-sign-ups')).toHaveLength(5);
  });

  it('count the accounts a provider sign-in makes, but not its later sign-ins', async () => {
    const address = '127.0.0.4';
    const providerSignIn = async (email: string) => {
      // The first call gets the provider's ID token and the second signs in with it, making the
      // account when the email is new.
      const authorized = await postJsonFrom(backend.url, '/auth/provider/google/authorize', address, { email, name: '' });
      const { idToken } = JSON.parse(authorized.body) as { idToken: string };
      const reply = await postJsonFrom(backend.url, '/auth/signInWithIdp', address, { providerId: 'google.com', idToken });
      return [reply.status, (JSON.parse(reply.body) as { code?: string }).code ?? 'signed-in'];
    };
    expect(await providerSignIn('first.google@example.com')).toEqual([200, 'signed-in']);
    // Password and provider sign-ups share one count: this is the second of three.
    expect(await signUpFrom(address, 'after-google1@zorvalen.test')).toEqual([200, 'signed-up']);
    expect(await providerSignIn('second.google@example.com')).toEqual([200, 'signed-in']);
    expect(await providerSignIn('third.google@example.com')).toEqual([429, 'too-many-sign-ups']);
    expect(await signUpFrom(address, 'after-google2@zorvalen.test')).toEqual([429, 'too-many-sign-ups']);
    // The account exists already, so this sign-in needs no place, even with the hour's count full.
    expect(await providerSignIn('first.google@example.com')).toEqual([200, 'signed-in']);
  });
});

describe('the sign-up limit setting', () => {
  const settingsWith = (value?: string) =>
    loadSettings({ ZORVALEN_SIGN_UPS_PER_HOUR: value, ZORVALEN_ENVELOPE_KEY: Buffer.alloc(32).toString('base64'), ZORVALEN_TOKEN_KEY: 'k'.repeat(32) });

  // Unset falls back to 20, and 0 becomes null, for which `signUpLimitOf` makes no limit at all.
  it.each([
    [undefined, 20],
    ['100', 100],
    ['0', null],
  ])('%s gives %s an hour', (value, perHour) => {
    expect(settingsWith(value).signUpsPerHour).toBe(perHour);
  });

  it.each(['-1', 'many', '1.5'])('refuses %s', (value) => {
    // Matching the variable's name makes sure the error tells which setting is wrong.
    expect(() => settingsWith(value)).toThrow(/ZORVALEN_SIGN_UPS_PER_HOUR/);
  });
});
