// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { AppointmentInformation } from '@/models/appointments/appointment_information';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { EncryptionService } from '@/services/encryption_service';
import { readAppointmentData as READ_APPOINTMENTS } from '@zorvalen/common/contracts/quortools';
import { AppServiceCoach, mergeAppointments, readAppointmentList } from './api_service';

const COACH = 'coach@zorvalen.test';

/**
 * Builds a reply body in the encrypted envelope. The encrypted text is parsed first so that it
 * nests as JSON; left as text, stringify would quote it a second time.
 */
const sealed = async (value: unknown) => JSON.stringify({ encrypted: JSON.parse(await EncryptionService.encryptData(value)) as unknown });
/**
 * Makes a one-member map whose key is also the start time. The extra fields are spread last, so {
 * status: 3 } replaces the empty status and gives a malformed entry.
 */
const booking = (start: string, extra: Record<string, unknown> = {}) => ({ [start]: { start_time_local: start, end_time: start, user_id: 'u', name: 'N', uri: '', status: '', ...extra } });

describe('reading and merging the coach’s appointment lists', () => {
  it('reads every element, later keys replacing earlier ones in the first one’s place', () => {
    // The third element repeats the first key. Setting an existing Map key changes its value but
    // not its position, so the 8th still comes before the 9th.
    const read = readAppointmentList([booking('2026-03-08T10:00:00'), booking('2026-03-09T10:00:00'), booking('2026-03-08T10:00:00', { name: 'Later' })]);
    expect([...read.keys()]).toEqual(['2026-03-08T10:00:00', '2026-03-09T10:00:00']);
    expect(read.get('2026-03-08T10:00:00')?.name).toBe('Later');
  });

  // Each row breaks one rule. In the second row a good entry comes first, which shows that one bad
  // element rejects the whole list.
  it.each([
    ['a list that is no list', { a: 1 }],
    ['an element without a member', [booking('2026-03-08T10:00:00'), {}]],
    ['a start that is no date-time', [booking('soon')]],
    ['a status that is no text', [booking('2026-03-08T10:00:00', { status: 3 })]],
    ['a cancel link that is no text', [booking('2026-03-08T10:00:00', { cancel_url: 3 })]],
  ])('throws on %s', (_case, list) => {
    // The contract refuses a reply that is no list before the entries are read.
    expect(() => readAppointmentList(READ_APPOINTMENTS.readReply(list))).toThrow();
  });

  it('replaces the whole map on a full read and only that day’s entries on a day read', () => {
    const map = readAppointmentList([booking('2026-03-08T10:00:00'), booking('2026-03-09T10:00:00'), booking('2026-03-09T12:00:00')]);
    // With a day given, both keys containing 2026-03-09 are deleted before the 15:00 entry is
    // added, so three entries become two.
    mergeAppointments(map, readAppointmentList([booking('2026-03-09T15:00:00')]), '2026-03-09');
    expect([...map.keys()]).toEqual(['2026-03-08T10:00:00', '2026-03-09T15:00:00']);
    // Without a day the map is cleared first, so an empty reply leaves it empty.
    mergeAppointments(map, readAppointmentList([]));
    expect(map.size).toBe(0);
  });
});

