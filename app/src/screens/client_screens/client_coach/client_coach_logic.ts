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

/**
 * The coach's booking address with exactly the four tracking parameters, and
 * the page session that tells our booking pages who books; undefined when
 * the link cannot be read.
 */
export function appointmentUrl(calendarUrl: string, clientId: string, coachId: string, origin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(calendarUrl, origin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.search = new URLSearchParams({ utm_source: 'rezoreduzo', utm_medium: 'appointment', utm_campaign: clientId, utm_content: coachId }).toString();
  return url;
}

/** The booking pages' confirmation path. */
export const isBookedPath = (path: unknown): boolean => typeof path === 'string' && path.includes('/invitees');
