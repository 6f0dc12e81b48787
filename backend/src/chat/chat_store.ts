import { createHash, randomBytes } from 'node:crypto';
import { forUpdate, type SqlDb } from '../store/sql';
import type { SenderCount } from './chat_senders';
import type { ChannelEvent, ExtraData, LoggedEvent, WireAttachment, WireMessage } from '@zorvalen/common/contracts/chat_wire';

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
  /** The other member's messages after this member's read mark. */
  unread: number;
}

/** Where a page of a member's channels starts: after this channel at this moment of last activity. */
export interface ChannelCursor {
  activity: string;
  cid: string;
}

/** A cursor as a client carries it: the moment and the cid, a space between (neither has one). */
export function channelCursorText(cursor: ChannelCursor): string {
  return `${cursor.activity} ${cursor.cid}`;
}

export function channelCursorOf(text: string): ChannelCursor | null {
  const [activity, cid, ...rest] = text.split(' ');
  return activity && cid && rest.length === 0 ? { activity, cid } : null;
}

export interface ChannelPageQuery {
  withMessages: boolean;
  /** Continues after this channel; offset counts from there. */
  after: ChannelCursor | null;
  offset: number;
  /** null: to the end. */
  limit: number | null;
}

/** The unread messages of a member: the total, and each channel that has some. */
export interface UnreadSummary {
  total: number;
  channels: Map<string, number>;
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

const EMPTY_BYTES = Buffer.alloc(0);

/**
 * SQLite's next seq, one sequence for messages and events: above every seq in
 * the log and above the floor that keeps the seqs of deleted events spent.
 * PostgreSQL's identity columns draw their own.
 */
const NEXT_SQLITE_SEQ = 'MAX(COALESCE((SELECT MAX(seq) FROM chat_events), 0), (SELECT high FROM chat_seq_floor)) + 1';

/**
 * A new message on PostgreSQL in one round trip: the channel's row is locked
 * before anything is drawn (see `lockChannel`), then the message, its
 * members' unread counts and last activity, and its event are written. Nothing
 * is written when the id is taken already. What the send needs next may come
 * in the same statement: its sender's count (CTE `sender`, see
 * `ChatSenders.countWithMessage`) and the recipient's unread messages, this
 * channel's as the update left it, the others' as the statement found them.
 */
function insertMessageOnPostgres(lock: ChannelLock, count: string | null, unread: boolean): string {
  return `WITH channel AS (SELECT cid FROM chat_channels WHERE cid = ?${lock}),
  message AS (
    INSERT INTO chat_messages (id, cid, user_id, text, attachments, extra_data, created_at, updated_at)
    SELECT ?, cid, ?, ?, ?, ?, ?, ? FROM channel
    ON CONFLICT (id) DO NOTHING
    RETURNING id AS message_id, cid AS message_cid, user_id AS author, created_at AS sent_at),
  members AS (
    UPDATE chat_members SET unread = unread + CASE WHEN chat_members.user_id <> message.author THEN 1 ELSE 0 END,
      activity = CASE WHEN last_message_at IS NULL OR last_message_at < message.sent_at THEN message.sent_at ELSE activity END,
      last_message_at = CASE WHEN last_message_at IS NULL OR last_message_at < message.sent_at THEN message.sent_at ELSE last_message_at END
    FROM message WHERE chat_members.cid = message.message_cid
    RETURNING chat_members.user_id AS member, chat_members.unread AS member_unread),
  event AS (
    INSERT INTO chat_events (cid, type, message_id, payload, created_at)
    SELECT message_cid, 'message.new', message_id, '', sent_at FROM message
    RETURNING seq)${count === null ? '' : `,
  sender AS (${count})`}
  SELECT event.seq${count === null ? '' : ', sender.allowance, sender.text_bytes'}${
    unread
      ? `,
    (SELECT member_unread FROM members WHERE member = ?) AS channel_unread,
    (SELECT json_agg(json_build_array(cid, unread)) FROM chat_members WHERE user_id = ? AND unread > 0 AND cid <> ?) AS other_unread`
      : ''
  }
  FROM event${count === null ? '' : ', sender'}`;
}

/** What a send on PostgreSQL asks of the statement that stores its message, besides the message. */
export interface InsertAlso {
  /** The sender's count, a statement that reads CTE `message`, with its parameters. */
  count?: { sql: string; params: readonly (string | number)[] };
  /** The member whose unread messages to read, or null. */
  unreadOf?: string | null;
}

export interface InsertedMessage {
  message: WireMessage;
  seq: number;
  /** Present when asked for in `InsertAlso`. */
  count?: SenderCount;
  unread?: UnreadSummary;
}

const MESSAGE_SELECT = `SELECT m.seq, m.id, m.cid, m.user_id, m.text, m.attachments, m.extra_data, m.created_at, m.updated_at, u.extra_data AS user_extra
  FROM chat_messages m LEFT JOIN chat_users u ON u.id = m.user_id`;

type ChannelLock = ' FOR UPDATE' | ' FOR UPDATE NOWAIT';

/** How many candidates one lookup of partners among them takes. */
const PARTNER_CHUNK = 64;
const PARTNER_SLOTS = Array.from({ length: PARTNER_CHUNK }, () => '?').join(', ');
const PARTNERS_AMONG_SQL = `SELECT member_b AS partner FROM chat_channels WHERE member_a = ? AND member_b IN (${PARTNER_SLOTS})
  UNION ALL SELECT member_a AS partner FROM chat_channels WHERE member_b = ? AND member_a IN (${PARTNER_SLOTS})`;

/**
 * Whether a write in this transaction waits for its channel's row (true) or
 * is refused at once when another transaction holds it; see `lockChannel`.
 */
export type ChannelLockWaits = (tx: SqlDb) => boolean;

/** A two-member channel's id follows from its type and members, whoever created it. */
export function channelIdOf(type: string, members: readonly [string, string]): string {
  const [a, b] = [...members].sort();
  return `${type}:!members-${createHash('sha256').update(`${a}\u0000${b}`).digest('base64url').slice(0, 32)}`;
}

/** The chat's durable state: users, channels, messages, read records, the event log, devices, files. */
export class ChatStore {
  /** Profiles go with every message; they change only through `upsertUser`. */
  private readonly profiles = new Map<string, ExtraData>();
  /** Channels never change once made. */
  private readonly channels = new Map<string, ChannelRow>();
  /** The insert's statement text for each set of things it is asked for besides the message. */
  private readonly insertSql = new Map<string, string>();

