import type { Migration } from './migration';

/**
 * A member's channels are listed by last activity (the newest message, or the
 * channel's creation while it has none), a page at a time. Each member's row
 * keeps that moment, so that a page is an index range instead of a sort of
 * every channel (binary order on both engines, so that ties order alike);
 * the unread index lets the counts skip the channels read up to date, and
 * the member indexes find a member's partners without a scan of every channel.
 */
const BACKFILL = `
  UPDATE chat_members SET last_message_at = (SELECT MAX(m.created_at) FROM chat_messages m WHERE m.cid = chat_members.cid);
  UPDATE chat_members SET activity = COALESCE(last_message_at, (SELECT c.created_at FROM chat_channels c WHERE c.cid = chat_members.cid));
  CREATE INDEX chat_members_by_activity ON chat_members (user_id, activity COLLATE "binary" DESC, cid COLLATE "binary");
  CREATE INDEX chat_members_unread ON chat_members (user_id, unread, cid);
  CREATE INDEX chat_channels_by_member_a ON chat_channels (member_a, member_b);
  CREATE INDEX chat_channels_by_member_b ON chat_channels (member_b, member_a);
`;

export const m253ChatMemberActivity: Migration = {
  id: '253_chat_member_activity',
  sql: `
    ALTER TABLE chat_members ADD COLUMN last_message_at TEXT;
    ALTER TABLE chat_members ADD COLUMN activity TEXT NOT NULL DEFAULT '';
    ${BACKFILL}
  `,
};
