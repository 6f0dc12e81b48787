import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { forUpdate, type SqlDb } from './sql';

export type WebQmkResult = Record<string, unknown>;

const GRANT_LIFETIME_SECONDS = 24 * 60 * 60;
/** One confirmation mail per client and address in this time, so the form cannot flood a mailbox. */
export const GRANT_MAIL_INTERVAL_SECONDS = 10 * 60;

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);

export type GrantRequest = { kind: 'confirmed' } | { kind: 'mail'; code: string } | { kind: 'pending' };

/**
 * Brain-type results taken on the questionnaire's website, by e-mail address,
 * and what the app may do with them: a client gets a result of another
 * address only after that address confirmed a link, and each released result
 * is recorded once in the client's history.
 */
export class WebQmkResultStore {
  constructor(private readonly db: SqlDb) {}

  async put(email: string, result: WebQmkResult): Promise<void> {
    await this.db.run('INSERT INTO web_qmk_results (email, result) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET result = excluded.result', [email.trim(), JSON.stringify(result)]);
  }

  async find(email: string): Promise<WebQmkResult | null> {
    const row = await this.db.get<{ result: string }>('SELECT result FROM web_qmk_results WHERE email = ?', [email.trim()]);
    return row ? (JSON.parse(row.result) as WebQmkResult) : null;
  }

  /** Whether the address already confirmed this client, or a new code to mail, or a mail that went out moments ago. */
  requestGrant(uid: string, email: string): Promise<GrantRequest> {
    const address = email.trim();
    // Read and written in one step, so that two requests at once mail one code, not two.
    return this.db.transaction(async (tx): Promise<GrantRequest> => {
      const row = await tx.get<{ confirmed_at: number | null; mailed_at: number }>(
        `SELECT confirmed_at, mailed_at FROM web_qmk_transfer_grants WHERE uid = ? AND email = ?${forUpdate(tx)}`,
        [uid, address],
      );
      if (row?.confirmed_at) return { kind: 'confirmed' };
      const now = nowSeconds();
      if (row && now - row.mailed_at < GRANT_MAIL_INTERVAL_SECONDS) return { kind: 'pending' };
      const code = randomBytes(32).toString('base64url');
      await tx.run(
        `INSERT INTO web_qmk_transfer_grants (uid, email, code_hash, mailed_at, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (uid, email) DO UPDATE SET code_hash = excluded.code_hash, mailed_at = excluded.mailed_at, expires_at = excluded.expires_at`,
        [uid, address, hashCode(code), now, now + GRANT_LIFETIME_SECONDS],
      );
      return { kind: 'mail', code };
    });
  }

  /** Confirms the grant a mailed code names; null for an unknown or expired code. */
  async confirm(code: string): Promise<{ uid: string; email: string } | null> {
    if (!code) return null;
    const row = await this.db.get<{ uid: string; email: string; expires_at: number }>('SELECT uid, email, expires_at FROM web_qmk_transfer_grants WHERE code_hash = ?', [hashCode(code)]);
    if (!row || row.expires_at < nowSeconds()) return null;
    await this.db.run('UPDATE web_qmk_transfer_grants SET confirmed_at = ? WHERE uid = ? AND email = ?', [nowSeconds(), row.uid, row.email]);
    return { uid: row.uid, email: row.email };
  }

  /** Notes that a result was shown to a client; the id lets the client store exactly that result. */
  release(uid: string, email: string): Promise<string> {
    const address = email.trim();
    // One transfer id per client and address, also when two requests release it at once.
    return this.db.transaction(async (tx) => {
      const existing = await tx.get<{ transfer_id: string }>('SELECT transfer_id FROM web_qmk_transfers WHERE uid = ? AND email = ?', [uid, address]);
      if (existing) return existing.transfer_id;
      const transferId = randomUUID();
      await tx.run('INSERT INTO web_qmk_transfers (transfer_id, uid, email, recorded_at) VALUES (?, ?, ?, NULL)', [transferId, uid, address]);
      return transferId;
    });
  }

  /**
   * The released result for this client, marked as recorded in one step;
   * `alreadyRecorded` when an earlier upload stored it, null when nothing was released.
   */
  takeForRecording(uid: string, transferId: string): Promise<{ result: WebQmkResult; alreadyRecorded: boolean } | null> {
    return this.db.transaction(async (tx) => {
      const row = await tx.get<{ email: string; recorded_at: string | null }>(
        `SELECT email, recorded_at FROM web_qmk_transfers WHERE transfer_id = ? AND uid = ?${forUpdate(tx)}`,
        [transferId, uid],
      );
      if (!row) return null;
      const result = await this.find(row.email);
      if (!result) return null;
      if (row.recorded_at) return { result, alreadyRecorded: true };
      await tx.run('UPDATE web_qmk_transfers SET recorded_at = ? WHERE transfer_id = ?', [new Date().toISOString(), transferId]);
      return { result, alreadyRecorded: false };
    });
  }
}