  /**
   * @param fileLink the link to an uploaded file as messages carry it (signed, so
   *   that the link alone opens it, as an <img> or <audio> needs).
   */
  constructor(
    private readonly db: SqlDb,
    private readonly fileLink: (fileId: string) => string = (id) => `/chat/files/${id}`,
    private readonly lockWaits: ChannelLockWaits = () => true,
  ) {}

  /**
   * Runs a write of several statements in the caller's transaction when one is
   * given (its rollback then covers them), else in a transaction of its own.
   */
  private writing<T>(within: SqlDb | undefined, work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return within ? work(within) : this.db.transaction(work);
  }

  // --- users ---------------------------------------------------------------

  /** Merges the given extra data into the user's profile, creating it when new. */
  upsertUser(id: string, extraData: ExtraData, now: string, within?: SqlDb): Promise<ExtraData> {
    return this.writing(within, async (tx) => {
      const row = await tx.get<{ extra_data: string }>(`SELECT extra_data FROM chat_users WHERE id = ?${forUpdate(tx)}`, [id]);
      const merged = { ...(row ? (JSON.parse(row.extra_data) as ExtraData) : {}), ...extraData };
      await tx.run(
        'INSERT INTO chat_users (id, extra_data, last_active, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET extra_data = excluded.extra_data, last_active = excluded.last_active',
        [id, JSON.stringify(merged), now, now],
      );
      this.profiles.set(id, merged);
      return merged;
    });
  }

