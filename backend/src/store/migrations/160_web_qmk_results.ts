/*
 * Creates a table of results keyed by email alone, with no account needed, and two tables that tie
 * an account to an email: grants with a hashed code and an expiry, and transfers.
 */
import type { Migration } from './migration';

/**
 * The email columns rely on the nocase collation, which in PostgreSQL must already exist. An
 * account has at most one grant and one transfer per email, whatever its case, but two accounts
 * may each have one for the same email. confirmed_at and recorded_at may stay null.
 */
export const m160WebQmkResults: Migration = {
  id: '160_web_qmk_results',
  sql: `
    CREATE TABLE web_qmk_results (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      result TEXT NOT NULL
    );
    CREATE TABLE web_qmk_transfer_grants (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL COLLATE NOCASE,
      code_hash TEXT NOT NULL UNIQUE,
      mailed_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      confirmed_at INTEGER,
      PRIMARY KEY (uid, email)
    );
    CREATE TABLE web_qmk_transfers (
      transfer_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL COLLATE NOCASE,
      recorded_at TEXT,
      UNIQUE (uid, email)
    );
  `,
  postgres: `
    CREATE TABLE web_qmk_results (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      result TEXT NOT NULL
    );
    CREATE TABLE web_qmk_transfer_grants (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL COLLATE NOCASE,
      code_hash TEXT NOT NULL UNIQUE,
      mailed_at BIGINT NOT NULL,
      expires_at BIGINT NOT NULL,
      confirmed_at BIGINT,
      PRIMARY KEY (uid, email)
    );
    CREATE TABLE web_qmk_transfers (
      transfer_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL COLLATE NOCASE,
      recorded_at TEXT,
      UNIQUE (uid, email)
    );
  `,
};
