import type { ChatMessageRate } from '../settings';
import type { SqlDb } from '../store/sql';
import { ChatError } from './chat_error';

/** What a message keeps on disk, as counted towards its author's storage: its text, attachments and extra data as stored. */
export function storedSizeOf(message: { text: string; attachments: unknown; extraData: unknown }): number {
  return Buffer.byteLength(message.text) + Buffer.byteLength(JSON.stringify(message.attachments)) + Buffer.byteLength(JSON.stringify(message.extraData));
}

/** An account's allowance after a message, and the bytes its messages keep. */
export interface SenderCount {
  allowance: number;
  text_bytes: number;
}

/**
 * What each account writes into the chat, kept in the store so that every
 * process counts the same: an allowance of messages that refills at the
 * configured rate (a burst at once, then a steady pace), and the bytes its
 * messages keep, which count towards the account's storage.
 */
export class ChatSenders {
  /** The statement of `write` on each engine, made once: it runs for every message. */
  private readonly writeSql: Record<SqlDb['engine'], string>;
  private readonly withMessageSql: string;

  constructor(
    private readonly rate: ChatMessageRate | null,
    private readonly now: () => number = Date.now,
  ) {
    this.writeSql = { sqlite: writeSqlOf(rate, 'MIN', 'MAX', 'VALUES (?, ?, ?, MAX(0, ?))'), postgres: writeSqlOf(rate, 'LEAST', 'GREATEST', 'VALUES (?, ?, ?, GREATEST(0, ?))') };
    this.withMessageSql = writeSqlOf(rate, 'LEAST', 'GREATEST', 'SELECT ?, ?, ?, GREATEST(0, ?) FROM message');
  }

  /**
   * Counts one message written (new or edited) that changes the account's
   * stored bytes by `bytesChange`, in the request's transaction: refused past
   * the rate, or when `room` (what else the account stores may leave) is
   * smaller than what its messages would keep. A refusal rolls the count back
   * with the rest of the request.
   */
  async write(tx: SqlDb, userId: string, bytesChange: number, room: (textBytes: number) => Promise<boolean>): Promise<void> {
    const row = await tx.get<SenderCount>(this.writeSql[tx.engine], this.paramsOf(userId, bytesChange));
    await this.check(row!, bytesChange, room);
  }

  /**
   * The count of `write` as a part of a PostgreSQL statement that writes a
   * new message: it counts only when the CTE `message` stored one, so that a
   * resend costs nothing. Its answer goes to `check`.
   */
  countWithMessage(userId: string, bytesChange: number): { sql: string; params: (string | number)[] } {
    return { sql: this.withMessageSql, params: this.paramsOf(userId, bytesChange) };
  }

  /** Refuses what `write` refuses, from the count a statement returned. */
  async check(row: SenderCount, bytesChange: number, room: (textBytes: number) => Promise<boolean>): Promise<void> {
    const rate = this.rate;
    if (rate && row.allowance < 0) throw new ChatError('rate-limited', `At most ${rate.messages} messages every ${rate.seconds} seconds`);
    if (bytesChange > 0 && !(await room(row.text_bytes))) throw new ChatError('quota-exceeded', 'There is no room left for this message');
  }

  private paramsOf(userId: string, bytesChange: number): (string | number)[] {
    const now = this.now();
    const rate = this.rate;
    return [userId, rate ? rate.messages - 1 : 0, now, bytesChange, ...(rate ? [rate.messages, now, rate.messages, rate.seconds * 1000] : []), bytesChange];
  }

  /** A message of the account's went: its bytes no longer count. */
  async removed(tx: SqlDb, userId: string, bytes: number): Promise<void> {
    await tx.run('UPDATE chat_senders SET text_bytes = CASE WHEN text_bytes > ? THEN text_bytes - ? ELSE 0 END WHERE user_id = ?', [bytes, bytes, userId]);
  }

  async textBytesOf(userId: string, db: SqlDb): Promise<number> {
    return (await db.get<{ text_bytes: number }>('SELECT text_bytes FROM chat_senders WHERE user_id = ?', [userId]))?.text_bytes ?? 0;
  }
}

/** One statement a message: it refills the allowance for the time gone by, takes one, and adds the bytes. */
function writeSqlOf(rate: ChatMessageRate | null, least: string, greatest: string, values: string): string {
  const refill = rate ? `${least}(?, chat_senders.allowance + (? - chat_senders.counted_at) * 1.0 * ? / ?) - 1` : '0';
  return `INSERT INTO chat_senders (user_id, allowance, counted_at, text_bytes) ${values}
    ON CONFLICT (user_id) DO UPDATE SET allowance = ${refill}, counted_at = excluded.counted_at, text_bytes = ${greatest}(0, chat_senders.text_bytes + ?)
    RETURNING allowance, text_bytes`;
}
