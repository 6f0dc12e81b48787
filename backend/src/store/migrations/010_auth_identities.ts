/*
 * Extends refresh_tokens with auth_time and adds two tables tied to an account: hashed password
 * reset codes and identities from Google or Apple. Both tables lose their rows with the account
 * through the cascade.
 */
import type { Migration } from './migration';

/**
 * A NOT NULL column can join a filled table only with a default, so existing tokens get auth_time
 * 0. The key (provider, subject) gives each outside identity one account, while an account may
 * have several. Its email is neither unique nor case-insensitive here.
 */
export const m010AuthIdentities: Migration = {
  id: '010_auth_identities',
  sql: `
    ALTER TABLE refresh_tokens ADD COLUMN auth_time INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX refresh_tokens_by_uid ON refresh_tokens (uid);
    CREATE TABLE password_reset_codes (
      code_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE provider_identities (
      provider TEXT NOT NULL CHECK (provider IN ('google.com', 'apple.com')),
      subject TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL,
      display_name TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (provider, subject)
    );
  `,
  postgres: `
    ALTER TABLE refresh_tokens ADD COLUMN auth_time BIGINT NOT NULL DEFAULT 0;
    CREATE INDEX refresh_tokens_by_uid ON refresh_tokens (uid);
    CREATE TABLE password_reset_codes (
      code_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      expires_at BIGINT NOT NULL
    );
    CREATE TABLE provider_identities (
      provider TEXT NOT NULL CHECK (provider IN ('google.com', 'apple.com')),
      subject TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL,
      display_name TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (provider, subject)
    );
  `,
};
