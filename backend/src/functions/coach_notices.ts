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

/** A booking that is new, or one that became cancelled. */
export async function noticeAppointmentChange(services: BackendServices, coachUid: string, before: Appointment | undefined, after: Appointment): Promise<void> {
  const cancelled = after.status === 'canceled';
  if (before === undefined && cancelled) return;
  if (before !== undefined && (before.status === 'canceled') === cancelled) return;
  const when = after.start_time_local.replace('T', ' ').slice(0, 16);
  await coachNotificationStoreOf(services).add(
    coachUid,
    await notice(services, after.user_id, 'client_booked_appointment', (name) => (cancelled ? `${name} cancelled the appointment on ${when}.` : `${name} booked an appointment on ${when}.`)),
  );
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
