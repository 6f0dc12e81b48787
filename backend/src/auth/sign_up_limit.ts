import { HttpError } from '../http/http_error';

const HOUR_MS = 60 * 60_000;
const MAX_ADDRESSES = 50_000;

/** One sign-up's place in its address's count. */
export interface SignUpPlace {
  made(): void;
  release(): void;
}

/** Accounts made from each address within the last hour. */
export class SignUpLimit {
  private readonly made = new Map<string, number[]>();
  /** Sign-ups under way, by address. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Holds a place in the address's count for one sign-up, refusing before any work once its hour's
   * accounts are made or held: sign-ups sent at once cannot all pass before any is counted. Only an
   * account actually made keeps its place (`made`); `release` gives back a place not used.
   */
  hold(address: string): SignUpPlace {
    const held = this.held.get(address) ?? 0;
    if (this.recent(address).length + held >= this.perHour) {
      throw new HttpError(429, 'Too many new accounts from this network. Please try again later.', 'too-many-sign-ups');
    }
    this.held.set(address, held + 1);
    let open = true;
    const giveBack = () => {
      if (!open) return;
      open = false;
      const left = (this.held.get(address) ?? 1) - 1;
      if (left > 0) this.held.set(address, left);
      else this.held.delete(address);
    };
    return {
      made: () => {
        if (!open) return;
        giveBack();
        this.madeOne(address);
      },
      release: giveBack,
    };
  }

  private madeOne(address: string): void {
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