  /** Sets profile keys written by the server itself (not a connection): the user's last activity stays. */
  writeProfile(id: string, extraData: ExtraData, now: string): Promise<ExtraData> {
    return this.db.transaction(async (tx) => {
      const row = await tx.get<{ extra_data: string }>(`SELECT extra_data FROM chat_users WHERE id = ?${forUpdate(tx)}`, [id]);
      const merged = { ...(row ? (JSON.parse(row.extra_data) as ExtraData) : {}), ...extraData };
      await tx.run('INSERT INTO chat_users (id, extra_data, last_active, created_at) VALUES (?, ?, NULL, ?) ON CONFLICT (id) DO UPDATE SET extra_data = excluded.extra_data', [
        id,
        JSON.stringify(merged),
        now,
      ]);
      this.profiles.set(id, merged);
      return merged;
    });
  }

  userExtraData(id: string, db: SqlDb = this.db): Promise<ExtraData | undefined> {
    // Known profiles answer without a turn of their own: this runs for every message.
    const known = this.profiles.get(id);
    return known ? Promise.resolve(known) : this.readProfile(id, db);
  }

  private async readProfile(id: string, db: SqlDb): Promise<ExtraData | undefined> {
    const row = await db.get<{ extra_data: string }>('SELECT extra_data FROM chat_users WHERE id = ?', [id]);
    if (!row) return undefined;
    const profile = JSON.parse(row.extra_data) as ExtraData;
    this.profiles.set(id, profile);
    return profile;
  }

  /** Another process changed the profile: the next read takes it from the database. */
  forgetProfile(id: string): void {
    this.profiles.delete(id);
  }

  async lastActive(id: string): Promise<string | null> {
    const row = await this.db.get<{ last_active: string | null }>('SELECT last_active FROM chat_users WHERE id = ?', [id]);
    return row?.last_active ?? null;
  }

  async touchUser(id: string, now: string): Promise<void> {
    await this.db.run('UPDATE chat_users SET last_active = ? WHERE id = ?', [now, id]);
  }

  // --- channels ------------------------------------------------------------

  channel(cid: string, db: SqlDb = this.db): Promise<ChannelRow | undefined> {
    const known = this.channels.get(cid);
    return known ? Promise.resolve(known) : this.readChannel(cid, db);
  }

  private async readChannel(cid: string, db: SqlDb): Promise<ChannelRow | undefined> {
    const row = await db.get<{ cid: string; type: string; member_a: string; member_b: string; created_at: string }>(
      'SELECT cid, type, member_a, member_b, created_at FROM chat_channels WHERE cid = ?',
      [cid],
    );
    if (!row) return undefined;
    const channel: ChannelRow = { cid: row.cid, type: row.type, members: [row.member_a, row.member_b], createdAt: row.created_at };
    this.channels.set(cid, channel);
    return channel;
  }

  /** The channel of these two members, created with a read record per member when new. */
  async getOrCreateChannel(type: string, members: readonly [string, string], createdBy: string, now: string): Promise<ChannelRow> {
    const cid = channelIdOf(type, members);
    const existing = await this.channel(cid);
    if (existing) return existing;
    const [a, b] = [...members].sort();
    // Both members may open their channel at once: the second finds it made.
    await this.db.transaction(async (tx) => {
      const made = await tx.run('INSERT INTO chat_channels (cid, type, member_a, member_b, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (cid) DO NOTHING', [
        cid,
        type,
        a,
        b,
        createdBy,
        now,
      ]);
      if (made.changes === 0) return;
      for (const member of [a, b]) {
        await tx.run('INSERT INTO chat_members (cid, user_id, last_read, last_read_seq, activity) VALUES (?, ?, ?, 0, ?)', [cid, member, now, now]);
      }
    });
    return (await this.channel(cid))!;
  }

  /**
   * A page of the user's channels, most recent message first (a channel
   * without one by its creation), ties by cid; `withMessages` keeps only those
   * that have a message. Each member's row keeps its channel's last activity,
   * indexed in this order, so a page reads only its own rows past the cursor.
   */
  async channelPage(userId: string, query: ChannelPageQuery): Promise<{ channel: ChannelRow; activity: string }[]> {
    const params: (string | number)[] = [userId];
    let where = 'user_id = ?';
    if (query.withMessages) where += ' AND last_message_at IS NOT NULL';
    if (query.after) {
      where += ' AND activity COLLATE "binary" <= ? AND (activity COLLATE "binary" < ? OR cid COLLATE "binary" > ?)';
      params.push(query.after.activity, query.after.activity, query.after.cid);
    }
    params.push(query.limit ?? Number.MAX_SAFE_INTEGER, query.offset);
    const rows = await this.db.all<{ cid: string; activity: string }>(
      `SELECT cid, activity FROM chat_members WHERE ${where} ORDER BY activity COLLATE "binary" DESC, cid COLLATE "binary" LIMIT ? OFFSET ?`,
      params,
    );
    const page = [];
    for (const row of rows) page.push({ channel: (await this.channel(row.cid))!, activity: row.activity });
    return page;
  }

