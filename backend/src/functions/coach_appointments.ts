import * as Admin from '@zorvalen/common/contracts/admin';
import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, forbidden, HttpError, notFound } from '../http/http_error';
import type { BackendServices } from '../services';
import { appointmentStoreOf, type Appointment } from '../store/appointments';
import { assertActFor } from './access';
import { empty, json, sealed, type OperationTable } from './operation';
import { optionalText, requireText } from './payload';

const APPOINTMENTS = 'appointments';
const CANCELED = 'canceled';
/** A local date-time without zone, as the booking pages write "start_time_local". */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_TEXT = 300;

function boundedText(payload: unknown, key: string, required: boolean): string {
  const value = required ? requireText(payload, key) : optionalText(payload, key);
  if (value.length > MAX_TEXT) throw badRequest(`"${key}" is too long`);
  return value;
}

function localDateTime(payload: unknown, key: string): string {
  const value = requireText(payload, key);
  if (!LOCAL_DATE_TIME.test(value) || Number.isNaN(new Date(value).getTime())) throw badRequest(`"${key}" must be a local date-time "yyyy-MM-ddTHH:mm:ss"`);
  return value;
}

async function requireAccountOf(services: BackendServices, uid: string, usertype: 'coach' | 'customer', key: string): Promise<void> {
  if ((await services.accounts.findByUid(uid))?.usertype !== usertype) throw badRequest(`"${key}" must name a ${usertype === 'coach' ? 'coach' : 'client'}`);
}

/** The coach's calendar: its bookings, a cancellation, and bookings made by an administrator. */
export const COACH_APPOINTMENT_OPERATIONS: OperationTable = [
  {
    // Header envelope {"user_id", "data_id": "appointments", "date"?}: the coach's list, or one day of it.
    ...Quortools.readAppointmentData,
    handler: async ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'user_id');
      await assertActFor(services.access, caller, coachUid, { admin: true });
      const dataId = requireText(payload, 'data_id');
      if (dataId !== APPOINTMENTS) throw notFound(`No data "${dataId}"`);
      const day = optionalText(payload, 'date');
      if (day !== '' && !DAY.test(day)) throw badRequest('"date" must be "yyyy-MM-dd"');
      const listed = (await appointmentStoreOf(services).ofCoach(coachUid)).filter(({ key }) => day === '' || key.startsWith(day));
      return sealed(listed.map(({ key, appointment }) => ({ [key]: appointment })));
    },
  },
  {
    // Plain form {"reschedule_url", "user_id", "start_time", "coach_id"}. The booking is found in the
    // coach's own records; the link the app sends is never followed.
    ...Coaching.cancelAppointment,
    maxBodyBytes: 8 * 1024,
    handler: async ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'coach_id');
      await assertActFor(services.access, caller, coachUid, { admin: true });
      const clientUid = requireText(payload, 'user_id');
      const startTime = requireText(payload, 'start_time');
      const store = appointmentStoreOf(services);
      return services.sql.transaction(async () => {
        const booked = await store.get(coachUid, startTime);
        if (booked === undefined || booked.user_id !== clientUid) {
          if (await store.heldByAnotherCoach(coachUid, startTime, clientUid)) throw forbidden();
          throw badRequest('No such appointment', 'not-found');
        }
        // A second cancel changes nothing, so the feed gets one entry.
        if (booked.status !== CANCELED) await store.put(coachUid, startTime, { ...booked, status: CANCELED });
        return empty(200);
      });
    },
  },
  {
    // JSON body {"coach_id", "user_id", "name"?, "start_time_local", "end_time", "uri"?}: a booking
    // entered by an administrator; a taken start cannot be booked twice.
    ...Admin.createAppointment,
    roles: ['admin'],
    maxBodyBytes: 8 * 1024,
    handler: async ({ caller, payload, services }) => {
      if (caller.usertype !== 'admin') throw forbidden();
      const coachUid = boundedText(payload, 'coach_id', true);
      const clientUid = boundedText(payload, 'user_id', true);
      await requireAccountOf(services, coachUid, 'coach', 'coach_id');
      await requireAccountOf(services, clientUid, 'customer', 'user_id');
      const start = localDateTime(payload, 'start_time_local');
      const end = localDateTime(payload, 'end_time');
      if (new Date(end).getTime() <= new Date(start).getTime()) throw badRequest('"end_time" must come after "start_time_local"');
      const appointment: Appointment = {
        start_time_local: start,
        end_time: end,
        user_id: clientUid,
        name: boundedText(payload, 'name', false),
        uri: boundedText(payload, 'uri', false),
        status: '',
      };
      const store = appointmentStoreOf(services);
      await services.sql.transaction(async () => {
        const held = await store.get(coachUid, start);
        if (held !== undefined && held.status !== CANCELED) throw new HttpError(409, 'That time is already booked', 'already-exists');
        await store.put(coachUid, start, appointment);
      });
      return json({ key: start, appointment });
    },
  },
];
