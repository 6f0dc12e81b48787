/*
 * Adds sessions that belong to an account and links refresh tokens to them, with indexes to find
 * sessions by account and tokens by session.
 */
import type { Migration } from './migration';

/**
 * Tokens already stored get null in session_id and used_at. session_id has no foreign key, so
 * deleting a session row does not remove its tokens.
 */
export const m081AuthSessions: Migration = {
  id: '081_auth_sessions',
  sql: `
    CREATE TABLE auth_sessions (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX auth_sessions_by_uid ON auth_sessions (uid);
    ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
    ALTER TABLE refresh_tokens ADD COLUMN used_at INTEGER;
    CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
  `,
  postgres: `
    CREATE TABLE auth_sessions (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      created_at BIGINT NOT NULL,
      revoked_at BIGINT
    );
    CREATE INDEX auth_sessions_by_uid ON auth_sessions (uid);
    ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
    ALTER TABLE refresh_tokens ADD COLUMN used_at BIGINT;
    CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
  `,
};