  /**
   * The other members of the user's channels, in one indexed read; null when
   * there are more than `atMost` (only `atMost` + 1 rows are read).
   */
  async partnersUpTo(userId: string, atMost: number): Promise<string[] | null> {
    const rows = await this.db.all<{ partner: string }>(
      'SELECT member_b AS partner FROM chat_channels WHERE member_a = ? UNION ALL SELECT member_a AS partner FROM chat_channels WHERE member_b = ? LIMIT ?',
      [userId, userId, atMost + 1],
    );
    return rows.length > atMost ? null : [...new Set(rows.map((row) => row.partner))];
  }

  /** Those of `candidates` who share a channel with the user: one indexed lookup each, however many channels the user has. */
  async partnersAmong(userId: string, candidates: readonly string[]): Promise<string[]> {
    const found = new Set<string>();
    for (let from = 0; from < candidates.length; from += PARTNER_CHUNK) {
      // Padded to a whole chunk, so that one statement text serves every call ('' names nobody).
      const chunk = Array.from({ length: PARTNER_CHUNK }, (_, i) => candidates[from + i] ?? '');
      const rows = await this.db.all<{ partner: string }>(PARTNERS_AMONG_SQL, [userId, ...chunk, userId, ...chunk]);
      for (const row of rows) found.add(row.partner);
    }
    return [...found];
  }

  async channelsOf(userId: string): Promise<string[]> {
    return (await this.db.all<{ cid: string }>('SELECT cid FROM chat_members WHERE user_id = ?', [userId])).map((r) => r.cid);
  }

  // --- messages ------------------------------------------------------------

  /** Up to `limit` messages before the given sequence number (or the newest), oldest first. */
  async messages(cid: string, limit: number, beforeSeq = Number.MAX_SAFE_INTEGER): Promise<WireMessage[]> {
    const rows = await this.db.all<MessageRow>(`${MESSAGE_SELECT} WHERE m.cid = ? AND m.seq < ? ORDER BY m.seq DESC LIMIT ?`, [cid, beforeSeq, limit]);
    return rows.reverse().map((row) => this.toWire(row));
  }

  async messageSeq(id: string): Promise<number | undefined> {
    return (await this.db.get<{ seq: number }>('SELECT seq FROM chat_messages WHERE id = ?', [id]))?.seq;
  }

  message(id: string, db: SqlDb = this.db): Promise<(WireMessage & { seq: number }) | undefined> {
    return this.messageIn(db, id);
  }

  private async messageIn(db: SqlDb, id: string): Promise<(WireMessage & { seq: number }) | undefined> {
    const row = await db.get<MessageRow>(`${MESSAGE_SELECT} WHERE m.id = ?`, [id]);
    return row && { ...this.toWire(row), seq: row.seq };
  }

