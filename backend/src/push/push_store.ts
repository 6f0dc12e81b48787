import type { SessionEnded } from '../auth/live_sessions';
import type { SqlDb } from '../store/sql';
import type { PushMessage } from '@zorvalen/common/contracts/push_wire';

/** Undelivered pushes a phone gets when it next connects; older ones are dropped first. */
const QUEUE_LIMIT_PER_TOKEN = 100;

/** Push installations (one token per app install), their owners, and pushes not yet taken. */
export class PushStore {
  constructor(private readonly db: SqlDb) {}

  async addInstallation(token: string, now: string): Promise<void> {
    await this.db.run('INSERT INTO push_installations (token, created_at) VALUES (?, ?)', [token, now]);
  }

  async isInstallation(token: string): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS known FROM push_installations WHERE token = ?', [token])) !== undefined;
  }

  /** A token serves one signed-in user, for as long as the sign-in session it was registered in: registering it moves it from whoever had it. */
  async bindDevice(uid: string, deviceId: string, token: string, now: string, sessionId: string | null = null): Promise<void> {
    await this.db.run(
      'INSERT INTO push_devices (token, uid, device_id, updated_at, session_id) VALUES (?, ?, ?, ?, ?) ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, device_id = excluded.device_id, updated_at = excluded.updated_at, session_id = excluded.session_id',
      [token, uid, deviceId, now, sessionId],
    );
  }

  /** True when the caller's token was registered and is now removed. */
  async unbindDevice(uid: string, token: string): Promise<boolean> {
    return (await this.db.run('DELETE FROM push_devices WHERE token = ? AND uid = ?', [token, uid])).changes > 0;
  }

  /** Unbinds the tokens registered in an ended session (or every session of an account) and drops their waiting pushes; answers the tokens. */
  unbindSession(ended: SessionEnded): Promise<string[]> {
    return this.db.transaction(async (tx) => {
      const [where, value] = 'sessionId' in ended ? ['session_id = ?', ended.sessionId] : ['uid = ?', ended.uid];
      const tokens = (await tx.all<{ token: string }>(`SELECT token FROM push_devices WHERE ${where}`, [value])).map((r) => r.token);
      for (const token of tokens) {
        await tx.run('DELETE FROM push_devices WHERE token = ?', [token]);
        await tx.run('DELETE FROM push_queue WHERE token = ?', [token]);
      }
      return tokens;
    });
  }

  /** The user's tokens registered in sessions that have not ended (or before sessions were recorded). */
  async tokensOf(uid: string): Promise<string[]> {
    return (
      await this.db.all<{ token: string }>(
        `SELECT token FROM push_devices d WHERE uid = ? AND (session_id IS NULL OR EXISTS (SELECT 1 FROM auth_sessions s WHERE s.id = d.session_id AND s.revoked_at IS NULL))
         ORDER BY updated_at, token`,
        [uid],
      )
    ).map((r) => r.token);
  }

  enqueue(token: string, message: PushMessage, now: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('INSERT INTO push_queue (message_id, token, message, created_at) VALUES (?, ?, ?, ?)', [message.messageId, token, JSON.stringify(message), now]);
      await tx.run('DELETE FROM push_queue WHERE token = ? AND id NOT IN (SELECT id FROM push_queue WHERE token = ? ORDER BY id DESC LIMIT ?)', [token, token, QUEUE_LIMIT_PER_TOKEN]);
    });
  }

  async queued(token: string): Promise<PushMessage[]> {
    return (await this.db.all<{ message: string }>('SELECT message FROM push_queue WHERE token = ? ORDER BY id', [token])).map((r) => JSON.parse(r.message) as PushMessage);
  }

  async acknowledge(token: string, messageId: string): Promise<void> {
    await this.db.run('DELETE FROM push_queue WHERE token = ? AND message_id = ?', [token, messageId]);
  }
}
