import type { Migration } from './migration';

/**
 * The size column must exist before the UPDATE fills it from bytes. PostgreSQL uses octet_length
 * to count bytes, not characters. Existing rows keep a null blob_file.
 */
export const m080ChatFileBlobs: Migration = {
  id: '080_chat_file_blobs',
  sql: `
    ALTER TABLE chat_files ADD COLUMN blob_file TEXT;
    ALTER TABLE chat_files ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
    UPDATE chat_files SET size = length(bytes);
    CREATE INDEX chat_files_by_user ON chat_files (user_id);
  `,
  postgres: `
    ALTER TABLE chat_files ADD COLUMN blob_file TEXT;
    ALTER TABLE chat_files ADD COLUMN size BIGINT NOT NULL DEFAULT 0;
    UPDATE chat_files SET size = octet_length(bytes);
    CREATE INDEX chat_files_by_user ON chat_files (user_id);
  `,
};