  /**
   * Stores a new message and its event together; none when the id is taken
   * already. On PostgreSQL, what `also` asks comes in the same statement;
   * SQLite, where a statement costs no round trip, ignores it.
   */
  insertMessage(message: NewMessage, within?: SqlDb, also: InsertAlso = {}): Promise<InsertedMessage | null> {
    return this.writing(within, async (tx) => {
      if (tx.engine === 'postgres') return this.insertMessageOnPostgres(tx, message, also);
      const values = [message.id, message.cid, message.userId, message.text, JSON.stringify(message.attachments), JSON.stringify(message.extraData), message.now, message.now];
      // The message takes the seq its event gets next: one seq drawn per message.
      const inserted = await tx.get<{ seq: number }>(
        `INSERT INTO chat_messages (seq, id, cid, user_id, text, attachments, extra_data, created_at, updated_at) VALUES (${NEXT_SQLITE_SEQ}, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING RETURNING seq`,
        values,
      );
      if (!inserted) return null;
      // The other member has one more to read; both members' lists see the channel's new last activity.
      await tx.run(
        `UPDATE chat_members SET unread = unread + CASE WHEN user_id <> ? THEN 1 ELSE 0 END,
           activity = CASE WHEN last_message_at IS NULL OR last_message_at < ? THEN ? ELSE activity END,
           last_message_at = CASE WHEN last_message_at IS NULL OR last_message_at < ? THEN ? ELSE last_message_at END
         WHERE cid = ?`,
        [message.userId, message.now, message.now, message.now, message.now, message.cid],
      );
      const wire = await this.wireOfNew(message, tx);
      return { message: wire, seq: await this.appendEvent(tx, { type: 'message.new', cid: message.cid, message: wire }, message.now, inserted.seq) };
    });
  }

  private async insertMessageOnPostgres(tx: SqlDb, message: NewMessage, also: InsertAlso): Promise<InsertedMessage | null> {
    const lock: ChannelLock = this.lockWaits(tx) ? ' FOR UPDATE' : ' FOR UPDATE NOWAIT';
    const count = also.count ?? null;
    const unreadOf = also.unreadOf ?? null;
    const key = `${lock}\u0000${count?.sql ?? ''}\u0000${unreadOf === null ? '' : 'unread'}`;
    let sql = this.insertSql.get(key);
    if (sql === undefined) {
      sql = insertMessageOnPostgres(lock, count?.sql ?? null, unreadOf !== null);
      this.insertSql.set(key, sql);
    }
    const inserted = await tx.get<{ seq: number; allowance?: number; text_bytes?: number; channel_unread?: number | null; other_unread?: [string, number][] | null }>(sql, [
      message.cid,
      message.id,
      message.userId,
      message.text,
      JSON.stringify(message.attachments),
      JSON.stringify(message.extraData),
      message.now,
      message.now,
      ...(count?.params ?? []),
      ...(unreadOf === null ? [] : [unreadOf, unreadOf, message.cid]),
    ]);
    if (!inserted) return null;
    const stored: InsertedMessage = { message: await this.wireOfNew(message, tx), seq: inserted.seq };
    if (count) stored.count = { allowance: inserted.allowance!, text_bytes: inserted.text_bytes! };
    if (unreadOf !== null) {
      const channels = new Map<string, number>(inserted.other_unread ?? []);
      channels.set(message.cid, inserted.channel_unread ?? 0);
      let total = 0;
      for (const n of channels.values()) total += n;
      stored.unread = { total, channels };
    }
    return stored;
  }

  private async wireOfNew(message: NewMessage, tx: SqlDb): Promise<WireMessage> {
    return {
      id: message.id,
      cid: message.cid,
      text: message.text,
      user: { id: message.userId, extraData: (await this.userExtraData(message.userId, tx)) ?? {} },
      createdAt: message.now,
      updatedAt: message.now,
      attachments: message.attachments,
      extraData: message.extraData,
    };
  }

  /**
   * Changes a message; null when it has gone. `before` is the message as it stood under the channel's
   * lock, which a change counted against its author's bytes starts from.
   */
  updateMessage(
    id: string,
    set: { text?: string; attachments?: WireAttachment[]; extraData?: ExtraData },
    now: string,
    within?: SqlDb,
  ): Promise<{ message: WireMessage; before: WireMessage; seq: number } | null> {
    return this.writing(within, async (tx) => {
      const first = await this.messageIn(tx, id);
      if (!first) return null;
      await this.lockChannel(tx, first.cid);
      // Read again once the channel is held: another process may have changed the message meanwhile.
      const current = tx.engine === 'postgres' ? await this.messageIn(tx, id) : first;
      if (!current) return null;
      await tx.run('UPDATE chat_messages SET text = ?, attachments = ?, extra_data = ?, updated_at = ? WHERE id = ?', [
        set.text ?? current.text,
        JSON.stringify(set.attachments ?? current.attachments),
        JSON.stringify(set.extraData ?? current.extraData),
        now,
        id,
      ]);
      const { seq: _seq, ...wire } = (await this.messageIn(tx, id))!;
      const { seq: _before, ...before } = current;
      return { message: wire, before, seq: await this.appendEvent(tx, { type: 'message.updated', cid: wire.cid, message: wire }, now) };
    });
  }

