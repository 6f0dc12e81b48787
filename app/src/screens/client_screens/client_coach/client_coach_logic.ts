import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { parseLocalDateTime } from '@/models/journal/local_date_time';
import { formatDate } from '@/core/extensions/date_time_formater';

const DAY_MS = 86_400_000;

/** The client's own, not cancelled, started less than a day ago or later; in the map's order. */
export function upcomingAppointments(appointments: ReadonlyMap<string, AppointmentInformation>, signedUserId: string, now: Date): AppointmentInformation[] {
  return [...appointments.values()].filter((a) => a.userId === signedUserId && a.status !== 'canceled' && a.StartDateTime.getTime() > now.getTime() - DAY_MS);
}

/** "May 01 | 09:00 AM - 09:30 AM", on the phone's clock. */
export function appointmentTimeText(appointment: AppointmentInformation): string {
  const end = parseLocalDateTime(appointment.endTime);
  const start = appointment.StartDateTime;
  return `${formatDate(start, 'MMMM dd')} | ${formatDate(start, 'hh:mm a')} - ${end ? formatDate(end, 'hh:mm a') : ''}`;
}

export { appointmentUrl } from '@/repositories/booking_address';

/** The booking pages' confirmation path. */
export const isBookedPath = (path: unknown): boolean => typeof path === 'string' && path.includes('/invitees');
