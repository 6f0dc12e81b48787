/** The analytics client: queues events and sends them to the backend's sink in batches. */

export type AnalyticsValue = string | number | boolean;
export type AnalyticsProperties = Record<string, AnalyticsValue>;

export interface AnalyticsEvent {
  kind: 'track' | 'screen';
  name: string;
  properties: AnalyticsProperties;
}

export interface AnalyticsClientOptions {
  writeKey: string;
  endpoint: string;
  flushAt?: number;
  flushIntervalMs?: number;
  tokenSource?: () => Promise<string | null>;
}

export class AnalyticsClient {
  private queue: AnalyticsEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: AnalyticsClientOptions) {}

  track(name: string, properties: AnalyticsProperties = {}): void {
    this.enqueue({ kind: 'track', name, properties });
  }

  screen(name: string, properties: AnalyticsProperties = {}): void {
    this.enqueue({ kind: 'screen', name, properties });
  }

  /** Sends what is queued; failures are dropped, never shown. */
  async flush(): Promise<void> {
    // Clearing it keeps a leftover timer from firing after a flush that the batch size set off;
    // `enqueue` starts one only while this is null.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // Swapped before the first await, so events tracked during the request join the next batch
    // instead of being sent twice or lost.
    const events = this.queue;
    this.queue = [];
    if (events.length === 0) return;
    try {
      // Inside the try, so a token source that rejects drops the batch just as a failed request
      // does.
      const token = this.options.tokenSource ? await this.options.tokenSource() : null;
      await fetch(this.options.endpoint, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Write-Key': this.options.writeKey,
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ events }),
        keepalive: true,
        credentials: 'omit',
      });
    } catch {
      // Analytics never reach the user.
    }
  }

  private enqueue(event: AnalyticsEvent): void {
    this.queue.push(event);
    if (this.queue.length >= (this.options.flushAt ?? 20)) {
      void this.flush();
    } else if (!this.timer) {
      // The first event of a batch starts the wait and later ones don't extend it: with the
      // defaults, three events within a second leave together 2000 ms after the first, while a
      // twentieth flushes at once.
      this.timer = setTimeout(() => void this.flush(), this.options.flushIntervalMs ?? 2000);
    }
  }
}