  /**
   * Removes the message for good: its row and its files (the event log holds no content). Null when
   * it was gone already once the channel was held; `gone` is the message as it was removed.
   */
  hardDeleteMessage(id: string, cid: string, now: string, within?: SqlDb): Promise<{ seq: number; blobFiles: string[]; gone: WireMessage } | null> {
    return this.writing(within, async (tx) => {
      await this.lockChannel(tx, cid);
      const found = await this.messageIn(tx, id);
      if (!found) return null;
      const { seq: _seq, ...gone } = found;
      const blobFiles: string[] = [];
      for (const attachment of gone.attachments) {
        if (!attachment.file) continue;
        const blobFile = (await this.fileIn(tx, attachment.file.id))?.blobFile;
        if (blobFile) blobFiles.push(blobFile);
        await tx.run('DELETE FROM chat_files WHERE id = ?', [attachment.file.id]);
      }
      await tx.run('UPDATE chat_members SET unread = unread - 1 WHERE cid = ? AND user_id <> ? AND last_read_seq < ? AND unread > 0', [cid, gone.user.id, found.seq]);
      await tx.run('DELETE FROM chat_messages WHERE id = ?', [id]);
      await tx.run(
        `UPDATE chat_members SET last_message_at = (SELECT MAX(created_at) FROM chat_messages WHERE cid = ?),
           activity = COALESCE((SELECT MAX(created_at) FROM chat_messages WHERE cid = ?), (SELECT created_at FROM chat_channels WHERE cid = ?))
         WHERE cid = ?`,
        [cid, cid, cid, cid],
      );
      return { seq: await this.appendEvent(tx, { type: 'message.deleted', cid, message: { id, cid }, hardDelete: true }, now), blobFiles, gone };
    });
  }

  // --- read records ----------------------------------------------------------

  async reads(cid: string): Promise<ReadRow[]> {
    const rows = await this.db.all<{ user_id: string; last_read: string | null; last_read_seq: number; unread: number }>(
      'SELECT user_id, last_read, last_read_seq, unread FROM chat_members WHERE cid = ? ORDER BY user_id',
      [cid],
    );
    return rows.map((r) => ({ userId: r.user_id, lastRead: r.last_read, lastReadSeq: r.last_read_seq, unread: r.unread }));
  }

  /** Marks everything up to now as read by the user; the event is logged with the channel's events. */
  markRead(cid: string, event: Extract<ChannelEvent, { type: 'message.read' }>, now: string, within?: SqlDb): Promise<number> {
    return this.writing(within, async (tx) => {
      await this.lockChannel(tx, cid);
      const newest = (await tx.get<{ seq: number }>('SELECT COALESCE(MAX(seq), 0) AS seq FROM chat_messages WHERE cid = ?', [cid]))!.seq;
      await tx.run('UPDATE chat_members SET last_read = ?, last_read_seq = ?, unread = 0 WHERE cid = ? AND user_id = ?', [event.lastRead, newest, cid, event.user.id]);
      return this.appendEvent(tx, event, now);
    });
  }

  /** Messages of the other members after the user's read mark, per channel (kept as each message comes and goes). */
  async unreadCounts(userId: string, db: SqlDb = this.db): Promise<Map<string, number>> {
    const rows = await db.all<{ cid: string; unread: number }>('SELECT cid, unread FROM chat_members WHERE user_id = ?', [userId]);
    return new Map(rows.map((r) => [r.cid, r.unread]));
  }

