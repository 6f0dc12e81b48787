import { sendHttp } from '@/platform/http';

/** Where a page session for our own booking pages comes from. */
export type BookingSessionSource = () => Promise<string>;

/** A short-lived session that names the signed-in user to our booking pages. */
export async function requestBookingSession(origin: string = window.location.origin): Promise<string> {
  const reply = await sendHttp({ method: 'GET', url: `${origin}/booking/session` });
  if (reply.status !== 200) throw new Error(`The booking session was refused (${reply.status})`);
  const session = (JSON.parse(reply.body) as { session?: unknown }).session;
  if (typeof session !== 'string') throw new Error('The booking session is missing');
  return session;
}

/**
 * The coach's booking address with exactly the four tracking parameters in
 * place of its query; undefined when the link cannot be read or is no web link.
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

/** Whether an address is one of our own booking pages, which learn who books from a page session. */
export const isOwnBookingPage = (url: URL, origin: string): boolean => url.origin === origin && url.pathname.startsWith('/booking/');

/** Our own booking pages get a fresh page session; an outside site never sees one. */
export async function withBookingSession(url: URL, origin: string, sessions: BookingSessionSource): Promise<URL> {
  if (!isOwnBookingPage(url, origin)) return url;
  const withSession = new URL(url.href);
  withSession.searchParams.set('session', await sessions());
  return withSession;
}

export interface BookableCoach {
  userId: string;
  calendarUrl: string;
}

/**
 * The one booking address rule of the Coach tab and the end-call screen: the
 * coach's "calendar-url", or without one our own booking page of that coach,
 * with the tracking parameters and, for our own pages, a page session.
 * Undefined when no address can be built; a refused session throws.
 */
export async function clientBookingAddress(coach: BookableCoach, clientId: string, sessions: BookingSessionSource, origin: string = window.location.origin): Promise<string | undefined> {
  if (coach.calendarUrl === '' && coach.userId === '') return undefined;
  const calendar = coach.calendarUrl !== '' ? coach.calendarUrl : `/booking/${encodeURIComponent(coach.userId)}`;
  const url = appointmentUrl(calendar, clientId, coach.userId, origin);
  return url ? (await withBookingSession(url, origin, sessions)).href : undefined;
}
