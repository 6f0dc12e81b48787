import type { SqlDb } from './sql';

/** A poll as the app uploads it: plain JSON, checked before it is stored. */
export type StoredPoll = Record<string, unknown>;
export type StoredSupplement = Record<string, unknown>;

export interface SupplementLists {
  recommended: StoredSupplement[];
  own: StoredSupplement[];
}

/** Each user's check-in: the answered polls and the completion of each local day, and the supplement lists. */
export class DailyCheckInStore {
  constructor(private readonly db: SqlDb) {}

  /** The day's stored polls; `day` is "YYYY-MM-DD". */
  async answersOf(uid: string, day: string): Promise<StoredPoll[] | undefined> {
    const row = await this.db.get<{ polls: string }>('SELECT polls FROM daily_check_in_answers WHERE uid = ? AND day = ?', [uid, day]);
    return row ? (JSON.parse(row.polls) as StoredPoll[]) : undefined;
  }

  /** Replaces the day's polls. */
  async saveAnswers(uid: string, day: string, polls: readonly StoredPoll[]): Promise<void> {
    await this.db.run(
      'INSERT INTO daily_check_in_answers (uid, day, polls, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (uid, day) DO UPDATE SET polls = excluded.polls, updated_at = excluded.updated_at',
      [uid, day, JSON.stringify(polls), new Date().toISOString()],
    );
  }

  /** Marks the day completed; a second report keeps the first time. */
  async complete(uid: string, day: string): Promise<void> {
    await this.db.run('INSERT INTO daily_check_in_completions (uid, day, completed_at) VALUES (?, ?, ?) ON CONFLICT (uid, day) DO NOTHING', [uid, day, new Date().toISOString()]);
  }

  async isCompleted(uid: string, day: string): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS done FROM daily_check_in_completions WHERE uid = ? AND day = ?', [uid, day])) !== undefined;
  }

  /** Every completed day, oldest first. */
  async completedDays(uid: string): Promise<string[]> {
    return (await this.db.all<{ day: string }>('SELECT day FROM daily_check_in_completions WHERE uid = ? ORDER BY day', [uid])).map((row) => row.day);
  }

  async supplementsOf(uid: string): Promise<SupplementLists | undefined> {
    const row = await this.db.get<{ recommended: string; own: string }>('SELECT recommended, own FROM daily_check_in_supplements WHERE uid = ?', [uid]);
    return row ? { recommended: JSON.parse(row.recommended) as StoredSupplement[], own: JSON.parse(row.own) as StoredSupplement[] } : undefined;
  }

  async saveSupplements(uid: string, lists: SupplementLists): Promise<void> {
    await this.db.run(
      'INSERT INTO daily_check_in_supplements (uid, recommended, own, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (uid) DO UPDATE SET recommended = excluded.recommended, own = excluded.own, updated_at = excluded.updated_at',
      [uid, JSON.stringify(lists.recommended), JSON.stringify(lists.own), new Date().toISOString()],
    );
  }
}
