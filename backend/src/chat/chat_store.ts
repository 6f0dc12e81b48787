import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Db } from '../store/db';
import type { ChannelEvent, ExtraData, LoggedEvent, WireAttachment, WireMessage } from './chat_wire';

interface MessageRow {
  seq: number;
  id: string;
  cid: string;
  user_id: string;
  text: string;
  attachments: string;
  extra_data: string;
  created_at: string;
  updated_at: string;
  user_extra: string | null;
}

export interface ChannelRow {
  cid: string;
  type: string;
  members: [string, string];
  createdAt: string;
}

export interface ReadRow {
  userId: string;
  lastRead: string | null;
  lastReadSeq: number;
}

export interface DeviceRow {
  id: string;
  pushProvider: string;
  pushProviderName: string;
  createdAt: string;
}

export interface NewMessage {
  id: string;
  cid: string;
  userId: string;
  text: string;
  attachments: WireAttachment[];
  extraData: ExtraData;
  now: string;
}

const MESSAGE_SELECT = `SELECT m.seq, m.id, m.cid, m.user_id, m.text, m.attachments, m.extra_data, m.created_at, m.updated_at, u.extra_data AS user_extra
  FROM chat_messages m LEFT JOIN chat_users u ON u.id = m.user_id`;

/** A two-member channel's id follows from its type and members, whoever created it. */
export function channelIdOf(type: string, members: readonly [string, string]): string {
  const [a, b] = [...members].sort();
  return `${type}:!members-${createHash('sha256').update(`${a}\u0000${b}`).digest('base64url').slice(0, 32)}`;
}

/** The chat's durable state: users, channels, messages, read records, the event log, devices, files. */
export class ChatStore {
  private readonly statements = new Map<string, Database.Statement>();
  /** Profiles go with every message; they change only through `upsertUser`. */
  private readonly profiles = new Map<string, ExtraData>();
  /** Channels never change once made. */
  private readonly channels = new Map<string, ChannelRow>();

  /**
   * @param fileLink the link to an uploaded file as messages carry it (signed, so
   *   that the link alone opens it, as an <img> or <audio> needs).
   */
  constructor(
    private readonly db: Db,
    private readonly fileLink: (fileId: string) => string = (id) => `/chat/files/${id}`,
  ) {}

  /** Statements are prepared once: preparing costs more than most of these queries. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  // --- users ---------------------------------------------------------------

  /** Merges the given extra data into the user's profile, creating it when new. */
  upsertUser(id: string, extraData: ExtraData, now: string): ExtraData {
    const current = this.userExtraData(id);
    const merged = { ...(current ?? {}), ...extraData };
    this.sql(
        'INSERT INTO chat_users (id, extra_data, last_active, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET extra_data = excluded.extra_data, last_active = excluded.last_active',
      )
      .run(id, JSON.stringify(merged), now, now);
    this.profiles.set(id, merged);
    return merged;
  }

  userExtraData(id: string): ExtraData | undefined {
    const known = this.profiles.get(id);
    if (known) return known;
    const row = this.sql('SELECT extra_data FROM chat_users WHERE id = ?').get(id) as { extra_data: string } | undefined;
    if (!row) return undefined;
    const profile = JSON.parse(row.extra_data) as ExtraData;
    this.profiles.set(id, profile);
    return profile;
  }

  /** Another process changed the profile: the next read takes it from the database. */
  forgetProfile(id: string): void {
    this.profiles.delete(id);
  }

  lastActive(id: string): string | null {
    const row = this.sql('SELECT last_active FROM chat_users WHERE id = ?').get(id) as { last_active: string | null } | undefined;
    return row?.last_active ?? null;
  }

  touchUser(id: string, now: string): void {
    this.sql('UPDATE chat_users SET last_active = ? WHERE id = ?').run(now, id);
  }

  // --- channels ------------------------------------------------------------

  channel(cid: string): ChannelRow | undefined {
    const known = this.channels.get(cid);
    if (known) return known;
    const row = this.sql('SELECT cid, type, member_a, member_b, created_at FROM chat_channels WHERE cid = ?').get(cid) as
      | { cid: string; type: string; member_a: string; member_b: string; created_at: string }
      | undefined;
    if (!row) return undefined;
    const channel: ChannelRow = { cid: row.cid, type: row.type, members: [row.member_a, row.member_b], createdAt: row.created_at };
    this.channels.set(cid, channel);
    return channel;
  }

