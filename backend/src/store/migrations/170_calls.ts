/*
 * Creates the calls table and a table of their recordings, which the cascade deletes along with
 * the call. The index reads one call's recordings in order of start_ms.
 */
import type { Migration } from './migration';

/**
 * created_by and callee have no foreign key, so deleting an account leaves its calls. A recording
 * inserted without these values starts open, with size and chunks at 0, but start_ms and end_ms
 * must be given. They are BIGINT in PostgreSQL, since a Unix time in milliseconds, about 1.7
 * trillion, overflows its INTEGER.
 */
export const m170Calls: Migration = {
  id: '170_calls',
  sql: `
    CREATE TABLE calls (
      id TEXT PRIMARY KEY,
      call_type TEXT NOT NULL,
      created_by TEXT NOT NULL,
      callee TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE call_recordings (
      id TEXT PRIMARY KEY,
      call_id TEXT NOT NULL REFERENCES calls(id) ON DELETE CASCADE,
      recorder TEXT NOT NULL,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL DEFAULT 0,
      chunks INTEGER NOT NULL DEFAULT 0,
      start_ms INTEGER NOT NULL,
      end_ms INTEGER NOT NULL,
      open INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX call_recordings_by_call ON call_recordings (call_id, start_ms);
  `,
  postgres: `
    CREATE TABLE calls (
      id TEXT PRIMARY KEY,
      call_type TEXT NOT NULL,
      created_by TEXT NOT NULL,
      callee TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE call_recordings (
      id TEXT PRIMARY KEY,
      call_id TEXT NOT NULL REFERENCES calls(id) ON DELETE CASCADE,
      recorder TEXT NOT NULL,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size BIGINT NOT NULL DEFAULT 0,
      chunks INTEGER NOT NULL DEFAULT 0,
      start_ms BIGINT NOT NULL,
      end_ms BIGINT NOT NULL,
      open INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX call_recordings_by_call ON call_recordings (call_id, start_ms);
  `,
};
