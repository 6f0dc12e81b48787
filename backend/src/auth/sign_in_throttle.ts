import { HttpError } from '../http/http_error';

export interface ThrottleRule {
  /** Failures allowed before any wait. */
  free: number;
  /** The wait after the first failure past the free ones; each further failure doubles it. */
  firstDelayMs: number;
  /** No wait is longer than this, so nobody is locked out for long. */
  maxDelayMs: number;
  /** A key quiet for this long starts again from nothing. */
  forgetAfterMs: number;
}

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

const MAX_KEYS = 50_000;

/** Failed attempts per key, with waits that grow past the free ones. */
export class FailureThrottle {
  private readonly keys = new Map<string, Failures>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the key still has to wait; 0 when it may try. */
  waitOf(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, last: now, blockedUntil: 0 };
    entry.count++;
    entry.last = now;
    const over = entry.count - this.rule.free;
    if (over > 0) entry.blockedUntil = now + Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** Math.min(over - 1, 30));
    if (!this.keys.has(key) && this.keys.size >= MAX_KEYS) this.forgetQuiet(now);
    this.keys.set(key, entry);
  }

  succeed(key: string): void {
    this.keys.delete(key);
  }

  private current(key: string): Failures | undefined {
    const entry = this.keys.get(key);
    if (entry && this.now() - entry.last > this.rule.forgetAfterMs) {
      this.keys.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgetQuiet(now: number): void {
    for (const [key, entry] of this.keys) if (now - entry.last > this.rule.forgetAfterMs || entry.blockedUntil < now) this.keys.delete(key);
    // Still full: a flood of fresh keys; the oldest go first.
    for (const key of this.keys.keys()) {
      if (this.keys.size < MAX_KEYS) break;
      this.keys.delete(key);
    }
  }
}

/** Keys seen lately, each forgotten after a quiet while; bounded like the failure counts. */
export class RecentKeys {
  private readonly keys = new Map<string, number>();

  constructor(
    private readonly forgetAfterMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  has(key: string): boolean {
    const at = this.keys.get(key);
    if (at === undefined) return false;
    if (this.now() - at <= this.forgetAfterMs) return true;
    this.keys.delete(key);
    return false;
  }

  add(key: string): void {
    const now = this.now();
    this.keys.delete(key);
    if (this.keys.size >= MAX_KEYS) {
      // Insertion order is age order: the oldest go first.
      for (const old of this.keys.keys()) {
        if (this.keys.size < MAX_KEYS) break;
        this.keys.delete(old);
      }
    }
    this.keys.set(key, now);
  }

  delete(key: string): void {
    this.keys.delete(key);
  }
}

/**
 * Password guesses are limited per account and per address. An account's
 * waits stay short, and they hold back only the addresses that guessed wrong
 * at it: the owner, from an address that signed in to the account before or
 * that has not failed at it, is never kept out by a stranger's guesses. An
 * address that keeps failing waits up to a quarter of an hour, whatever
 * account it names.
 */
export const ACCOUNT_RULE: ThrottleRule = { free: 5, firstDelayMs: 1000, maxDelayMs: 30_000, forgetAfterMs: 15 * 60_000 };
export const ADDRESS_RULE: ThrottleRule = { free: 10, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 };
/** How long an address that signed in to an account is let past that account's wait. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;

export class SignInThrottle {
  private readonly accounts: FailureThrottle;
  private readonly addresses: FailureThrottle;
  /** Account and address pairs with a recent failure. */
  private readonly failedFrom: RecentKeys;
  /** Account and address pairs that signed in. */
  private readonly signedInFrom: RecentKeys;

  constructor(now: () => number = Date.now) {
    this.accounts = new FailureThrottle(ACCOUNT_RULE, now);
    this.addresses = new FailureThrottle(ADDRESS_RULE, now);
    this.failedFrom = new RecentKeys(ACCOUNT_RULE.forgetAfterMs, now);
    this.signedInFrom = new RecentKeys(KNOWN_ADDRESS_MS, now);
  }

  /** Refuses, without looking at the password, while the address has to wait, or the account has to wait for this address. */
  assertMayTry(email: string, address: string): void {
    const account = accountKey(email);
    const pair = pairKey(account, address);
    const accountHoldsBack = this.failedFrom.has(pair) && !this.signedInFrom.has(pair);
    const wait = Math.max(accountHoldsBack ? this.accounts.waitOf(account) : 0, this.addresses.waitOf(address));
    if (wait > 0) {
      throw new HttpError(429, `Too many sign-in attempts. Please try again in ${Math.ceil(wait / 1000)} seconds.`, 'too-many-attempts');
    }
  }

  failed(email: string, address: string): void {
    const account = accountKey(email);
    this.accounts.fail(account);
    this.addresses.fail(address);
    this.failedFrom.add(pairKey(account, address));
  }

  succeeded(email: string, address: string): void {
    const account = accountKey(email);
    this.accounts.succeed(account);
    this.addresses.succeed(address);
    this.failedFrom.delete(pairKey(account, address));
    this.signedInFrom.add(pairKey(account, address));
  }
}

const pairKey = (account: string, address: string) => `${account}\n${address}`;
const accountKey = (email: string) => email.trim().toLowerCase();

const throttles = new WeakMap<object, SignInThrottle>();

/** The sign-in throttle of one running backend. */
export function signInThrottleOf(owner: object): SignInThrottle {
  let throttle = throttles.get(owner);
  if (!throttle) {
    throttle = new SignInThrottle();
    throttles.set(owner, throttle);
  }
  return throttle;
}
