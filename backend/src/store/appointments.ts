import { noticeAppointmentChange } from '../functions/coach_notices';
import type { BackendServices } from '../services';
import { forUpdate, type SqlDb } from './sql';

/**
 * One booked appointment as the booking service reports it. Writers may add
 * keys (a cancel link, a photo); readers pass the map on unchanged.
 */
export interface Appointment {
  /** ISO-8601 date-time: with its offset from the booking pages, without a zone from older sources. */
  start_time_local: string;
  end_time: string;
  /** The client who booked. */
  user_id: string;
  name: string;
  /** The appointment's page on the booking service: an absolute link (older rows may hold a path). */
  uri: string;
  /** "canceled" once cancelled; anything else counts as booked. */
  status: string;
  /** Who made the booking: the client itself, its coach or an administrator; absent on seeded and older rows. */
  booked_by?: string;
  [extra: string]: unknown;
}

export interface KeyedAppointment {
  /** The appointment's key within the coach's list: its start time text. */
  key: string;
  appointment: Appointment;
}

interface Row {
  appointment_key: string;
  appointment: string;
}

const toKeyed = (row: Row): KeyedAppointment => ({ key: row.appointment_key, appointment: JSON.parse(row.appointment) as Appointment });

/** Who wrote a change (the caller's uid); none for seeds. */
export interface ChangeOptions {
  by?: string;
  now?: string;
}

export type AppointmentChange = (coachUid: string, before: Appointment | undefined, after: Appointment, by: string | undefined) => Promise<void>;

/** Each coach's appointments, one per key; a write under an existing key replaces it. */
export class AppointmentStore {
  constructor(
    private readonly db: SqlDb,
    /** Told of every write with what the key held before, inside the write's transaction. */
    private readonly onChange: AppointmentChange = () => Promise.resolve(),
  ) {}

  put(coachUid: string, key: string, appointment: Appointment, { by, now = new Date().toISOString() }: ChangeOptions = {}): Promise<void> {
    return this.db.transaction(async (tx) => {
      const before = await this.read(tx, coachUid, key, forUpdate(tx));
      await tx.run(
        `INSERT INTO coach_appointments (coach_uid, appointment_key, client_uid, appointment, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (coach_uid, appointment_key) DO UPDATE SET client_uid = excluded.client_uid, appointment = excluded.appointment, updated_at = excluded.updated_at`,
        [coachUid, key, appointment.user_id, JSON.stringify(appointment), now],
      );
      await this.onChange(coachUid, before, appointment, by);
    });
  }

  get(coachUid: string, key: string): Promise<Appointment | undefined> {
    return this.read(this.db, coachUid, key);
  }

  private async read(db: SqlDb, coachUid: string, key: string, lock = ''): Promise<Appointment | undefined> {
    const row = await db.get<{ appointment: string }>(`SELECT appointment FROM coach_appointments WHERE coach_uid = ? AND appointment_key = ?${lock}`, [coachUid, key]);
    return row ? (JSON.parse(row.appointment) as Appointment) : undefined;
  }

  /** The coach's whole list, by key (start times sort in time order). */
  async ofCoach(coachUid: string): Promise<KeyedAppointment[]> {
    const rows = await this.db.all<Row>('SELECT appointment_key, appointment FROM coach_appointments WHERE coach_uid = ? ORDER BY appointment_key', [coachUid]);
    return rows.map(toKeyed);
  }

  /** Only what one client booked with the coach. */
  async ofCoachAndClient(coachUid: string, clientUid: string): Promise<KeyedAppointment[]> {
    const rows = await this.db.all<Row>('SELECT appointment_key, appointment FROM coach_appointments WHERE coach_uid = ? AND client_uid = ? ORDER BY appointment_key', [
      coachUid,
      clientUid,
    ]);
    return rows.map(toKeyed);
  }

  /** Whether any other coach holds a booking under this key for this client. */
  async heldByAnotherCoach(coachUid: string, key: string, clientUid: string): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS held FROM coach_appointments WHERE coach_uid <> ? AND appointment_key = ? AND client_uid = ? LIMIT 1', [coachUid, key, clientUid])) !== undefined;
  }

  async hasAny(coachUid: string): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS held FROM coach_appointments WHERE coach_uid = ? LIMIT 1', [coachUid])) !== undefined;
  }
}

const stores = new WeakMap<BackendServices, AppointmentStore>();

export function appointmentStoreOf(services: BackendServices): AppointmentStore {
  let store = stores.get(services);
  if (!store) {
    // A booking or a cancellation is news for the coach's feed.
    store = new AppointmentStore(services.sql, (coachUid, before, after, by) => noticeAppointmentChange(services, coachUid, before, after, by));
    stores.set(services, store);
  }
  return store;
}
