import type { SqlDb } from '../store/sql';

export interface TelemetryEvent {
  kind: 'track' | 'screen';
  name: string;
  properties: Record<string, unknown>;
}

export interface CrashReport {
  message: string;
  stack: string;
  context: unknown;
}

export type TelemetryTable = 'analytics_events' | 'crash_reports';

/** What phones report: analytics events and crash reports, newest first for the administrator. */
export class TelemetryStore {
  constructor(private readonly db: SqlDb) {}

  /** One batch of events goes in together, or not at all. */
  addEvents(events: readonly TelemetryEvent[], uid: string | null, now: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      for (const e of events) {
        await tx.run('INSERT INTO analytics_events (kind, name, properties, uid, received_at) VALUES (?, ?, ?, ?, ?)', [e.kind, e.name, JSON.stringify(e.properties), uid, now]);
      }
    });
  }

  async addCrash(report: CrashReport, uid: string | null, now: string): Promise<void> {
    await this.db.run('INSERT INTO crash_reports (message, stack, context, uid, received_at) VALUES (?, ?, ?, ?, ?)', [
      report.message,
      report.stack,
      JSON.stringify(report.context),
      uid,
      now,
    ]);
  }

  /** The newest rows of one table, at most `limit`. */
  latest(table: TelemetryTable, limit: number): Promise<Record<string, unknown>[]> {
    return this.db.all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id DESC LIMIT ?`, [limit]);
  }
}
