/*
 * Drives the three appointment operations over HTTP against one test backend, checking results
 * through the read operation, the appointment store and the coach's notification feed. Reads go
 * through OperationCaller, while cancelling and booking send plain bodies with a bearer token. The
 * cases share one database and build on each other: the full-list read expects exactly the five
 * seeded bookings, so it has to run before the administrator's booking adds a sixth for the same
 * coach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemoAppointments } from '../seed/demo_appointments';
import { appointmentStoreOf } from '../store/appointments';
import { coachNotificationStoreOf } from '../store/coach_notifications';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const COACH = 'coach@zorvalen.test';
const OTHER_COACH = 'coach2@zorvalen.test';
const CLIENT = 'client@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';

// Seeded as if on 7 March 2026 at noon, local time.
const SEEDED_AT = new Date(2026, 2, 7, 12, 0);

describe('the coach’s appointments: read, cancel, and bookings entered by an administrator', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  let otherCoach: string;

  const read = (asEmail: string, extra: Record<string, string> = {}, coachUid: string = DEMO_UIDS.coach) =>
    call.getHeader('quortools-readAppointmentData', { user_id: coachUid, data_id: 'appointments', ...extra }, asEmail);
  // Each element of the reply is an object with a single key, the booking's start time, so the
  // first key identifies the booking.
  const keysOf = (value: unknown) => (value as Record<string, unknown>[]).map((element) => Object.keys(element)[0]);

  // Sends an unsealed POST: JSON when body.json is given, otherwise a URL-encoded form. The reply
  // body is returned as raw text.
  async function plain(name: string, asEmail: string, body: { form?: Record<string, string>; json?: unknown }) {
    const headers: Record<string, string> = { Authorization: `Bearer ${await call.tokenOf(asEmail)}` };
    let payload: string;
    if (body.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body.json);
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(body.form).toString();
    }
    const res = await fetch(backend.url + FUNCTION_BASES.fixedOlder + name, { method: 'POST', headers, body: payload });
    return { status: res.status, body: await res.text() };
  }
  // The defaults name the demo client and coach, and a case overrides them through form, which is
  // spread last. The reschedule_url points at a link-local address on purpose: the booking must be
  // found from the other three fields, without that link being followed.
  const cancel = (asEmail: string, form: Partial<Record<'reschedule_url' | 'user_id' | 'start_time' | 'coach_id', string>>) =>
    plain('coaching-cancelAppointment', asEmail, { form: { reschedule_url: 'http://169.254.169.254/latest', user_id: DEMO_UIDS.client, coach_id: DEMO_UIDS.coach, ...form } as Record<string, string> });
  const create = (asEmail: string, booking: Record<string, string>) => plain('admin-createAppointment', asEmail, { json: booking });

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    otherCoach = (await backend.services.accounts.create({ email: OTHER_COACH, password: TEST_DEMO_PASSWORD, usertype: 'coach', emailVerified: true })).uid;
    // Whatever bookings the backend started with are removed before seeding at the fixed date, so
    // the exact keys and links expected below do not depend on the day the tests run.
    await backend.services.sql.run('DELETE FROM coach_appointments');
    await seedDemoAppointments(backend.services, SEEDED_AT);
  });
  afterAll(() => backend.close());

  describe('quortools-readAppointmentData', () => {
    it('gives the coach its whole list, or one day of it', async () => {
      const all = (await read(COACH)).value;
      expect(keysOf(all)).toEqual(['2026-03-04T10:00:00', '2026-03-08T10:00:00', '2026-03-09T11:30:00', '2026-03-11T14:30:00', '2026-03-15T09:00:00']);
      // Seeded links are paths; the coach reads each as a link the phone can open.
      const links = (all as Record<string, { uri: string }>[]).map((element) => Object.values(element)[0].uri);
      expect(links).toEqual([1, 2, 3, 4, 5].map((n) => `${backend.url}/booking/${DEMO_UIDS.coach}/invitees/demo-${n}`));
      expect(keysOf((await read(COACH, { date: '2026-03-09' })).value)).toEqual(['2026-03-09T11:30:00']);
      // A day without bookings is an empty list, not an error.
      expect((await read(COACH, { date: '2026-03-10' })).value).toEqual([]);
    });

    it.each([
      ['a client', CLIENT, {}, 403],
      ['another coach', OTHER_COACH, {}, 403],
      ['a malformed day', COACH, { date: "2026-03-09' OR 1=1" }, 400],
      ['another data id', COACH, { data_id: 'secrets' }, 404],
    ])('refuses %s', async (_case, asEmail, extra, status) => {
      expect((await read(asEmail, extra)).status).toBe(status);
    });
  });

  describe('coaching-cancelAppointment', () => {
    const START = '2026-03-08T10:00:00';
    // The phrase fits the coach's and the administrator's cancellation texts. Booking messages say
    // "an appointment for" and a client's own cancellation leaves out the name, so neither is
    // counted.
    const cancellationsIn = async () => (await coachNotificationStoreOf(backend.services).page(DEMO_UIDS.coach, '', 50)).items.filter((entry) => entry.message.includes('the appointment with Avery Collins on 2026-03-'));

    it('cancels by the coach’s own record, once however often it is asked, and the feed names who cancelled', async () => {
      expect((await cancel(COACH, { start_time: START })).status).toBe(200);
      // The second cancel finds the status already canceled, skips the write and still answers
      // 200, which is why the feed below holds one entry.
      expect((await cancel(COACH, { start_time: START })).status).toBe(200);
      expect((await appointmentStoreOf(backend.services).get(DEMO_UIDS.coach, START))?.status).toBe('canceled');
      expect((await cancellationsIn()).map((entry) => entry.message)).toEqual([`You cancelled the appointment with Avery Collins on ${START}.`]);
      expect((await cancel(ADMIN, { start_time: '2026-03-15T09:00:00' })).status).toBe(200);
      // The administrator's cancellation came last and is expected at index 0, so the feed page
      // has to list the newest entry first.
      expect((await cancellationsIn()).map((entry) => entry.message)[0]).toBe('An administrator cancelled the appointment with Avery Collins on 2026-03-15T09:00:00.');
    });

    it('answers 403 to a coach cancelling another coach’s appointment', async () => {
      // Put straight into the store under the second coach, with the same client that cancel sends
      // by default, so the lookup among other coaches' bookings can match it.
      await appointmentStoreOf(backend.services).put(otherCoach, '2026-03-20T09:00:00', { start_time_local: '2026-03-20T09:00:00', end_time: '2026-03-20T09:30:00', user_id: DEMO_UIDS.client, name: 'A', uri: '', status: '' });
      expect((await cancel(COACH, { start_time: '2026-03-20T09:00:00', coach_id: otherCoach })).status).toBe(403);
      // Here the coach names itself, so it may act for coach_id, but it has no booking at that
      // start. The handler then finds the slot held by another coach for this client and answers
      // 403 instead of 400.
      expect((await cancel(COACH, { start_time: '2026-03-20T09:00:00' })).status).toBe(403);
      expect((await appointmentStoreOf(backend.services).get(otherCoach, '2026-03-20T09:00:00'))?.status).toBe('');
    });

    it.each([
      ['an unknown start', { start_time: '2026-03-21T09:00:00' }, 400],
      ['a booking of another client', { start_time: '2026-03-09T11:30:00', user_id: DEMO_UIDS.client }, 400],
      ['a missing field', { start_time: undefined }, 400],
    ])('refuses %s with 400 and changes nothing', async (_case, form, status) => {
      const before = await appointmentStoreOf(backend.services).ofCoach(DEMO_UIDS.coach);
      // URLSearchParams would send an undefined value as the text "undefined", so the key is
      // dropped to make the field really missing.
      const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<string, string>;
      expect((await cancel(COACH, sent)).status).toBe(status);
      // Comparing the coach's whole list shows that a refused cancel altered no booking, not just
      // the one it named.
      expect((await appointmentStoreOf(backend.services).ofCoach(DEMO_UIDS.coach))).toEqual(before);
    });
  });

  describe('admin-createAppointment', () => {
    // The refusal rows for a coach and a client reuse this slot after it has been booked. They
    // still expect 403 rather than 409, so the role has to be checked before the slot.
    const booking = { coach_id: DEMO_UIDS.coach, user_id: DEMO_UIDS.client, name: 'Avery Collins', start_time_local: '2026-03-25T15:00:00', end_time: '2026-03-25T15:30:00' };

    it('books a slot the coach then reads, and refuses the same slot twice', async () => {
      expect((await create(ADMIN, booking)).status).toBe(200);
      const day = (await read(COACH, { date: '2026-03-25' })).value as Record<string, { status: string; name: string }>[];
      expect(day).toEqual([{ '2026-03-25T15:00:00': expect.objectContaining({ status: '', name: 'Avery Collins', user_id: DEMO_UIDS.client }) }]);
      // The first booking is held with an empty status, and any status but canceled keeps the
      // start taken.
      expect((await create(ADMIN, booking)).status).toBe(409);
    });

    it.each([
      ['a coach', COACH, booking, 403],
      ['a client', CLIENT, booking, 403],
      ['a start that is no date-time', ADMIN, { ...booking, start_time_local: 'tomorrow' }, 400],
      ['an end before the start', ADMIN, { ...booking, start_time_local: '2026-03-26T15:00:00', end_time: '2026-03-26T14:00:00' }, 400],
      ['a coach id that names a client', ADMIN, { ...booking, coach_id: DEMO_UIDS.client, start_time_local: '2026-03-27T15:00:00', end_time: '2026-03-27T15:30:00' }, 400],
    ])('refuses %s', async (_case, asEmail, body, status) => {
      // The malformed bookings use other starts than the booked one, so their 400 comes from the
      // input itself and not from a taken slot.
      expect((await create(asEmail, body)).status).toBe(status);
    });
  });
});
