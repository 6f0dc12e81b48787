/*
 * Stores outgoing mail as rows in `outbox_messages` and reads it back for display. `send` inserts
 * a mail and `list` returns the newest ones, both in the `StoredMail` shape. Nothing here delivers
 * a mail.
 */
import type { SqlDb } from '../store/sql';

/** Mail the backend would send; here it is kept for a developer to read. */
export interface OutgoingMail {
  /** What the mail is for, e.g. "password-reset" or "support-request". */
  kind: string;
  to: string;
  subject: string;
  text: string;
  from?: string;
  replyTo?: string;
}

export interface StoredMail {
  id: number;
  kind: string;
  from: string;
  to: string;
  replyTo: string | null;
  subject: string;
  text: string;
  createdAt: string;
}

/**
 * A row as the table holds it; the field names must match the columns, because `list` selects `*`.
 */
interface MailRow {
  id: number;
  kind: string;
  from_address: string;
  to_address: string;
  reply_to: string | null;
  subject: string;
  body_text: string;
  created_at: string;
}

export const OUTBOX_SENDER = 'no-reply@zorvalen.test';
/**
 * Older mails stay in the table but are not listed.
 */
const LIST_LIMIT = 200;

export class Outbox {
  constructor(private readonly db: SqlDb) {}

  async send(mail: OutgoingMail): Promise<StoredMail> {
    const createdAt = new Date().toISOString();
    const from = mail.from ?? OUTBOX_SENDER;
    const inserted = await this.db.get<{ id: number }>(
      'INSERT INTO outbox_messages (kind, from_address, to_address, reply_to, subject, body_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
      [mail.kind, from, mail.to, mail.replyTo ?? null, mail.subject, mail.text, createdAt],
    );
    // Built from the values just written instead of a second read, so defaults must be filled in
    // here as in the insert: a missing `replyTo` is null in both.
    return { id: inserted!.id, kind: mail.kind, from, to: mail.to, replyTo: mail.replyTo ?? null, subject: mail.subject, text: mail.text, createdAt };
  }

  /** Newest first; optionally only the mails to one address (compared without letter case). */
  async list(filter: { to?: string } = {}): Promise<StoredMail[]> {
    // An empty `to` counts as no filter and lists all addresses. The address is bound as a
    // parameter and trimmed; `NOCASE` ignores case for ASCII letters only.
    const rows = filter.to
      ? await this.db.all<MailRow>(`SELECT * FROM outbox_messages WHERE to_address = ? COLLATE NOCASE ORDER BY id DESC LIMIT ${LIST_LIMIT}`, [filter.to.trim()])
      : await this.db.all<MailRow>(`SELECT * FROM outbox_messages ORDER BY id DESC LIMIT ${LIST_LIMIT}`);
    return rows.map(toMail);
  }
}

function toMail(row: MailRow): StoredMail {
  return {
    id: row.id,
    kind: row.kind,
    from: row.from_address,
    to: row.to_address,
    replyTo: row.reply_to,
    subject: row.subject,
    text: row.body_text,
    createdAt: row.created_at,
  };
}
