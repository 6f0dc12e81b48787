/*
 * Checks who may read the appointments kept under a coach and in what form they arrive. The setup
 * replaces the stored appointments with demo ones seeded around a fixed day, so that exact dates
 * can be expected. The tests share this data and run in order: one assigns a client to the coach
 * and another cancels a booking, and both changes last. A test that adds a booking has to remove
 * it again, because later ones count on five.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoAppointments } from '../seed/demo_appointments';
import { appointmentStoreOf } from '../store/appointments';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const RESULT_CLIENT = 'client3@zorvalen.test';
const NEW_CLIENT = 'client2@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';
const OTHER_COACH = 'coach2@zorvalen.test';

// Seeded as if on 7 March 2026 at noon, local time.
const SEEDED_AT = new Date(2026, 2, 7, 12, 0);

/**
 * Each list element is an object with a single key, the booking's start time, which holds the
 * booking itself.
 */
type Listed = Record<string, { user_id: string; start_time_local: string; end_time: string; status: string; name: string; uri: string }>;

describe('quortools-readUserData: the appointments kept under a coach', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  const read = (asEmail: string, dataId = 'appointments', coachUid: string = DEMO_UIDS.coach) =>
    call.getHeader('quortools-readUserData', { user_id: coachUid, data_id: dataId }, asEmail);
  const keysOf = (value: unknown) => (value as Listed[]).map((element) => Object.keys(element)[0]);
  const clientsOf = (value: unknown) => (value as Listed[]).map((element) => Object.values(element)[0].user_id);

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    // This coach has neither clients nor bookings, which serves both the empty list and the
    // refused access to a colleague's list.
    await backend.services.accounts.create({ email: OTHER_COACH, password: TEST_DEMO_PASSWORD, usertype: 'coach', emailVerified: true });
    // Clears the table first, so that only bookings placed relative to SEEDED_AT are left.
    await backend.services.sql.run('DELETE FROM coach_appointments');
    await seedDemoAppointments(backend.services, SEEDED_AT);
  });
  afterAll(() => backend.close());

  it('gives the coach its whole list in time order, keyed by start time, around the seeding day', async () => {
    const { status, value } = await read(COACH);
    expect(status).toBe(200);
    // Seeded for 7 March, the list runs from three days before to eight days after, so it holds
    // both past and coming bookings.
    expect(keysOf(value)).toEqual(['2026-03-04T10:00:00', '2026-03-08T10:00:00', '2026-03-09T11:30:00', '2026-03-11T14:30:00', '2026-03-15T09:00:00']);
    expect((value as Listed[])[1]).toEqual({
      '2026-03-08T10:00:00': {
        start_time_local: '2026-03-08T10:00:00',
        end_time: '2026-03-08T10:30:00',
        user_id: DEMO_UIDS.client,
        name: 'Avery Collins',
        uri: `${backend.url}/booking/${DEMO_UIDS.coach}/invitees/demo-2`,
        status: '',
        booking_id: 'demo-2',
      },
    });
    expect(clientsOf(value)).toContain(DEMO_UIDS.resultClient);
  });

  it('reads a path stored by an older version as the absolute link of the booking’s page', async () => {
    const key = '2026-03-30T10:00:00';
    await appointmentStoreOf(backend.services).put(DEMO_UIDS.coach, key, { start_time_local: key, end_time: '2026-03-30T10:30:00', user_id: DEMO_UIDS.client, name: 'Avery Collins', uri: '/booking/appointments/demo-9', status: '' });
    const listed = ((await read(CLIENT)).value as Listed[]).find((element) => key in element)!;
    // The stored path's "demo-9" is not used. This booking has no booking_id, and its link ends in
    // the key, encoded because it contains colons.
    expect(listed[key].uri).toBe(`${backend.url}/booking/${DEMO_UIDS.coach}/invitees/${encodeURIComponent(key)}`);
    // Removed so that the whole list is back to five bookings for the tests below.
    await backend.services.sql.run('DELETE FROM coach_appointments WHERE appointment_key = ?', [key]);
  });

  it('gives an administrator the coach’s whole list', async () => {
    expect(keysOf((await read(ADMIN)).value)).toHaveLength(5);
  });

  it('gives a client only its own bookings with its coach', async () => {
    const { value } = await read(CLIENT);
    // The coach's list without 9 March at 11:30, which belongs to another client.
    expect(keysOf(value)).toEqual(['2026-03-04T10:00:00', '2026-03-08T10:00:00', '2026-03-11T14:30:00', '2026-03-15T09:00:00']);
    expect(new Set(clientsOf(value))).toEqual(new Set([DEMO_UIDS.client]));
  });

  it('opens a client’s bookings to it once the coach is its own', async () => {
    // This client already has a booking with the coach, but a booking alone gives no access; the
    // assignment does. The refusal has to be checked first, since the assignment stays.
    expect((await read(RESULT_CLIENT)).status).toBe(403);
    await backend.services.coachClients.assign(DEMO_UIDS.coach, DEMO_UIDS.resultClient);
    expect(clientsOf((await read(RESULT_CLIENT)).value)).toEqual([DEMO_UIDS.resultClient]);
  });

  it('answers an empty list for a coach without bookings', async () => {
    const otherCoach = (await backend.services.accounts.findByEmail(OTHER_COACH))!.uid;
    expect((await read(OTHER_COACH, 'appointments', otherCoach)).value).toEqual([]);
  });

  it('keeps one booking per key: a later write replaces it', async () => {
    const store = appointmentStoreOf(backend.services);
    // Takes the earliest booking and writes it back under its own key with another status. The
    // length stays five, which shows that put replaced the row and did not add one.
    const [{ key, appointment }] = await store.ofCoach(DEMO_UIDS.coach);
    await store.put(DEMO_UIDS.coach, key, { ...appointment, status: 'canceled' });
    const listed = await store.ofCoach(DEMO_UIDS.coach);
    expect([listed.length, listed[0].appointment.status]).toEqual([5, 'canceled']);
  });

  it.each([
    ['a client without a coach', NEW_CLIENT, 'appointments', 403],
    ['another coach', OTHER_COACH, 'appointments', 403],
    ['any data but the appointments', COACH, 'notes', 404],
  ])('refuses %s', async (_case, asEmail, dataId, status) => {
    // read asks for the demo coach's list unless told otherwise, so the other coach is refused
    // here although its own list opens above.
    expect((await read(asEmail, dataId)).status).toBe(status);
  });
});
