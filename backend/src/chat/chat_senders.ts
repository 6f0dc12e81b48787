import type { ChatMessageRate } from '../settings';
import type { SqlDb } from '../store/sql';
import { ChatError } from './chat_error';

/** What a message keeps on disk, as counted towards its author's storage: its text, attachments and extra data as stored. */
export function storedSizeOf(message: { text: string; attachments: unknown; extraData: unknown }): number {
  return Buffer.byteLength(message.text) + Buffer.byteLength(JSON.stringify(message.attachments)) + Buffer.byteLength(JSON.stringify(message.extraData));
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

  constructor(
    private readonly rate: ChatMessageRate | null,
    private readonly now: () => number = Date.now,
  ) {
    this.writeSql = { sqlite: writeSqlOf(rate, 'MIN', 'MAX'), postgres: writeSqlOf(rate, 'LEAST', 'GREATEST') };
  }

  /**
   * Counts one message written (new or edited) that changes the account's
   * stored bytes by `bytesChange`, in the request's transaction: refused past
   * the rate, or when `room` (what else the account stores may leave) is
   * smaller than what its messages would keep. A refusal rolls the count back
   * with the rest of the request.
   */
  async write(tx: SqlDb, userId: string, bytesChange: number, room: (textBytes: number) => Promise<boolean>): Promise<void> {
    const now = this.now();
    const rate = this.rate;
    const row = await tx.get<{ allowance: number; text_bytes: number }>(this.writeSql[tx.engine], [
      userId,
      rate ? rate.messages - 1 : 0,
      now,
      bytesChange,
      ...(rate ? [rate.messages, now, rate.messages, rate.seconds * 1000] : []),
      bytesChange,
    ]);
    if (rate && row!.allowance < 0) throw new ChatError('rate-limited', `At most ${rate.messages} messages every ${rate.seconds} seconds`);
    if (bytesChange > 0 && !(await room(row!.text_bytes))) throw new ChatError('quota-exceeded', 'There is no room left for this message');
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
function writeSqlOf(rate: ChatMessageRate | null, least: string, greatest: string): string {
  const refill = rate ? `${least}(?, chat_senders.allowance + (? - chat_senders.counted_at) * 1.0 * ? / ?) - 1` : '0';
  return `INSERT INTO chat_senders (user_id, allowance, counted_at, text_bytes) VALUES (?, ?, ?, ${greatest}(0, ?))
    ON CONFLICT (user_id) DO UPDATE SET allowance = ${refill}, counted_at = excluded.counted_at, text_bytes = ${greatest}(0, chat_senders.text_bytes + ?)
    RETURNING allowance, text_bytes`;
}
