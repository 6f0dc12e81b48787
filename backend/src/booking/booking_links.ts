import type { KeyedAppointment } from '../store/appointments';

export const BOOKING_PREFIX = '/booking/';

/** The path of one booking's own page on our booking pages. */
export const bookingPagePath = (coachUid: string, bookingId: string): string => `${BOOKING_PREFIX}${coachUid}/invitees/${encodeURIComponent(bookingId)}`;

/** The id a booking's page names it by: its own id, or for a booking made without one (seeds, older data), its key. */
export function bookingIdOf({ key, appointment }: KeyedAppointment): string {
  return typeof appointment.booking_id === 'string' && appointment.booking_id !== '' ? appointment.booking_id : key;
}

const ABSOLUTE_WEB_LINK = /^https?:\/\//i;

/**
 * The appointment as readers get it. An absolute link stays as stored; a
 * relative or missing one (seeds and bookings stored before links were
 * absolute) becomes the booking's page under the given origin, since a phone
 * cannot open a path on its own. Who booked stays on the server: it may name
 * an administrator.
 */
export function withAbsoluteLink(origin: string, coachUid: string, keyed: KeyedAppointment): KeyedAppointment {
  const { booked_by: _bookedBy, ...appointment } = keyed.appointment;
  const uri = ABSOLUTE_WEB_LINK.test(appointment.uri) ? appointment.uri : `${origin}${bookingPagePath(coachUid, bookingIdOf(keyed))}`;
  return { key: keyed.key, appointment: { ...appointment, uri } };
}
