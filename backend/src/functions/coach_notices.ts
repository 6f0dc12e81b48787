import type { BackendServices } from '../services';
import type { Appointment } from '../store/appointments';
import { coachNotificationStoreOf, type CoachNotice } from '../store/coach_notifications';

/** The events the backend records in a coach's notifications feed. */

async function clientNames(services: BackendServices, clientUid: string): Promise<{ first: string; last: string; full: string }> {
  const document = (await services.documents.get(clientUid)) ?? {};
  const first = typeof document.firstname === 'string' ? document.firstname : '';
  const last = typeof document.lastname === 'string' ? document.lastname : '';
  const full = `${first} ${last}`.trim() || 'A client';
  return { first, last, full };
}

async function notice(services: BackendServices, clientUid: string, type: CoachNotice['type'], message: (name: string) => string, tool: string | null = null): Promise<CoachNotice> {
  const names = await clientNames(services, clientUid);
  return { type, message: message(names.full), clientId: clientUid, clientFirstName: names.first, clientLastName: names.last, tool };
}

/** A client now has this coach; the coach it had before hears that it moved on. */
export async function noticeAssignment(services: BackendServices, coachUid: string, clientUid: string, previousCoachUid: string | undefined): Promise<void> {
  const store = coachNotificationStoreOf(services);
  await store.add(coachUid, await notice(services, clientUid, 'new_client_assigned', (name) => `${name} has been assigned to you.`));
  if (previousCoachUid !== undefined && previousCoachUid !== coachUid) {
    await store.add(previousCoachUid, await notice(services, clientUid, 'client_has_been_reassigned', (name) => `${name} has been reassigned to a new coach.`));
  }
}

/** Titles that joined a client's completed tools, each told to the client's coach. */
export async function noticeCompletedTools(services: BackendServices, clientUid: string, before: unknown, after: unknown): Promise<void> {
  const coachUid = await services.coachClients.coachOf(clientUid);
  if (coachUid === undefined || !Array.isArray(after)) return;
  const known = new Set(Array.isArray(before) ? before.filter((t): t is string => typeof t === 'string') : []);
  const added = [...new Set(after.filter((t): t is string => typeof t === 'string' && !known.has(t)))];
  const store = coachNotificationStoreOf(services);
  for (const title of added.slice(0, 20)) {
    await store.add(coachUid, await notice(services, clientUid, 'client_has_completed_tool', (name) => `${name} has completed ${title}.`, title));
  }
}

type Actor = 'client' | 'coach' | 'administrator';

/** Who changed a coach's appointment; seeds and older writers name nobody, as the booking service stood for the client. */
function actorOf(coachUid: string, appointment: Appointment, by: string | undefined): Actor {
  if (by === undefined || by === appointment.user_id) return 'client';
  return by === coachUid ? 'coach' : 'administrator';
}

const BOOKED: Record<Actor, (name: string, when: string) => string> = {
  client: (name, when) => `${name} booked an appointment on ${when}.`,
  coach: (name, when) => `You booked an appointment for ${name} on ${when}.`,
  administrator: (name, when) => `An administrator booked an appointment for ${name} on ${when}.`,
};

const CANCELLED: Record<Actor, (name: string, when: string) => string> = {
  client: (name, when) => `${name} cancelled the appointment on ${when}.`,
  coach: (name, when) => `You cancelled the appointment with ${name} on ${when}.`,
  administrator: (name, when) => `An administrator cancelled the appointment with ${name} on ${when}.`,
};

/**
 * A booking that is new, or one that became cancelled, naming who did it. The
 * time goes out as the appointment holds it (an ISO text, with its offset when
 * it has one), so the phone shows it on the same clock as its calendar.
 */
export async function noticeAppointmentChange(services: BackendServices, coachUid: string, before: Appointment | undefined, after: Appointment, by: string | undefined): Promise<void> {
  const cancelled = after.status === 'canceled';
  if (before === undefined && cancelled) return;
  if (before !== undefined && (before.status === 'canceled') === cancelled) return;
  const text = (cancelled ? CANCELLED : BOOKED)[actorOf(coachUid, after, by)];
  await coachNotificationStoreOf(services).add(coachUid, await notice(services, after.user_id, 'client_booked_appointment', (name) => text(name, after.start_time_local)));
}

/**
 * A client wrote while the coach was not connected. The feed has no kind for
 * messages, so the entry carries none; a run of messages from one client is
 * one entry until something else happens.
 */
export async function noticeMessageWhileAway(services: BackendServices, coachUid: string, clientUid: string): Promise<void> {
  if ((await services.coachClients.coachOf(clientUid)) !== coachUid) return;
  const store = coachNotificationStoreOf(services);
  const newest = await store.newest(coachUid);
  if (newest && newest.type === null && newest.client_id === clientUid) return;
  await store.add(coachUid, await notice(services, clientUid, null, (name) => `${name} sent you a message.`));
}
