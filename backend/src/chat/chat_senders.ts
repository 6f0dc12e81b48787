import type { ChatMessageRate } from '../settings';
import { forUpdate, type SqlDb } from '../store/sql';
import { ChatError } from './chat_wire';

/** What a message keeps on disk, as counted towards its author's storage: its text, attachments and extra data as stored. */
export function storedSizeOf(message: { text: string; attachments: unknown; extraData: unknown }): number {
  return Buffer.byteLength(message.text) + Buffer.byteLength(JSON.stringify(message.attachments)) + Buffer.byteLength(JSON.stringify(message.extraData));
}

interface SenderRow {
  allowance: number;
  counted_at: number;
  text_bytes: number;
}

/**
 * What each account writes into the chat, kept in the store so that every
 * process counts the same: an allowance of messages that refills at the
 * configured rate (a burst at once, then a steady pace), and the bytes its
 * messages keep, which count towards the account's storage.
 *
 * Only the chat's commit groups write these rows, and those take turns on
 * every engine, so a read and the write after it see no other writer.
 */
export class ChatSenders {
  constructor(
    private readonly rate: ChatMessageRate | null,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one message written (new or edited) that changes the account's
   * stored bytes by `bytesChange`; refused past the rate, or when `room`
   * (what else the account stores may leave) is smaller than what it would keep.
   */
  async write(tx: SqlDb, userId: string, bytesChange: number, room: (textBytes: number) => Promise<boolean>): Promise<void> {
    const row = await tx.get<SenderRow>(`SELECT allowance, counted_at, text_bytes FROM chat_senders WHERE user_id = ?${forUpdate(tx)}`, [userId]);
    const now = this.now();
    let allowance = Number.MAX_SAFE_INTEGER;
    if (this.rate) {
      const { messages, seconds } = this.rate;
      const refilled = row ? row.allowance + ((now - row.counted_at) / 1000 / seconds) * messages : messages;
      allowance = Math.min(messages, refilled);
      if (allowance < 1) throw new ChatError('rate-limited', `At most ${messages} messages every ${seconds} seconds`);
    }
    const textBytes = Math.max(0, (row?.text_bytes ?? 0) + bytesChange);
    if (bytesChange > 0 && !(await room(textBytes))) throw new ChatError('quota-exceeded', 'There is no room left for this message');
    await this.save(tx, userId, this.rate ? allowance - 1 : 0, now, textBytes);
  }

  /** A message of the account's went: its bytes no longer count. */
  async removed(tx: SqlDb, userId: string, bytes: number): Promise<void> {
    await tx.run('UPDATE chat_senders SET text_bytes = CASE WHEN text_bytes > ? THEN text_bytes - ? ELSE 0 END WHERE user_id = ?', [bytes, bytes, userId]);
  }

  async textBytesOf(userId: string, db: SqlDb): Promise<number> {
    return (await db.get<{ text_bytes: number }>('SELECT text_bytes FROM chat_senders WHERE user_id = ?', [userId]))?.text_bytes ?? 0;
  }

  private async save(tx: SqlDb, userId: string, allowance: number, countedAt: number, textBytes: number): Promise<void> {
    await tx.run(
      'INSERT INTO chat_senders (user_id, allowance, counted_at, text_bytes) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET allowance = excluded.allowance, counted_at = excluded.counted_at, text_bytes = excluded.text_bytes',
      [userId, allowance, countedAt, textBytes],
    );
  }
}
