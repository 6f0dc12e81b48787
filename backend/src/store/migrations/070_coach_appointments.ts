import type { Migration } from './migration';

/**
 * Deleting the coach's account removes these rows, but client_uid has no foreign key. The index
 * starts with coach_uid, so it serves lookups within one coach.
 */
export const m070CoachAppointments: Migration = {
  id: '070_coach_appointments',
  sql: `
    CREATE TABLE coach_appointments (
      coach_uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      appointment_key TEXT NOT NULL,
      client_uid TEXT NOT NULL,
      appointment TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (coach_uid, appointment_key)
    );
    CREATE INDEX coach_appointments_by_client ON coach_appointments (coach_uid, client_uid);
  `,
};
