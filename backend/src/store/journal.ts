import type { JournalEntry } from '@zorvalen/common/contracts/quortools';
import type { BackendServices } from '../services';
import type { SqlDb } from './sql';

export type { JournalEntry };

/** A user's journal: one entry per key (the local moment the entry was begun), a write under a key replaces it. */
export class JournalStore {
  constructor(private readonly db: SqlDb) {}

  async put(uid: string, key: string, entry: JournalEntry, now = new Date().toISOString()): Promise<void> {
    await this.db.run(
      `INSERT INTO journal_entries (uid, entry_key, entry, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, entry_key) DO UPDATE SET entry = excluded.entry, updated_at = excluded.updated_at`,
      [uid, key, JSON.stringify(entry), now],
    );
  }

  /** The entries by key; keys of the app's form "yyyy-MM-dd HH:mm:ss" sort by time. */
  async list(uid: string): Promise<{ key: string; entry: JournalEntry }[]> {
    const rows = await this.db.all<{ entry_key: string; entry: string }>('SELECT entry_key, entry FROM journal_entries WHERE uid = ? ORDER BY entry_key', [uid]);
    return rows.map((row) => ({ key: row.entry_key, entry: JSON.parse(row.entry) as JournalEntry }));
  }
}

const stores = new WeakMap<BackendServices, JournalStore>();

export function journalStoreOf(services: BackendServices): JournalStore {
  let store = stores.get(services);
  if (!store) {
    store = new JournalStore(services.sql);
    stores.set(services, store);
  }
  return store;
}
