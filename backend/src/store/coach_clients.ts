import type { SqlDb } from './sql';

/** Which coach each client is assigned to; a client has at most one. */
export class CoachClientStore {
  /** Assignments written through this store so far, and those being written now. */
  private assignments = 0;
  private assigning = 0;

  constructor(private readonly db: SqlDb) {}

  async assign(coachUid: string, clientUid: string): Promise<void> {
    this.assigning += 1;
    try {
      await this.db.run(
        'INSERT INTO coach_clients (client_uid, coach_uid, assigned_at) VALUES (?, ?, ?) ON CONFLICT (client_uid) DO UPDATE SET coach_uid = excluded.coach_uid, assigned_at = excluded.assigned_at',
        [clientUid, coachUid, new Date().toISOString()],
      );
    } finally {
      this.assignments += 1;
      this.assigning -= 1;
    }
  }

  /**
   * A mark that changes with every assignment written through this process's
   * store; null while one is being written. What was read of the assignments
   * under one mark holds while the mark stays (in a single process).
   */
  assignmentMark(): number | null {
    return this.assigning > 0 ? null : this.assignments;
  }

  async coachOf(clientUid: string): Promise<string | undefined> {
    return (await this.db.get<{ coach_uid: string }>('SELECT coach_uid FROM coach_clients WHERE client_uid = ?', [clientUid]))?.coach_uid;
  }

  async isAssigned(coachUid: string, clientUid: string): Promise<boolean> {
    return (await this.coachOf(clientUid)) === coachUid;
  }

  /** The coach account with the fewest clients, ties by uid; none without any coach account. */
  async leastBusyCoach(): Promise<string | undefined> {
    const row = await this.db.get<{ uid: string }>(
      `SELECT accounts.uid FROM accounts LEFT JOIN coach_clients ON coach_clients.coach_uid = accounts.uid
       WHERE accounts.usertype = 'coach' GROUP BY accounts.uid ORDER BY COUNT(coach_clients.client_uid), accounts.uid LIMIT 1`,
    );
    return row?.uid;
  }

  async clientsOf(coachUid: string): Promise<string[]> {
    const rows = await this.db.all<{ client_uid: string }>('SELECT client_uid FROM coach_clients WHERE coach_uid = ? ORDER BY assigned_at, client_uid', [coachUid]);
    return rows.map((row) => row.client_uid);
  }
}
