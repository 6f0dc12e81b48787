import { kv, type KeyValueStore } from './kv';

const STORED_VALUES = 'zorvalen.remote_config.values';
const STORED_AT = 'zorvalen.remote_config.fetched_at';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/**
 * The remote configuration: text values from the backend's "/remote-config",
 * fetched at most once per minimum interval (the last answer is kept on the
 * phone), over the defaults set here.
 */
export class RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(
    private readonly url: () => string,
    private readonly store: KeyValueStore = kv,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
  ) {}

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
  }

  setDefaults(defaults: Record<string, string>): void {
    this.defaults = { ...defaults };
  }

  /** Fetches unless the kept values are younger than the interval; then makes them the active ones. */
  async fetchAndActivate(): Promise<void> {
    const fetchedAt = Number(this.store.getString(STORED_AT) ?? '0');
    const kept = this.store.getString(STORED_VALUES);
    if (kept !== null && this.now() - fetchedAt < this.settings.minimumFetchIntervalMs) {
      this.active = parseValues(JSON.parse(kept));
      return;
    }
    const reply = await this.fetchImpl(this.url(), { signal: AbortSignal.timeout(this.settings.fetchTimeoutMs), cache: 'no-store' });
    if (reply.status !== 200) throw new Error(`The remote configuration could not be read (${reply.status})`);
    const values = parseValues(((await reply.json()) as { parameters?: unknown }).parameters);
    this.store.setString(STORED_VALUES, JSON.stringify(values));
    this.store.setString(STORED_AT, String(this.now()));
    this.active = values;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

function parseValues(raw: unknown): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) throw new Error('The remote configuration has no parameters');
  return Object.fromEntries(Object.entries(raw).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
