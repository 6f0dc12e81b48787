import { HttpError } from './http_error';

export interface RateLimit {
  /** Requests a caller may make each second, on average. */
  perSecond: number;
  /** Requests a caller may make at once after a quiet while. */
  burst: number;
}

const MAX_KEYS = 50_000;

/** Token buckets per caller: a burst at once, then a steady rate. */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request from the key's bucket; false when it is empty. */
  take(key: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.limit.burst, at: now };
    bucket.tokens = Math.min(this.limit.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.limit.perSecond);
    bucket.at = now;
    if (!this.buckets.has(key) && this.buckets.size >= MAX_KEYS) this.forgetFull(now);
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Buckets that have filled up again hold nothing worth keeping. */
  private forgetFull(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.limit.perSecond >= this.limit.burst) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < MAX_KEYS) break;
      this.buckets.delete(key);
    }
  }

  assertMay(key: string): void {
    if (!this.take(key)) throw new HttpError(429, 'Too many requests; please slow down', 'resource-exhausted');
  }
}

const limiters = new WeakMap<object, RateLimiter | null>();

/** The request limiter of one running backend; null when the setting turns it off. */
export function rateLimiterOf(owner: object, limit: RateLimit | null): RateLimiter | null {
  if (!limiters.has(owner)) limiters.set(owner, limit ? new RateLimiter(limit) : null);
  return limiters.get(owner)!;
}
