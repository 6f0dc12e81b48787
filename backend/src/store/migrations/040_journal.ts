import type { Migration } from './migration';

/**
 * One row per account and entry_key, so writing a key again has to replace the row.
 */
export const m040Journal: Migration = {
  id: '040_journal',
  sql: `
    CREATE TABLE journal_entries (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      entry_key TEXT NOT NULL,
      entry TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (uid, entry_key)
    );
  `,
};