describe('ApiServiceCoach against the local backend', () => {
  let session: BackendSession;
  // Collects the first argument of each logged error as text. It needs a spy on logger.e to be in
  // place before the call under test.
  const errors = () => vi.mocked(logger.e).mock.calls.map(([message]) => String(message instanceof Error ? message.message : message));

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The session is still undefined if starting the backend failed; the optional call keeps that
  // first error from being joined by a second one.
  afterAll(() => session?.close());
  // The appointments map is shared by the tests below, and the bad-element test compares it
  // exactly, so it has to be empty again after signing in.
  beforeEach(async () => {
    await session.signInAs(COACH, UserRole.coach);
  });
  // Without this, the spies on the logger, fetch and the crash reporter would carry over into
  // later tests and their call counts.
  afterEach(() => vi.restoreAllMocks());

  it('fills the map with the coach’s bookings, and a day read keeps the other days', async () => {
    expect(await AppServiceCoach().getAppointments()).toBe(true);
    const all = [...AppData.appointments.keys()];
    expect(all.length).toBeGreaterThanOrEqual(5);
    // The first ten characters of a key are its date: 2026-03-08T10:00:00 gives 2026-03-08.
    const day = all[1].slice(0, 10);
    // A date-time without a zone is parsed as local time, so formatting it gives the same day
    // back. A bare date would be parsed as UTC and could fall on the day before.
    expect(await AppServiceCoach().getAppointments({ date: new Date(`${day}T00:00:00`) })).toBe(true);
    // Compared as sets, because the day's entries are deleted and added again at the end, which
    // changes the key order.
    expect(new Set(AppData.appointments.keys())).toEqual(new Set(all));
    expect(AppData.getDayAppointments(day).every((a) => a.startTimeLocal.startsWith(day))).toBe(true);
  });

  it('keeps the previous map when the reply holds a bad element', async () => {
    const kept = new AppointmentInformation(new Date());
    AppData.appointments.set('kept', kept);
    vi.spyOn(logger, 'e');
    // The reply has status 200 and a valid first entry, so the failure comes from reading "bad".
    // The list is read in full before merging, so the valid entry must not reach the map either.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response(await sealed([booking('2026-03-08T10:00:00'), 'bad']), { status: 200 }));
    expect(await AppServiceCoach().getAppointments()).toBe(false);
    expect([...AppData.appointments.values()]).toEqual([kept]);
  });

  it('logs a refused read with its status and keeps the map', async () => {
    vi.spyOn(logger, 'e');
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response('', { status: 403 }));
    AppData.appointments.set('kept', new AppointmentInformation(new Date()));
    expect(await AppServiceCoach().getAppointments()).toBe(false);
    // The logged line is the request's own prefix followed by the status code.
    expect(errors()).toContain('getAppointments 403');
    expect(AppData.appointments.has('kept')).toBe(true);
  });

  it('cancels a booking on the server and marks the record; a refused one keeps its status', async () => {
    await AppServiceCoach().getAppointments();
    // An empty status marks a booking not yet cancelled. The backend's demo data must hold at
    // least one, or the assertion on the find result would hide an undefined.
    const booked = [...AppData.appointments.values()].find((a) => a.status === '')!;
    expect(await AppServiceCoach().cancelAppointment(booked)).toBe(true);
    expect(booked.status).toBe('canceled');
    // Reads the stored row directly, since the local record is changed by the client and would not
    // prove that the server kept the cancellation.
    const stored = (await session.backend.services.sql.get<{ appointment: string }>('SELECT appointment FROM coach_appointments WHERE coach_uid = ? AND appointment_key = ?', [DEMO_UIDS.coach, booked.startTimeLocal]))!;
    expect((JSON.parse(stored.appointment) as { status: string }).status).toBe('canceled');

    const unknown = new AppointmentInformation(new Date());
    // No booking of the coach starts then, so the server answers 400. That status is accepted and
    // read as a plain false, which leaves the record untouched.
    unknown.startTimeLocal = '2001-01-01T00:00:00';
    unknown.userId = DEMO_UIDS.client;
    vi.spyOn(logger, 'e');
    expect(await AppServiceCoach().cancelAppointment(unknown)).toBe(false);
    expect(unknown.status).toBe('');
    expect(errors()).toContain('Appointment cancellation failed.');
  });

  it('reports a cancellation that fails otherwise', async () => {
    vi.spyOn(logger, 'e');
    const capture = vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
    // Status 500 is not among the accepted 200 and 400, so the call takes the fault path: the body
    // "boom" ends the logged line and the crash reporter is called once.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => new Response('boom', { status: 500 }));
    const appointment = new AppointmentInformation(new Date());
    expect(await AppServiceCoach().cancelAppointment(appointment)).toBe(false);
    expect(errors()).toContain('Error cancelling appointment: boom');
    expect(capture).toHaveBeenCalledOnce();
  });
});
