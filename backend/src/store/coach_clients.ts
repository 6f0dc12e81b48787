import type { Db } from './db';

/** Which coach each client is assigned to; a client has at most one. */
export class CoachClientStore {
  constructor(private readonly db: Db) {}

  assign(coachUid: string, clientUid: string): void {
    this.db
      .prepare(
        'INSERT INTO coach_clients (client_uid, coach_uid, assigned_at) VALUES (?, ?, ?) ON CONFLICT (client_uid) DO UPDATE SET coach_uid = excluded.coach_uid, assigned_at = excluded.assigned_at',
      )
      .run(clientUid, coachUid, new Date().toISOString());
  }

  coachOf(clientUid: string): string | undefined {
    const row = this.db.prepare('SELECT coach_uid FROM coach_clients WHERE client_uid = ?').get(clientUid) as { coach_uid: string } | undefined;
    return row?.coach_uid;
  }

  isAssigned(coachUid: string, clientUid: string): boolean {
    return this.coachOf(clientUid) === coachUid;
  }

  /** The coach account with the fewest clients, ties by uid; none without any coach account. */
  leastBusyCoach(): string | undefined {
    const row = this.db
      .prepare(
        `SELECT accounts.uid FROM accounts LEFT JOIN coach_clients ON coach_clients.coach_uid = accounts.uid
         WHERE accounts.usertype = 'coach' GROUP BY accounts.uid ORDER BY COUNT(coach_clients.client_uid), accounts.uid LIMIT 1`,
      )
      .get() as { uid: string } | undefined;
    return row?.uid;
  }

  clientsOf(coachUid: string): string[] {
    return (this.db.prepare('SELECT client_uid FROM coach_clients WHERE coach_uid = ? ORDER BY assigned_at, client_uid').all(coachUid) as { client_uid: string }[]).map(
      (row) => row.client_uid,
    );
  }
}