  /**
   * The user's unread messages: the total and the channels that have some,
   * read from the unread index alone, so that channels read up to date cost
   * nothing. `also` joins the count of that channel even when it is 0 (a
   * channel just read).
   */
  async unreadSummary(userId: string, also: string | null = null, db: SqlDb = this.db): Promise<UnreadSummary> {
    const rows = await db.all<{ cid: string; unread: number }>('SELECT cid, unread FROM chat_members WHERE user_id = ? AND unread > 0', [userId]);
    const channels = new Map(rows.map((r) => [r.cid, r.unread]));
    let total = 0;
    for (const n of channels.values()) total += n;
    if (also !== null && !channels.has(also)) channels.set(also, 0);
    return { total, channels };
  }

  // --- event log -----------------------------------------------------------

  /**
   * Writes to one channel take its row first, so that on PostgreSQL they
   * commit in the order of their seqs, even from several processes: a phone
   * that resumes after seq n never misses a lower seq that committed later.
   * Where `lockWaits` says no, a row held elsewhere refuses the write at once
   * (a transaction that holds one channel never waits for another, so two
   * never wait for each other). A SQLite transaction holds the whole database
   * already: nothing to take.
   */
  private lockChannel(tx: SqlDb, cid: string): Promise<unknown> {
    if (tx.engine !== 'postgres') return Promise.resolve();
    return tx.get(`SELECT cid FROM chat_channels WHERE cid = ?${this.lockWaits(tx) ? ' FOR UPDATE' : ' FOR UPDATE NOWAIT'}`, [cid]);
  }

  /**
   * `drawnSeq`: the seq its message took already (SQLite).
   *
   * The log names the message a message event is about and keeps the words
   * only in the message itself: a replay reads the message as it is now, and
   * a hard-deleted one leaves nothing behind.
   */
  private async appendEvent(tx: SqlDb, event: ChannelEvent, now: string, drawnSeq?: number): Promise<number> {
    const messageId = event.type === 'message.read' ? null : event.message.id;
    const payload = event.type === 'message.read' ? JSON.stringify(event) : '';
    const values = [event.cid, event.type, messageId, payload, now];
    if (tx.engine === 'postgres') {
      return (await tx.get<{ seq: number }>('INSERT INTO chat_events (cid, type, message_id, payload, created_at) VALUES (?, ?, ?, ?, ?) RETURNING seq', values))!.seq;
    }
    if (drawnSeq !== undefined) {
      await tx.run('INSERT INTO chat_events (seq, cid, type, message_id, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)', [drawnSeq, ...values]);
      return drawnSeq;
    }
    return (await tx.get<{ seq: number }>(`INSERT INTO chat_events (seq, cid, type, message_id, payload, created_at) VALUES (${NEXT_SQLITE_SEQ}, ?, ?, ?, ?, ?) RETURNING seq`, values))!.seq;
  }

  async lastSeq(cid: string): Promise<number> {
    return (await this.db.get<{ seq: number }>('SELECT COALESCE(MAX(seq), 0) AS seq FROM chat_events WHERE cid = ?', [cid]))!.seq;
  }

