/*
 * Creates the table that describes stored objects, one row per name, with blob_root and blob_file
 * recording where the content is kept.
 */
import type { Migration } from './migration';

/**
 * owner_uid may be null and has no foreign key, so deleting an account leaves its rows here; the
 * index finds them by owner. PostgreSQL's size is BIGINT because INTEGER ends at 2,147,483,647
 * bytes.
 */
export const m020Storage: Migration = {
  id: '020_storage',
  sql: `
    CREATE TABLE storage_objects (
      name TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      md5 TEXT NOT NULL,
      download_token TEXT NOT NULL,
      owner_uid TEXT,
      is_public INTEGER NOT NULL DEFAULT 0,
      blob_root TEXT NOT NULL CHECK (blob_root IN ('data', 'seed')),
      blob_file TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX storage_objects_owner ON storage_objects (owner_uid);
  `,
  postgres: `
    CREATE TABLE storage_objects (
      name TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size BIGINT NOT NULL,
      md5 TEXT NOT NULL,
      download_token TEXT NOT NULL,
      owner_uid TEXT,
      is_public INTEGER NOT NULL DEFAULT 0,
      blob_root TEXT NOT NULL CHECK (blob_root IN ('data', 'seed')),
      blob_file TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX storage_objects_owner ON storage_objects (owner_uid);
  `,
};
