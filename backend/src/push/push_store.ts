import type { Db } from '../store/db';
import type { PushMessage } from './push_wire';

/** Undelivered pushes a phone gets when it next connects; older ones are dropped first. */
const QUEUE_LIMIT_PER_TOKEN = 100;

/** Push installations (one token per app install), their owners, and pushes not yet taken. */
export class PushStore {
  constructor(private readonly db: Db) {}

  addInstallation(token: string, now: string): void {
    this.db.prepare('INSERT INTO push_installations (token, created_at) VALUES (?, ?)').run(token, now);
  }

  isInstallation(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_installations WHERE token = ?').get(token) !== undefined;
  }

  /** A token serves one signed-in user: registering it moves it from whoever had it. */
  bindDevice(uid: string, deviceId: string, token: string, now: string): void {
    this.db
      .prepare(
        'INSERT INTO push_devices (token, uid, device_id, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, device_id = excluded.device_id, updated_at = excluded.updated_at',
      )
      .run(token, uid, deviceId, now);
  }

  /** True when the caller's token was registered and is now removed. */
  unbindDevice(uid: string, token: string): boolean {
    return this.db.prepare('DELETE FROM push_devices WHERE token = ? AND uid = ?').run(token, uid).changes > 0;
  }

  tokensOf(uid: string): string[] {
    return (this.db.prepare('SELECT token FROM push_devices WHERE uid = ? ORDER BY updated_at, token').all(uid) as { token: string }[]).map((r) => r.token);
  }

  enqueue(token: string, message: PushMessage, now: string): void {
    this.db.transaction(() => {
      this.db.prepare('INSERT INTO push_queue (message_id, token, message, created_at) VALUES (?, ?, ?, ?)').run(message.messageId, token, JSON.stringify(message), now);
      this.db
        .prepare('DELETE FROM push_queue WHERE token = ? AND id NOT IN (SELECT id FROM push_queue WHERE token = ? ORDER BY id DESC LIMIT ?)')
        .run(token, token, QUEUE_LIMIT_PER_TOKEN);
    })();
  }

  queued(token: string): PushMessage[] {
    return (this.db.prepare('SELECT message FROM push_queue WHERE token = ? ORDER BY id').all(token) as { message: string }[]).map(
      (r) => JSON.parse(r.message) as PushMessage,
    );
  }

  acknowledge(token: string, messageId: string): void {
    this.db.prepare('DELETE FROM push_queue WHERE token = ? AND message_id = ?').run(token, messageId);
  }
}
