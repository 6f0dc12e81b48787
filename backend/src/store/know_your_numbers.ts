import type { BackendServices } from '../services';
import type { Db } from './db';

/** The 27 health values of a user, in the order they are stored and read. */
export const KNOW_YOUR_NUMBERS_KEYS = [
  'heightft',
  'heightin',
  'waistsize',
  'startingweight',
  'goalweight',
  'weightchange',
  'averageactivitylevel',
  'bloodpressuresys',
  'bloodpressuredia',
  'fastingbloodsugar',
  'completebloodcountred',
  'completebloodcountwhite',
  'vitamind',
  'hga1c',
  'homocysteine',
  'creactiveprotein',
  'tsh',
  'freet3',
  'freet4',
  'thyroidantibodies',
  'totalcholesterol',
  'cholesterolhdl',
  'cholesterolldl',
  'triglycerides',
  'testosterone',
  'ferritin',
  'testosteroneFree',
] as const;

export type KnowYourNumbersKey = (typeof KNOW_YOUR_NUMBERS_KEYS)[number];
export type KnowYourNumbersRecord = Record<KnowYourNumbersKey, string>;

/** Each user's health values, one record per date key (the app uses "current"). */
export class KnowYourNumbersStore {
  constructor(private readonly db: Db) {}

  put(uid: string, dateKey: string, record: KnowYourNumbersRecord, now = new Date().toISOString()): void {
    this.db
      .prepare(
        `INSERT INTO know_your_numbers (uid, date_key, record, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid, date_key) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
      )
      .run(uid, dateKey, JSON.stringify(record), now);
  }

  get(uid: string, dateKey: string): KnowYourNumbersRecord | undefined {
    const row = this.db.prepare('SELECT record FROM know_your_numbers WHERE uid = ? AND date_key = ?').get(uid, dateKey) as { record: string } | undefined;
    return row ? (JSON.parse(row.record) as KnowYourNumbersRecord) : undefined;
  }
}

const stores = new WeakMap<BackendServices, KnowYourNumbersStore>();

export function knowYourNumbersStoreOf(services: BackendServices): KnowYourNumbersStore {
  let store = stores.get(services);
  if (!store) {
    store = new KnowYourNumbersStore(services.db);
    stores.set(services, store);
  }
  return store;
}
