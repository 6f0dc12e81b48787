export interface Migration {
  /** Never renamed once released: stored in schema_migrations. */
  id: string;
  sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    id: '001_accounts',
    sql: `
      CREATE TABLE accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        usertype TEXT NOT NULL CHECK (usertype IN ('customer', 'coach', 'admin')),
        email_verified INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: '002_telemetry',
    sql: `
      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN ('track', 'screen')),
        name TEXT NOT NULL,
        properties TEXT NOT NULL,
        uid TEXT,
        received_at TEXT NOT NULL
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        message TEXT NOT NULL,
        stack TEXT NOT NULL,
        context TEXT NOT NULL,
        uid TEXT,
        received_at TEXT NOT NULL
      );
    `,
  },
];
