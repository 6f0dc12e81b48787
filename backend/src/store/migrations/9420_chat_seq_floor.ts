import type { Migration } from './migration';

/**
 * SQLite's AUTOINCREMENT writes its sequence table on every insert, the two
 * busiest inserts of a chat message among them. The chat's tables take plain
 * rowids instead; a seq must still never come back once handed out (a phone
 * resumes after a seq, read marks compare seqs), so the highest seq a deleted
 * event had is kept in `chat_seq_floor` and new seqs start above it. The floor
 * starts at the highest seq either sequence ever handed out.
 *
 * PostgreSQL's identity columns never hand a value out twice: nothing changes there.
 */
export const m9420ChatSeqFloor: Migration = {
  id: '9420_chat_seq_floor',
  sql: `
    CREATE TABLE chat_seq_floor (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      high INTEGER NOT NULL
    );
    INSERT INTO chat_seq_floor (id, high) VALUES (1, MAX(
      COALESCE((SELECT MAX(seq) FROM sqlite_sequence WHERE name IN ('chat_messages', 'chat_events')), 0),
      COALESCE((SELECT MAX(seq) FROM chat_messages), 0),
      COALESCE((SELECT MAX(seq) FROM chat_events), 0)
    ));

    CREATE TABLE chat_messages_plain (
      seq INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      cid TEXT NOT NULL REFERENCES chat_channels(cid) ON DELETE CASCADE,
      user_id TEXT NOT NULL,
      text TEXT NOT NULL,
      attachments TEXT NOT NULL,
      extra_data TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    INSERT INTO chat_messages_plain (seq, id, cid, user_id, text, attachments, extra_data, created_at, updated_at)
      SELECT seq, id, cid, user_id, text, attachments, extra_data, created_at, updated_at FROM chat_messages;
    DROP TABLE chat_messages;
    ALTER TABLE chat_messages_plain RENAME TO chat_messages;
    CREATE INDEX chat_messages_by_channel ON chat_messages (cid, seq);

    CREATE TABLE chat_events_plain (
      seq INTEGER PRIMARY KEY,
      cid TEXT NOT NULL,
      type TEXT NOT NULL,
      message_id TEXT,
      payload TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    INSERT INTO chat_events_plain (seq, cid, type, message_id, payload, created_at)
      SELECT seq, cid, type, message_id, payload, created_at FROM chat_events;
    DROP TABLE chat_events;
    ALTER TABLE chat_events_plain RENAME TO chat_events;
    CREATE INDEX chat_events_by_channel ON chat_events (cid, seq);

    -- Whatever deletes events (an account's deletion takes its channels' logs), their seqs stay spent.
    CREATE TRIGGER chat_events_keep_seq_floor AFTER DELETE ON chat_events
    BEGIN
      UPDATE chat_seq_floor SET high = OLD.seq WHERE high < OLD.seq;
    END;
  `,
  postgres: 'SELECT 1',
};
