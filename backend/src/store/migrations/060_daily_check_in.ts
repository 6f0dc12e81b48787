/*
 * Creates three tables for daily check-ins, which go with their account when it is deleted.
 */
import type { Migration } from './migration';

/**
 * Answers and completions are separate rows under the same (uid, day), so either can exist without
 * the other. Supplements are kept once per account, not per day.
 */
export const m060DailyCheckIn: Migration = {
  id: '060_daily_check_in',
  sql: `
    CREATE TABLE daily_check_in_answers (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      day TEXT NOT NULL,
      polls TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (uid, day)
    );
    CREATE TABLE daily_check_in_completions (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      day TEXT NOT NULL,
      completed_at TEXT NOT NULL,
      PRIMARY KEY (uid, day)
    );
    CREATE TABLE daily_check_in_supplements (
      uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
      recommended TEXT NOT NULL,
      own TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
  `,
};
