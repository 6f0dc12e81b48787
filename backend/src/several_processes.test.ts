/*
 * Runs several backends against one PostgreSQL database and checks what they share: generated keys
 * and the end of a session, while a key from the environment stays with its own process. The cases
 * use one TestProcesses, created before the first and closed after the last. Without a test
 * database server the whole suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestProcesses } from './process_pair_testing';
import { TEST_DEMO_PASSWORD } from './testing';
import { testDatabaseServer } from './store/postgres/test_database';

const server = testDatabaseServer();

describe.skipIf(!server)('several backend processes on one PostgreSQL database', () => {
  let processes: TestProcesses;

  beforeAll(async () => {
    processes = await TestProcesses.on(server!);
  });

  // If beforeAll fails, processes is still undefined, and the optional call keeps teardown from
  // adding a TypeError.
  afterAll(() => processes?.close());

  it('sign tokens and open envelopes with the keys of the first process to start', async () => {
    // Started together, so either may be first to keep its keys; comparing a with b holds
    // whichever wins.
    const [a, b] = await Promise.all([processes.start(), processes.start()]);
    expect(b.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
    expect(b.services.settings.envelopeKey).toBe(a.services.settings.envelopeKey);
    const c = await processes.start();
    expect(c.services.settings.tokenSigningKey).toBe(a.services.settings.tokenSigningKey);
  });

  it('refuse a session in every process once it ended in one, though each had accepted it', async () => {
    const [a, b] = await Promise.all([processes.start(), processes.start()]);
    const post = async (url: string, path: string, body: unknown, idToken?: string) =>
      fetch(`${url}/auth/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
        body: JSON.stringify(body),
      });
    const signedIn = (await (await post(a.url, 'signInWithPassword', { email: 'yan@zorvalen.test', password: TEST_DEMO_PASSWORD })).json()) as { idToken: string; refreshToken: string };
    const lookupStatus = async (url: string) => (await post(url, 'lookup', {}, signedIn.idToken)).status;
    // Both must accept the token first, or a later 401 from b would prove nothing about the
    // sign-out.
    expect([await lookupStatus(a.url), await lookupStatus(b.url)]).toEqual([200, 200]);
    expect((await post(a.url, 'signOut', { refreshToken: signedIn.refreshToken })).status).toBe(200);
    // The process that ended the session must refuse at once, so there is no polling here.
    expect(await lookupStatus(a.url)).toBe(401);
    // The other process hears of it through the database's events.
    await expect.poll(() => lookupStatus(b.url), { timeout: 10_000 }).toBe(401);
  });

  it('keep a key given in the environment rather than the shared one', async () => {
    // 48 characters, above the 32 that loadSettings demands of a token key.
    const given = 'g'.repeat(48);
    const backend = await processes.start({ ZORVALEN_TOKEN_KEY: given });
    expect(backend.services.settings.tokenSigningKey).toBe(given);
  });
});