  /** The channel's events after `seq`, at most `limit` + 1 so that a caller can tell a gap. */
  async eventsSince(cid: string, seq: number, limit: number): Promise<LoggedEvent[]> {
    const rows = await this.db.all<{ seq: number; type: LoggedEvent['event']['type']; message_id: string | null; payload: string }>(
      'SELECT seq, type, message_id, payload FROM chat_events WHERE cid = ? AND seq > ? ORDER BY seq LIMIT ?',
      [cid, seq, limit + 1],
    );
    const replayed: LoggedEvent[] = [];
    for (const row of rows) {
      if (row.type === 'message.read') {
        replayed.push({ seq: row.seq, event: JSON.parse(row.payload) as LoggedEvent['event'] });
      } else if (row.type === 'message.deleted') {
        replayed.push({ seq: row.seq, event: { type: 'message.deleted', cid, message: { id: row.message_id!, cid }, hardDelete: true } });
      } else {
        // A message deleted since has its deletion later in the log; its earlier events carry nothing.
        const current = await this.message(row.message_id!);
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

  /** The user's devices registered in sessions that have not ended (or before sessions were recorded). */
  async devices(userId: string, db: SqlDb = this.db): Promise<DeviceRow[]> {
    const rows = await db.all<{ id: string; push_provider: string; push_provider_name: string; created_at: string }>(
      `SELECT id, push_provider, push_provider_name, created_at FROM chat_devices d
       WHERE user_id = ? AND (session_id IS NULL OR EXISTS (SELECT 1 FROM auth_sessions s WHERE s.id = d.session_id AND s.revoked_at IS NULL))
       ORDER BY created_at, id`,
      [userId],
    );
    return rows.map((r) => ({ id: r.id, pushProvider: r.push_provider, pushProviderName: r.push_provider_name, createdAt: r.created_at }));
  }

  /** A device belongs to one user, for as long as the sign-in session it was registered in: registering it again moves it to this user. */
  async addDevice(userId: string, device: Omit<DeviceRow, 'createdAt'>, now: string, sessionId: string | null = null): Promise<void> {
    await this.db.run(
      'INSERT INTO chat_devices (id, user_id, push_provider, push_provider_name, created_at, session_id) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, push_provider = excluded.push_provider, push_provider_name = excluded.push_provider_name, session_id = excluded.session_id',
      [device.id, userId, device.pushProvider, device.pushProviderName, now, sessionId],
    );
  }

  async removeDevice(userId: string, id: string): Promise<void> {
    await this.db.run('DELETE FROM chat_devices WHERE id = ? AND user_id = ?', [id, userId]);
  }

  /** Forgets the devices registered in an ended session, or in every session of an account. */
  async removeDevicesOf(ended: { sessionId: string } | { uid: string }): Promise<void> {
    if ('sessionId' in ended) await this.db.run('DELETE FROM chat_devices WHERE session_id = ?', [ended.sessionId]);
    else await this.db.run('DELETE FROM chat_devices WHERE user_id = ?', [ended.uid]);
  }

  // --- files ---------------------------------------------------------------

  /** Records a file whose bytes were stored as `blobFile` in the chat's file folder. */
  async putFile(file: { id: string; cid: string; userId: string; contentType: string; blobFile: string; size: number }, now: string): Promise<void> {
    await this.db.run('INSERT INTO chat_files (id, cid, user_id, content_type, bytes, blob_file, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      file.id,
      file.cid,
      file.userId,
      file.contentType,
      EMPTY_BYTES,
      file.blobFile,
      file.size,
      now,
    ]);
  }

  /** A file's record; files from before they moved to disk keep their bytes here. */
  file(id: string, db: SqlDb = this.db): Promise<ChatFileRow | undefined> {
    return this.fileIn(db, id);
  }

  private async fileIn(db: SqlDb, id: string): Promise<ChatFileRow | undefined> {
    const row = await db.get<{ cid: string; user_id: string; content_type: string; blob_file: string | null; size: number }>(
      'SELECT cid, user_id, content_type, blob_file, size FROM chat_files WHERE id = ?',
      [id],
    );
    return row && { id, cid: row.cid, userId: row.user_id, contentType: row.content_type, blobFile: row.blob_file, size: row.size };
  }

  /** The bytes of a file kept in the database (files uploaded before they moved to disk). */
  async storedBytes(id: string): Promise<Buffer | undefined> {
    return (await this.db.get<{ bytes: Buffer }>('SELECT bytes FROM chat_files WHERE id = ?', [id]))?.bytes;
  }

  /**
   * Hands the files kept in the database (from before files went to disk) to
   * `write`, one at a time, so that every file is streamed from disk.
   */
  async moveStoredBytes(write: (blobFile: string, bytes: Buffer) => void): Promise<number> {
    const pending = await this.db.all<{ id: string }>('SELECT id FROM chat_files WHERE blob_file IS NULL AND octet_length(bytes) > 0');
    for (const { id } of pending) {
      const bytes = await this.storedBytes(id);
      if (!bytes) continue;
      const blobFile = randomBytes(16).toString('hex');
      write(blobFile, bytes);
      await this.db.run('UPDATE chat_files SET blob_file = ?, size = ?, bytes = ? WHERE id = ?', [blobFile, bytes.length, EMPTY_BYTES, id]);
    }
    return pending.length;
  }

  async bytesUploadedBy(userId: string, db: SqlDb = this.db): Promise<number> {
    return (await db.get<{ total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM chat_files WHERE user_id = ?', [userId]))!.total;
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
