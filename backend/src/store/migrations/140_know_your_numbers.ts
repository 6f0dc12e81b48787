import type { Migration } from './migration';

/**
 * One record per account and date_key; a second record for the same key conflicts with the first.
 */
export const m140KnowYourNumbers: Migration = {
  id: '140_know_your_numbers',
  sql: `
    CREATE TABLE know_your_numbers (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      date_key TEXT NOT NULL,
      record TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (uid, date_key)
    );
  `,
};
