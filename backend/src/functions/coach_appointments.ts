import * as Admin from '@zorvalen/common/contracts/admin';
import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest, forbidden, HttpError, notFound } from '../http/http_error';
import type { BackendServices } from '../services';
import { withAbsoluteLink } from '../booking/booking_links';
import { appointmentStoreOf, type Appointment } from '../store/appointments';
import { actsFor } from './access';
import { empty, handle, json, sealed, type OperationTable } from './operation';

const APPOINTMENTS = 'appointments';
const CANCELED = 'canceled';

async function requireAccountOf(services: BackendServices, uid: string, usertype: 'coach' | 'customer', key: string): Promise<void> {
  if ((await services.accounts.findByUid(uid))?.usertype !== usertype) throw badRequest(`"${key}" must name a ${usertype === 'coach' ? 'coach' : 'client'}`);
}

/** The coach's calendar: its bookings, a cancellation, and bookings made by an administrator. */
export const COACH_APPOINTMENT_OPERATIONS: OperationTable = [
  handle(
    // Header envelope {"user_id", "data_id": "appointments", "date"?}: the coach's list, or one day of it.
    Quortools.readAppointmentData,
    async ({ payload: { coachUid, dataId, day }, services, mailOrigin }) => {
      if (dataId !== APPOINTMENTS) throw notFound(`No data "${dataId}"`);
      const origin = mailOrigin ?? services.settings.publicOrigin ?? '';
      const listed = (await appointmentStoreOf(services).ofCoach(coachUid)).filter(({ key }) => day === '' || key.startsWith(day));
      return sealed(listed.map((keyed) => withAbsoluteLink(origin, coachUid, keyed)).map(({ key, appointment }) => ({ [key]: appointment })));
    },
    { access: actsFor('user_id', { admin: true }) },
  ),
  handle(
    // Plain form {"reschedule_url", "user_id", "start_time", "coach_id"}. The booking is found in the
    // coach's own records; the link the app sends is never followed.
    Coaching.cancelAppointment,
    async ({ caller, payload: { coachUid, clientUid, startTime }, services }) => {
      const store = appointmentStoreOf(services);
      return services.sql.transaction(async () => {
        const booked = await store.get(coachUid, startTime);
        if (booked === undefined || booked.user_id !== clientUid) {
          if (await store.heldByAnotherCoach(coachUid, startTime, clientUid)) throw forbidden();
          throw badRequest('No such appointment', 'not-found');
        }
        // A second cancel changes nothing, so the feed gets one entry.
        if (booked.status !== CANCELED) await store.put(coachUid, startTime, { ...booked, status: CANCELED }, { by: caller.uid });
        return empty(200);
      });
    },
    { maxBodyBytes: 8 * 1024, access: actsFor('coach_id', { admin: true }) },
  ),
  handle(
    // JSON body {"coach_id", "user_id", "name"?, "start_time_local", "end_time", "uri"?}: a booking
    // entered by an administrator; a taken start cannot be booked twice.
    Admin.createAppointment,
    async ({ caller, payload: { coachId, userId, start, end, name, uri }, services }) => {
      if (caller.usertype !== 'admin') throw forbidden();
      await requireAccountOf(services, coachId, 'coach', 'coach_id');
      await requireAccountOf(services, userId, 'customer', 'user_id');
      const appointment: Appointment = { start_time_local: start, end_time: end, user_id: userId, name, uri, status: '', booked_by: caller.uid };
      const store = appointmentStoreOf(services);
      await services.sql.transaction(async () => {
        const held = await store.get(coachId, start);
        if (held !== undefined && held.status !== CANCELED) throw new HttpError(409, 'That time is already booked', 'already-exists');
        await store.put(coachId, start, appointment, { by: caller.uid });
      });
      return json({ key: start, appointment });
    },
    { roles: ['admin'], maxBodyBytes: 8 * 1024 },
  ),
];
