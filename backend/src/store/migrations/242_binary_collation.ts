import type { Migration } from './migration';

/**
 * LIKE refuses PostgreSQL's case-insensitive collation (the email columns'),
 * so a search over them names SQLite's built-in `COLLATE "binary"`, which
 * PostgreSQL then has too: `lower(email) COLLATE "binary" LIKE ?` runs on both.
 */
export const m242BinaryCollation: Migration = {
  id: '242_binary_collation',
  sql: '-- SQLite has the binary collation built in',
  postgres: `CREATE COLLATION IF NOT EXISTS "binary" FROM "C";`,
};
