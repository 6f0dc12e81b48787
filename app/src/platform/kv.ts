/** Key-value storage on the phone (the browser's localStorage, one origin). */
export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getString(key: string) {
    return this.map.get(key) ?? null;
  }
  setString(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
}

class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  getString(key: string) {
    return this.storage.getItem(key);
  }
  setString(key: string, value: string) {
    this.storage.setItem(key, value);
  }
  remove(key: string) {
    this.storage.removeItem(key);
  }
}

function openDefaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStorageStore(localStorage);
  } catch {
    // Storage can be disabled (private mode); fall back to memory for this session.
  }
  return new MemoryStore();
}

export const kv: KeyValueStore = openDefaultStore();
export const createMemoryStore = (): KeyValueStore => new MemoryStore();
