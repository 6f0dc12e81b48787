/*
 * Checks the sign-in limits at three levels: the throttle classes alone with a hand-set clock,
 * whole sign-ins over HTTP against a running test backend, and the hashing work of a single
 * password check. The HTTP cases run on real time, so a refusal has to be asked for before the
 * wait behind it runs out. Tests in one describe block share a backend, and with it the failure
 * counts, so the addresses used and the order of sign-ins matter.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SqliteDb } from '../store/sqlite_db';
import { HttpError } from '../http/http_error';
import { startTestBackend, type TestBackend } from '../testing';
import { openDatabase } from '../store/db';
import { AccountStore } from './accounts';
import * as passwords from './passwords';
import { ACCOUNT_RULE, ADDRESS_RULE, FailureThrottle, SignInThrottle } from './sign_in_throttle';
import { postJsonFrom } from './test_requests';

describe('the wait after failed attempts', () => {
  const rule = { free: 2, firstDelayMs: 1000, maxDelayMs: 8000, forgetAfterMs: 60_000 };
  // The throttle reads this variable on each call, so a test moves time by assigning it.
  let clock = 0;
  const throttle = () => new FailureThrottle(rule, () => clock);

  // With two free failures, the fifth is the third past them: 1000 * 2 ** 2 = 4000 ms. The ninth
  // would give 64000 ms and is held to 8000.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1000],
    [4, 2000],
    [5, 4000],
    [6, 8000],
    [9, 8000],
  ])('after %i failures is %i ms', (failures, wait) => {
    clock = 0;
    const t = throttle();
    for (let i = 0; i < failures; i++) t.fail('k');
    expect(t.waitOf('k')).toBe(wait);
  });

  it('runs out, ends with a success and is forgotten after a quiet while', () => {
    clock = 0;
    const t = throttle();
    for (let i = 0; i < 4; i++) t.fail('k');
    clock = 1500;
    expect(t.waitOf('k')).toBe(500);
    clock = 2000;
    expect(t.waitOf('k')).toBe(0);
    t.succeed('k');
    // The success dropped the count, so this is failure one again; on the old count it would be
    // the fifth and give 4000 ms.
    t.fail('k');
    expect(t.waitOf('k')).toBe(0);
    for (let i = 0; i < 5; i++) t.fail('k');
    clock += rule.forgetAfterMs + 1;
    expect(t.waitOf('k')).toBe(0);
    // The wait itself had run out by now, so the zero above does not show the forgetting. This
    // failure does: on the old count it would be the seventh and wait 8000 ms.
    t.fail('k');
    expect(t.waitOf('k')).toBe(0);
    expect(t.waitOf('other key')).toBe(0);
  });

  it('keeps an account waiting briefly at most, and a guessing address much longer', () => {
    clock = 0;
    const both = new SignInThrottle(() => clock);
    // Each account gets 100 failures and the address 200, so both waits sit at their caps: 30
    // seconds and 15 minutes.
    for (let i = 0; i < 200; i++) both.failed(`guess${i % 2}@zorvalen.test`, '10.0.0.9');
    expect(ACCOUNT_RULE.maxDelayMs).toBeLessThanOrEqual(60_000);
    clock += ACCOUNT_RULE.maxDelayMs;
    // The owner elsewhere is in again after the short wait; the guessing address is not.
    expect(() => both.assertMayTry('guess0@zorvalen.test', '10.0.0.1')).not.toThrow();
    // This account has no failures, so the refusal comes from the address alone, which still has
    // 14.5 minutes to wait.
    expect(() => both.assertMayTry('someone@zorvalen.test', '10.0.0.9')).toThrow(HttpError);
    clock += ADDRESS_RULE.maxDelayMs;
    expect(() => both.assertMayTry('someone@zorvalen.test', '10.0.0.9')).not.toThrow();
  });
});

describe('password sign-in under the limit', () => {
  let backend: TestBackend;
  const email = 'guessed@zorvalen.test';

  beforeAll(async () => {
    backend = await startTestBackend();
    await backend.services.accounts.create({ email, password: 'Right-password1', usertype: 'customer' });
  });
  afterAll(() => backend.close());

  const signIn = async (address: string, password: string) => {
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: address, password }),
    });
    // A reply without an error code counts as signed in, so one pair covers both outcomes.
    return [res.status, ((await res.json()) as { code?: string }).code ?? 'signed-in'];
  };

  it('refuses even the right password for a while after repeated guesses, and only for that account', async () => {
    for (let i = 0; i < ACCOUNT_RULE.free; i++) expect(await signIn(email, `Guess-number-${i}`)).toEqual([400, 'wrong-password']);
    // The sixth failure is still answered as a wrong password, but it starts a one-second wait,
    // and the refusals below must come within it. Six failures are under the address's ten free
    // ones, so only the account is waiting.
    expect(await signIn(email, 'Another-guess1')).toEqual([400, 'wrong-password']);
    expect(await signIn(email, 'Right-password1')).toEqual([429, 'too-many-attempts']);
    // Account keys are trimmed and lower-cased, so another spelling of the email meets the same
    // wait.
    expect(await signIn(` ${email.toUpperCase()}`, 'Right-password1')).toEqual([429, 'too-many-attempts']);
    expect(await signIn('client@zorvalen.test', 'Test-demo-pass1')).toEqual([200, 'signed-in']);
  });
});

describe('an account guessed at from many addresses', () => {
  let backend: TestBackend;
  const email = 'targeted@zorvalen.test';
  const home = '127.0.0.2';

  beforeAll(async () => {
    backend = await startTestBackend();
    await backend.services.accounts.create({ email, password: 'Right-password1', usertype: 'customer' });
  });
  afterAll(() => backend.close());

  const signInFrom = async (address: string, password: string, account = email) => {
    const reply = await postJsonFrom(backend.url, '/auth/signInWithPassword', address, { email: account, password });
    return [reply.status, (JSON.parse(reply.body) as { code?: string }).code ?? 'signed-in'];
  };
  // Each guess comes from a new address, so the account's wait does not hold it back and it gets
  // the plain answer. The ranges must not overlap: an address guessing a second time could get 429
  // instead.
  const guessesFromRotatingAddresses = async (from: number, count: number) => {
    for (let i = from; i < from + count; i++) expect(await signInFrom(`127.0.1.${i}`, `Guess-number-${i}`)).toEqual([400, 'wrong-password']);
  };

  it('lets the owner in from an address that signed in before, and from one that has not failed', async () => {
    expect(await signInFrom(home, 'Right-password1')).toEqual([200, 'signed-in']);
    await guessesFromRotatingAddresses(1, ACCOUNT_RULE.free + 5);
    expect(await signInFrom(home, 'Right-password1')).toEqual([200, 'signed-in']);
    // The owner's sign-in cleared the account's count, so ten more failures build it up again, to
    // a 16-second wait, before a new address tries.
    await guessesFromRotatingAddresses(20, ACCOUNT_RULE.free + 5);
    expect(await signInFrom('127.0.0.3', 'Right-password1')).toEqual([200, 'signed-in']);
  });

  it('still makes an address that guessed wrong wait, and one that keeps guessing wait for every account', async () => {
    await guessesFromRotatingAddresses(40, ACCOUNT_RULE.free + 1);
    // One wrong guess is enough for the account's wait to apply to this address.
    expect(await signInFrom('127.0.1.40', 'Right-password1')).toEqual([429, 'too-many-attempts']);
    const guesser = '127.0.2.1';
    // A different account each time keeps each of them at one failure, so only the address's count
    // climbs. The eleventh failure, just below, starts its wait.
    for (let i = 0; i < ADDRESS_RULE.free; i++) expect(await signInFrom(guesser, 'Wrong-password1', `nobody${i}@zorvalen.test`)).toEqual([400, 'user-not-found']);
    expect(await signInFrom(guesser, 'Wrong-password1', 'nobody-else@zorvalen.test')).toEqual([400, 'user-not-found']);
    expect(await signInFrom(guesser, 'Test-demo-pass1', 'client@zorvalen.test')).toEqual([429, 'too-many-attempts']);
  });
});

describe('the work of a password check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvalen-work-'));
  const db = openDatabase(dir);
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a known address with a wrong password', 'known@zorvalen.test', 'wrong-password'],
    ['an unknown address', 'unknown@zorvalen.test', 'user-not-found'],
    ['an account without a password', 'nopassword@zorvalen.test', 'wrong-password'],
  ])('is one password hash for %s', async (_case, address, answer) => {
    const accounts = new AccountStore(new SqliteDb(db));
    // The database outlives each case, so the accounts are made only once.
    if (!(await accounts.findByEmail('known@zorvalen.test'))) {
      await accounts.create({ email: 'known@zorvalen.test', password: 'Right-password1', usertype: 'customer' });
      await accounts.create({ email: 'nopassword@zorvalen.test', password: null, usertype: 'customer' });
      // Runs before the spy is set, so its hashing stays out of the count.
      await accounts.checkPassword('warm@zorvalen.test', 'Any-password1');
    }
    // The spy still runs the real function and counts the calls.
    const hashing = vi.spyOn(passwords, 'verifyPassword');
    try {
      expect(await accounts.checkPassword(address, 'Wrong-password1')).toBe(answer);
      expect(hashing).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the next case would start with this spy in
      // place.
      hashing.mockRestore();
    }
  });
});