  /** The channel of these two members, created with a read record per member when new. */
  getOrCreateChannel(type: string, members: readonly [string, string], createdBy: string, now: string): ChannelRow {
    const cid = channelIdOf(type, members);
    const existing = this.channel(cid);
    if (existing) return existing;
    const [a, b] = [...members].sort();
    this.db.transaction(() => {
      this.sql('INSERT INTO chat_channels (cid, type, member_a, member_b, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(cid, type, a, b, createdBy, now);
      const read = this.sql('INSERT INTO chat_members (cid, user_id, last_read, last_read_seq) VALUES (?, ?, ?, 0)');
      read.run(cid, a, now);
      read.run(cid, b, now);
    })();
    return this.channel(cid)!;
  }

  /**
   * The user's channels, most recent message first (a channel without one by
   * its creation); `withMessages` keeps only those that have a message.
   */
  channelsByActivity(userId: string, withMessages: boolean): ChannelRow[] {
    const rows = this.sql(
      `SELECT c.cid, (SELECT MAX(created_at) FROM chat_messages m WHERE m.cid = c.cid) AS last_message_at, c.created_at
       FROM chat_channels c WHERE c.member_a = ? OR c.member_b = ?`,
    ).all(userId, userId) as { cid: string; last_message_at: string | null; created_at: string }[];
    return rows
      .filter((row) => !withMessages || row.last_message_at !== null)
      .sort((a, b) => (b.last_message_at ?? b.created_at).localeCompare(a.last_message_at ?? a.created_at) || a.cid.localeCompare(b.cid))
      .map((row) => this.channel(row.cid)!);
  }

  channelsOf(userId: string): string[] {
    return (this.sql('SELECT cid FROM chat_members WHERE user_id = ?').all(userId) as { cid: string }[]).map((r) => r.cid);
  }

  // --- messages ------------------------------------------------------------

  /** Up to `limit` messages before the given sequence number (or the newest), oldest first. */
  messages(cid: string, limit: number, beforeSeq = Number.MAX_SAFE_INTEGER): WireMessage[] {
    const rows = this.sql(`${MESSAGE_SELECT} WHERE m.cid = ? AND m.seq < ? ORDER BY m.seq DESC LIMIT ?`).all(cid, beforeSeq, limit) as MessageRow[];
    return rows.reverse().map((row) => this.toWire(row));
  }

  messageSeq(id: string): number | undefined {
    return (this.sql('SELECT seq FROM chat_messages WHERE id = ?').get(id) as { seq: number } | undefined)?.seq;
  }

  message(id: string): (WireMessage & { seq: number }) | undefined {
    const row = this.sql(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id) as MessageRow | undefined;
    return row && { ...this.toWire(row), seq: row.seq };
  }

  /** Stores a message and its event together; the event's sequence number comes back. */
  /** Stores a new message and its event together; none when the id is taken already. */
  insertMessage(message: NewMessage): { message: WireMessage; seq: number } | null {
    return this.db.transaction(() => {
      const inserted = this.sql(
        'INSERT INTO chat_messages (id, cid, user_id, text, attachments, extra_data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
      ).run(message.id, message.cid, message.userId, message.text, JSON.stringify(message.attachments), JSON.stringify(message.extraData), message.now, message.now);
      if (inserted.changes === 0) return null;
      this.sql('UPDATE chat_members SET unread = unread + 1 WHERE cid = ? AND user_id <> ?').run(message.cid, message.userId);
      const wire: WireMessage = {
        id: message.id,
        cid: message.cid,
        text: message.text,
        user: { id: message.userId, extraData: this.userExtraData(message.userId) ?? {} },
        createdAt: message.now,
        updatedAt: message.now,
        attachments: message.attachments,
        extraData: message.extraData,
      };
      return { message: wire, seq: this.appendEvent({ type: 'message.new', cid: message.cid, message: wire }, message.now) };
    })();
  }

  updateMessage(id: string, set: { text?: string; attachments?: WireAttachment[]; extraData?: ExtraData }, now: string): { message: WireMessage; seq: number } {
    return this.db.transaction(() => {
      const current = this.message(id)!;
      this.sql('UPDATE chat_messages SET text = ?, attachments = ?, extra_data = ?, updated_at = ? WHERE id = ?')
        .run(set.text ?? current.text, JSON.stringify(set.attachments ?? current.attachments), JSON.stringify(set.extraData ?? current.extraData), now, id);
      const { seq: _seq, ...wire } = this.message(id)!;
      return { message: wire, seq: this.appendEvent({ type: 'message.updated', cid: wire.cid, message: wire }, now) };
    })();
  }

  /** Removes the message for good: its row and its files (the event log holds no content). */
  hardDeleteMessage(id: string, cid: string, now: string): { seq: number; blobFiles: string[] } {
    return this.db.transaction(() => {
      const gone = this.message(id);
      const blobFiles: string[] = [];
      for (const attachment of gone?.attachments ?? []) {
        if (!attachment.file) continue;
        const blobFile = this.file(attachment.file.id)?.blobFile;
        if (blobFile) blobFiles.push(blobFile);
        this.sql('DELETE FROM chat_files WHERE id = ?').run(attachment.file.id);
      }
      if (gone) this.sql('UPDATE chat_members SET unread = unread - 1 WHERE cid = ? AND user_id <> ? AND last_read_seq < ? AND unread > 0').run(cid, gone.user.id, gone.seq);
      this.sql('DELETE FROM chat_messages WHERE id = ?').run(id);
      return { seq: this.appendEvent({ type: 'message.deleted', cid, message: { id, cid }, hardDelete: true }, now), blobFiles };
    })();
  }

  // --- read records ----------------------------------------------------------

  reads(cid: string): ReadRow[] {
    return (this.sql('SELECT user_id, last_read, last_read_seq FROM chat_members WHERE cid = ? ORDER BY user_id').all(cid) as {
      user_id: string;
      last_read: string | null;
      last_read_seq: number;
    }[]).map((r) => ({ userId: r.user_id, lastRead: r.last_read, lastReadSeq: r.last_read_seq }));
  }

  /** Marks everything up to now as read by the user; the event is logged with the channel's events. */
  markRead(cid: string, event: Extract<ChannelEvent, { type: 'message.read' }>, now: string): number {
    return this.db.transaction(() => {
      const newest = (this.sql('SELECT COALESCE(MAX(seq), 0) AS seq FROM chat_messages WHERE cid = ?').get(cid) as { seq: number }).seq;
      this.sql('UPDATE chat_members SET last_read = ?, last_read_seq = ?, unread = 0 WHERE cid = ? AND user_id = ?').run(event.lastRead, newest, cid, event.user.id);
      return this.appendEvent(event, now);
    })();
  }

  /** Messages of the other members after the user's read mark, per channel (kept as each message comes and goes). */
  unreadCounts(userId: string): Map<string, number> {
    const rows = this.sql('SELECT cid, unread FROM chat_members WHERE user_id = ?').all(userId) as { cid: string; unread: number }[];
    return new Map(rows.map((r) => [r.cid, r.unread]));
  }

  // --- event log -----------------------------------------------------------

  /**
   * The log names the message a message event is about and keeps the words
   * only in the message itself: a replay reads the message as it is now, and
   * a hard-deleted one leaves nothing behind.
   */
  private appendEvent(event: ChannelEvent, now: string): number {
    const messageId = event.type === 'message.read' ? null : event.message.id;
    const payload = event.type === 'message.read' ? JSON.stringify(event) : '';
    const result = this.sql('INSERT INTO chat_events (cid, type, message_id, payload, created_at) VALUES (?, ?, ?, ?, ?)').run(event.cid, event.type, messageId, payload, now);
    return Number(result.lastInsertRowid);
  }

  lastSeq(cid: string): number {
    return (this.sql('SELECT COALESCE(MAX(seq), 0) AS seq FROM chat_events WHERE cid = ?').get(cid) as { seq: number }).seq;
  }

  /** The channel's events after `seq`, at most `limit` + 1 so that a caller can tell a gap. */
  eventsSince(cid: string, seq: number, limit: number): LoggedEvent[] {
    const rows = this.sql('SELECT seq, type, message_id, payload FROM chat_events WHERE cid = ? AND seq > ? ORDER BY seq LIMIT ?').all(cid, seq, limit + 1) as {
      seq: number;
      type: LoggedEvent['event']['type'];
      message_id: string | null;
      payload: string;
    }[];
    const replayed: LoggedEvent[] = [];
    for (const row of rows) {
      if (row.type === 'message.read') {
        replayed.push({ seq: row.seq, event: JSON.parse(row.payload) as LoggedEvent['event'] });
      } else if (row.type === 'message.deleted') {
        replayed.push({ seq: row.seq, event: { type: 'message.deleted', cid, message: { id: row.message_id!, cid }, hardDelete: true } });
      } else {
        // A message deleted since has its deletion later in the log; its earlier events carry nothing.
        const current = this.message(row.message_id!);
        if (!current) {
          replayed.push({ seq: row.seq, event: { type: 'message.expunged', cid, message: { id: row.message_id!, cid } } });
          continue;
        }
        const { seq: _seq, ...message } = current;
        replayed.push({ seq: row.seq, event: { type: row.type as 'message.new' | 'message.updated', cid, message } });
      }
    }
    return replayed;
  }

  // --- devices -------------------------------------------------------------

  devices(userId: string): DeviceRow[] {
    return (this.sql('SELECT id, push_provider, push_provider_name, created_at FROM chat_devices WHERE user_id = ? ORDER BY created_at, id').all(userId) as {
      id: string;
      push_provider: string;
      push_provider_name: string;
      created_at: string;
    }[]).map((r) => ({ id: r.id, pushProvider: r.push_provider, pushProviderName: r.push_provider_name, createdAt: r.created_at }));
  }

  /** A device belongs to one user: registering it again moves it to this user. */
  addDevice(userId: string, device: Omit<DeviceRow, 'createdAt'>, now: string): void {
    this.sql(
        'INSERT INTO chat_devices (id, user_id, push_provider, push_provider_name, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, push_provider = excluded.push_provider, push_provider_name = excluded.push_provider_name',
      )
      .run(device.id, userId, device.pushProvider, device.pushProviderName, now);
  }

  removeDevice(userId: string, id: string): void {
    this.sql('DELETE FROM chat_devices WHERE id = ? AND user_id = ?').run(id, userId);
  }

  // --- files ---------------------------------------------------------------

  /** Records a file whose bytes were stored as `blobFile` in the chat's file folder. */
  putFile(file: { id: string; cid: string; userId: string; contentType: string; blobFile: string; size: number }, now: string): void {
    this.sql('INSERT INTO chat_files (id, cid, user_id, content_type, bytes, blob_file, size, created_at) VALUES (?, ?, ?, ?, X\'\', ?, ?, ?)').run(
      file.id,
      file.cid,
      file.userId,
      file.contentType,
      file.blobFile,
      file.size,
      now,
    );
  }

  /** A file's record; files from before they moved to disk keep their bytes here. */
  file(id: string): ChatFileRow | undefined {
    const row = this.sql('SELECT cid, user_id, content_type, blob_file, size FROM chat_files WHERE id = ?').get(id) as
      | { cid: string; user_id: string; content_type: string; blob_file: string | null; size: number }
      | undefined;
    return row && { id, cid: row.cid, userId: row.user_id, contentType: row.content_type, blobFile: row.blob_file, size: row.size };
  }

  /** The bytes of a file kept in the database (files uploaded before they moved to disk). */
  storedBytes(id: string): Buffer | undefined {
    return (this.sql('SELECT bytes FROM chat_files WHERE id = ?').get(id) as { bytes: Buffer } | undefined)?.bytes;
  }

  /**
   * Hands the files kept in the database (from before files went to disk) to
   * `write`, one at a time, so that every file is streamed from disk.
   */
  moveStoredBytes(write: (blobFile: string, bytes: Buffer) => void): number {
    const pending = this.sql("SELECT id FROM chat_files WHERE blob_file IS NULL AND length(bytes) > 0").all() as { id: string }[];
    for (const { id } of pending) {
      const bytes = this.storedBytes(id);
      if (!bytes) continue;
      const blobFile = randomBytes(16).toString('hex');
      write(blobFile, bytes);
      this.sql("UPDATE chat_files SET blob_file = ?, size = ?, bytes = X'' WHERE id = ?").run(blobFile, bytes.length, id);
    }
    return pending.length;
  }

  bytesUploadedBy(userId: string): number {
    return (this.sql('SELECT COALESCE(SUM(size), 0) AS total FROM chat_files WHERE user_id = ?').get(userId) as { total: number }).total;
  }

  private toWire(row: MessageRow): WireMessage {
    const message = toWireMessage(row);
    // Links are made when read, so that stored messages follow how links are signed.
    message.attachments = message.attachments.map((a) => (a.file && a.assetUrl?.startsWith('/chat/files/') ? { ...a, assetUrl: this.fileLink(a.file.id) } : a));
    return message;
  }
}

export interface ChatFileRow {
  id: string;
  cid: string;
  userId: string;
  contentType: string;
  /** The file's name in the chat's file folder; null for bytes kept in the database. */
  blobFile: string | null;
  size: number;
}

function toWireMessage(row: MessageRow): WireMessage {
  return {
    id: row.id,
    cid: row.cid,
    text: row.text,
    user: { id: row.user_id, extraData: row.user_extra ? (JSON.parse(row.user_extra) as ExtraData) : {} },
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    attachments: JSON.parse(row.attachments) as WireAttachment[],
    extraData: JSON.parse(row.extra_data) as ExtraData,
  };
}
