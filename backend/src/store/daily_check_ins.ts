import type { Db } from './db';

/** A poll as the app uploads it: plain JSON, checked before it is stored. */
export type StoredPoll = Record<string, unknown>;
export type StoredSupplement = Record<string, unknown>;

export interface SupplementLists {
  recommended: StoredSupplement[];
  own: StoredSupplement[];
}

/** Each user's check-in: the answered polls and the completion of each local day, and the supplement lists. */
export class DailyCheckInStore {
  constructor(private readonly db: Db) {}

  /** The day's stored polls; `day` is "YYYY-MM-DD". */
  answersOf(uid: string, day: string): StoredPoll[] | undefined {
    const row = this.db.prepare('SELECT polls FROM daily_check_in_answers WHERE uid = ? AND day = ?').get(uid, day) as { polls: string } | undefined;
    return row ? (JSON.parse(row.polls) as StoredPoll[]) : undefined;
  }

  /** Replaces the day's polls. */
  saveAnswers(uid: string, day: string, polls: readonly StoredPoll[]): void {
    this.db
      .prepare(
        'INSERT INTO daily_check_in_answers (uid, day, polls, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (uid, day) DO UPDATE SET polls = excluded.polls, updated_at = excluded.updated_at',
      )
      .run(uid, day, JSON.stringify(polls), new Date().toISOString());
  }

  /** Marks the day completed; a second report keeps the first time. */
  complete(uid: string, day: string): void {
    this.db.prepare('INSERT OR IGNORE INTO daily_check_in_completions (uid, day, completed_at) VALUES (?, ?, ?)').run(uid, day, new Date().toISOString());
  }

  isCompleted(uid: string, day: string): boolean {
    return this.db.prepare('SELECT 1 FROM daily_check_in_completions WHERE uid = ? AND day = ?').get(uid, day) !== undefined;
  }

  /** Every completed day, oldest first. */
  completedDays(uid: string): string[] {
    return (this.db.prepare('SELECT day FROM daily_check_in_completions WHERE uid = ? ORDER BY day').all(uid) as { day: string }[]).map((row) => row.day);
  }

  supplementsOf(uid: string): SupplementLists | undefined {
    const row = this.db.prepare('SELECT recommended, own FROM daily_check_in_supplements WHERE uid = ?').get(uid) as { recommended: string; own: string } | undefined;
    return row ? { recommended: JSON.parse(row.recommended) as StoredSupplement[], own: JSON.parse(row.own) as StoredSupplement[] } : undefined;
  }

  saveSupplements(uid: string, lists: SupplementLists): void {
    this.db
      .prepare(
        'INSERT INTO daily_check_in_supplements (uid, recommended, own, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (uid) DO UPDATE SET recommended = excluded.recommended, own = excluded.own, updated_at = excluded.updated_at',
      )
      .run(uid, JSON.stringify(lists.recommended), JSON.stringify(lists.own), new Date().toISOString());
  }
}
