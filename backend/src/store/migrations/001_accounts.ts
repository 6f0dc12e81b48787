/*
 * Creates the accounts table and the refresh_tokens rows that belong to an account, in one SQL
 * text for SQLite and one for PostgreSQL.
 */
import type { Migration } from './migration';

export const m001Accounts: Migration = {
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
  postgres: `
    CREATE COLLATION IF NOT EXISTS nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false);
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
      expires_at BIGINT NOT NULL
    );
  `,
};
