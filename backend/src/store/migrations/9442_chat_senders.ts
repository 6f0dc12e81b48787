import type { Migration } from './migration';

/**
 * Per account: the allowance of chat messages (refilled at the configured
 * rate, counted in the store so that every process sees the same) and the
 * bytes its messages keep, which count towards its storage. The bytes start
 * from the messages already kept.
 */
export const m9442ChatSenders: Migration = {
  id: '9442_chat_senders',
  sql: `
    CREATE TABLE chat_senders (
      user_id TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
      allowance REAL NOT NULL,
      counted_at INTEGER NOT NULL,
      text_bytes INTEGER NOT NULL
    );
    INSERT INTO chat_senders (user_id, allowance, counted_at, text_bytes)
      SELECT user_id, 0, 0, SUM(length(CAST(text AS BLOB)) + length(CAST(attachments AS BLOB)) + length(CAST(extra_data AS BLOB)))
      FROM chat_messages WHERE user_id IN (SELECT uid FROM accounts) GROUP BY user_id;
  `,
  postgres: `
    CREATE TABLE chat_senders (
      user_id TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
      allowance DOUBLE PRECISION NOT NULL,
      counted_at BIGINT NOT NULL,
      text_bytes BIGINT NOT NULL
    );
    INSERT INTO chat_senders (user_id, allowance, counted_at, text_bytes)
      SELECT user_id, 0, 0, SUM(octet_length(text) + octet_length(attachments) + octet_length(extra_data))
      FROM chat_messages WHERE user_id IN (SELECT uid FROM accounts) GROUP BY user_id;
  `,
};
