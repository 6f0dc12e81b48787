import type { BackendServices } from '../services';
import type { Appointment } from '../store/appointments';
import { coachNotificationStoreOf, type CoachNotice } from '../store/coach_notifications';

/** The events the backend records in a coach's notifications feed. */

function clientNames(services: BackendServices, clientUid: string): { first: string; last: string; full: string } {
  const document = services.documents.get(clientUid) ?? {};
  const first = typeof document.firstname === 'string' ? document.firstname : '';
  const last = typeof document.lastname === 'string' ? document.lastname : '';
  const full = `${first} ${last}`.trim() || 'A client';
  return { first, last, full };
}

function notice(services: BackendServices, clientUid: string, type: CoachNotice['type'], message: (name: string) => string, tool: string | null = null): CoachNotice {
  const names = clientNames(services, clientUid);
  return { type, message: message(names.full), clientId: clientUid, clientFirstName: names.first, clientLastName: names.last, tool };
}

/** A client now has this coach; the coach it had before hears that it moved on. */
export function noticeAssignment(services: BackendServices, coachUid: string, clientUid: string, previousCoachUid: string | undefined): void {
  const store = coachNotificationStoreOf(services);
  store.add(coachUid, notice(services, clientUid, 'new_client_assigned', (name) => `${name} has been assigned to you.`));
  if (previousCoachUid !== undefined && previousCoachUid !== coachUid) {
    store.add(previousCoachUid, notice(services, clientUid, 'client_has_been_reassigned', (name) => `${name} has been reassigned to a new coach.`));
  }
}

/** Titles that joined a client's completed tools, each told to the client's coach. */
export function noticeCompletedTools(services: BackendServices, clientUid: string, before: unknown, after: unknown): void {
  const coachUid = services.coachClients.coachOf(clientUid);
  if (coachUid === undefined || !Array.isArray(after)) return;
  const known = new Set(Array.isArray(before) ? before.filter((t): t is string => typeof t === 'string') : []);
  const added = [...new Set(after.filter((t): t is string => typeof t === 'string' && !known.has(t)))];
  const store = coachNotificationStoreOf(services);
  for (const title of added.slice(0, 20)) {
    store.add(coachUid, notice(services, clientUid, 'client_has_completed_tool', (name) => `${name} has completed ${title}.`, title));
  }
}

/** A booking that is new, or one that became cancelled. */
export function noticeAppointmentChange(services: BackendServices, coachUid: string, before: Appointment | undefined, after: Appointment): void {
  const cancelled = after.status === 'canceled';
  if (before === undefined && cancelled) return;
  if (before !== undefined && (before.status === 'canceled') === cancelled) return;
  const when = after.start_time_local.replace('T', ' ').slice(0, 16);
  coachNotificationStoreOf(services).add(
    coachUid,
    notice(services, after.user_id, 'client_booked_appointment', (name) => (cancelled ? `${name} cancelled the appointment on ${when}.` : `${name} booked an appointment on ${when}.`)),
  );
}

/**
 * A client wrote while the coach was not connected. The feed has no kind for
 * messages, so the entry carries none; a run of messages from one client is
 * one entry until something else happens.
 */
export function noticeMessageWhileAway(services: BackendServices, coachUid: string, clientUid: string): void {
  if (services.coachClients.coachOf(clientUid) !== coachUid) return;
  const store = coachNotificationStoreOf(services);
  const newest = store.newest(coachUid);
  if (newest && newest.type === null && newest.client_id === clientUid) return;
  store.add(coachUid, notice(services, clientUid, null, (name) => `${name} sent you a message.`));
}
