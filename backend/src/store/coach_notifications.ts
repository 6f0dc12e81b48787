import type { BackendServices } from '../services';
import type { SqlDb } from './sql';

/** The kinds of event the coach's feed shows; a message while away has none. */
export type CoachNoticeType = 'new_client_assigned' | 'client_has_completed_tool' | 'client_has_been_reassigned' | 'client_booked_appointment';

export interface CoachNotice {
  type: CoachNoticeType | null;
  message: string;
  clientId: string;
  clientFirstName: string;
  clientLastName: string;
  tool: string | null;
}

/** One entry as the feed's reply carries it; "created_at" is ISO-8601 with its zone. */
export interface StoredCoachNotice {
  id: string;
  message: string;
  type: CoachNoticeType | null;
  client_id: string;
  client_first_name: string;
  client_last_name: string;
  created_at: string;
  tool: string | null;
}

interface Row {
  id: number;
  type: CoachNoticeType | null;
  message: string;
  client_id: string;
  client_first_name: string;
  client_last_name: string;
  tool: string | null;
  created_at: string;
}

const toStored = (row: Row): StoredCoachNotice => ({
  id: String(row.id),
  message: row.message,
  type: row.type,
  client_id: row.client_id,
  client_first_name: row.client_first_name,
  client_last_name: row.client_last_name,
  created_at: row.created_at,
  tool: row.tool,
});

/** Each coach's feed of client events, newest first, paged by the id of the last entry received. */
export class CoachNotificationStore {
  constructor(private readonly db: SqlDb) {}

  async add(coachUid: string, notice: CoachNotice, createdAt = new Date().toISOString()): Promise<void> {
    await this.db.run(
      'INSERT INTO coach_notifications (coach_uid, type, message, client_id, client_first_name, client_last_name, tool, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [coachUid, notice.type, notice.message, notice.clientId, notice.clientFirstName, notice.clientLastName, notice.tool, createdAt],
    );
  }

  /**
   * Up to `limit` entries older than the entry `afterId` (the newest for ""),
   * and the cursor of the next page: the last entry's id while older ones
   * remain, else null, so a full last page still ends the feed.
   */
  async page(coachUid: string, afterId: string, limit: number): Promise<{ items: StoredCoachNotice[]; nextLastItemId: string | null }> {
    const before = /^[1-9]\d{0,15}$/.test(afterId) ? Number(afterId) : afterId === '' ? Number.MAX_SAFE_INTEGER : 0;
    const rows = await this.db.all<Row>(
      'SELECT id, type, message, client_id, client_first_name, client_last_name, tool, created_at FROM coach_notifications WHERE coach_uid = ? AND id < ? ORDER BY id DESC LIMIT ?',
      [coachUid, before, limit + 1],
    );
    const more = rows.length > limit;
    const items = rows.slice(0, limit).map(toStored);
    return { items, nextLastItemId: more ? items[items.length - 1].id : null };
  }

  /** The newest entry of a coach, to fold repeats of one event into one entry. */
  async newest(coachUid: string): Promise<StoredCoachNotice | undefined> {
    const row = await this.db.get<Row>(
      'SELECT id, type, message, client_id, client_first_name, client_last_name, tool, created_at FROM coach_notifications WHERE coach_uid = ? ORDER BY id DESC LIMIT 1',
      [coachUid],
    );
    return row && toStored(row);
  }
}

const stores = new WeakMap<BackendServices, CoachNotificationStore>();

export function coachNotificationStoreOf(services: BackendServices): CoachNotificationStore {
  let store = stores.get(services);
  if (!store) {
    store = new CoachNotificationStore(services.sql);
    stores.set(services, store);
  }
  return store;
}
