/*
 * Keeps health values as JSON text in the know_your_numbers table, one row for a user and date
 * key, and reads them back. Callers get their store from knowYourNumbersStoreOf, which makes it on
 * first use and then returns the same one for the same services object.
 */
import type { KnowYourNumbersKey } from '@zorvalen/common/know_your_numbers_keys';
import type { BackendServices } from '../services';
import type { SqlDb } from './sql';

export { KNOW_YOUR_NUMBERS_KEYS, type KnowYourNumbersKey } from '@zorvalen/common/know_your_numbers_keys';
export type KnowYourNumbersRecord = Record<KnowYourNumbersKey, string>;

/** Each user's health values, one record per date key (the app uses "current"). */
export class KnowYourNumbersStore {
  constructor(private readonly db: SqlDb) {}

  /**
   * A single upsert: saving again under the same uid and date key replaces the whole record,
   * without merging fields. The account must exist, because uid references accounts.
   */
  async put(uid: string, dateKey: string, record: KnowYourNumbersRecord, now = new Date().toISOString()): Promise<void> {
    await this.db.run(
      `INSERT INTO know_your_numbers (uid, date_key, record, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, date_key) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
      [uid, dateKey, JSON.stringify(record), now],
    );
  }

  async get(uid: string, dateKey: string): Promise<KnowYourNumbersRecord | undefined> {
    const row = await this.db.get<{ record: string }>('SELECT record FROM know_your_numbers WHERE uid = ? AND date_key = ?', [uid, dateKey]);
    // No row gives undefined, which a caller can tell from a record of empty strings.
    return row ? (JSON.parse(row.record) as KnowYourNumbersRecord) : undefined;
  }
}

/**
 * Held weakly, so an entry does not keep its services object alive.
 */
const stores = new WeakMap<BackendServices, KnowYourNumbersStore>();

export function knowYourNumbersStoreOf(services: BackendServices): KnowYourNumbersStore {
  let store = stores.get(services);
  if (!store) {
    store = new KnowYourNumbersStore(services.sql);
    stores.set(services, store);
  }
  return store;
}
