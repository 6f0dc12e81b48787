import { HttpError } from '../http/http_error';

const HOUR_MS = 60 * 60_000;
const MAX_ADDRESSES = 50_000;

/** Accounts made from each address within the last hour. */
export class SignUpLimit {
  private readonly made = new Map<string, number[]>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Refuses before any work once the address made its hour's accounts. */
  assertMay(address: string): void {
    if (this.recent(address).length >= this.perHour) {
      throw new HttpError(429, 'Too many new accounts from this network. Please try again later.', 'too-many-sign-ups');
    }
  }

  /** Only an account actually made counts: a refused sign-up costs nothing. */
  madeOne(address: string): void {
    const times = this.recent(address);
    times.push(this.now());
    this.made.delete(address);
    if (this.made.size >= MAX_ADDRESSES) this.forgetOldest();
    this.made.set(address, times);
  }

  private recent(address: string): number[] {
    const since = this.now() - HOUR_MS;
    const times = (this.made.get(address) ?? []).filter((at) => at > since);
    if (times.length === 0) this.made.delete(address);
    return times;
  }

  /** Insertion order is the order of the last sign-up: the quietest addresses go first. */
  private forgetOldest(): void {
    for (const address of this.made.keys()) {
      if (this.made.size < MAX_ADDRESSES) break;
      this.made.delete(address);
    }
  }
}

const limits = new WeakMap<object, SignUpLimit | null>();

/** The sign-up limit of one running backend; null when the setting turns it off. */
export function signUpLimitOf(owner: object, perHour: number | null): SignUpLimit | null {
  if (!limits.has(owner)) limits.set(owner, perHour ? new SignUpLimit(perHour) : null);
  return limits.get(owner)!;
}
