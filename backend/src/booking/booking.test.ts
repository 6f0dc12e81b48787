/*
 * Drives the booking pages over HTTP against one backend that is started once and shared by the
 * whole suite. A request usually begins with an email, which is traded for an ID token, then for a
 * page session, and that session opens a page or posts a booking. Slot times are read out of the
 * returned HTML, and results are checked both in the response and directly in the stores. Bookings
 * stay in place from one test to the next, so order matters: Amos must hold no upcoming booking of
 * his own when the test of the one-booking bound begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { OperationCaller } from '../functions/test_calls';
import { appointmentStoreOf } from '../store/appointments';
import { coachNotificationStoreOf } from '../store/coach_notifications';

/**
 * Every demo account signs in with the same password, so the email alone decides who the caller
 * is.
 */
async function idTokenOf(backend: TestBackend, email: string): Promise<string> {
  const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * Reads the epoch milliseconds out of the hidden inputs, relying on slotsPage writing name
 * directly before value. A page without slot forms, such as a refusal, yields an empty array.
 */
const startsOf = async (page: Response) => [...(await page.text()).matchAll(/name="start" value="(\d+)"/g)].map((m) => Number(m[1]));

describe('the booking pages', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  const pageOf = (session: string, extra: Record<string, string> = {}) =>
    fetch(`${backend.url}/booking/${DEMO_UIDS.coach}?${new URLSearchParams({ session, ...extra }).toString()}`);
  const sessionOf = async (email: string) =>
    ((await (await fetch(`${backend.url}/booking/session`, { headers: { Authorization: `Bearer ${await idTokenOf(backend, email)}` } })).json()) as { session: string }).session;
  // Redirects stay manual because a successful booking answers 303. If fetch followed it, the
  // tests would see the status of the confirmation page instead.
  const book = (session: string, start: string | number, extra: Record<string, string> = {}) =>
    fetch(`${backend.url}/booking/${DEMO_UIDS.coach}`, {
      method: 'POST',
      redirect: 'manual',
      body: new URLSearchParams({ session, start: String(start), ...extra }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  const feedTexts = async () => (await coachNotificationStoreOf(backend.services).page(DEMO_UIDS.coach, '', 50)).items.map((entry) => entry.message);
  // Compares instants, not text: start_time_local carries a zone offset, while the page's slot
  // values are plain epoch milliseconds.
  const stored = async (clientUid: string, start: number) =>
    (await appointmentStoreOf(backend.services).ofCoachAndClient(DEMO_UIDS.coach, clientUid)).find((a) => Date.parse(a.appointment.start_time_local) === start);

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it('refuses a page session without an ID token, a forged session, and a client of another coach, each as a readable page', async () => {
    expect((await fetch(`${backend.url}/booking/session`)).status).toBe(401);
    // The two sessions fail at different steps of bookerOf: the forged one does not verify, while
    // client3's verifies but belongs to a client not assigned to this coach.
    for (const res of [await pageOf('forged.session'), await pageOf(await sessionOf('client3@zorvalen.test'))]) {
      expect(res.status).toBe(403);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).not.toContain('"message"');
    }
  });

  it('takes the client’s coach from the server’s assignment, never from the client’s own document', async () => {
    // The client may write its own document, "assigned-coach" included.
    const written = await call.postForm('registration-updateUserData', { user_id: DEMO_UIDS.resultClient, write_data: JSON.stringify({ 'assigned-coach': DEMO_UIDS.coach }) }, 'client3@zorvalen.test');
    // The write has to succeed, or the refusals below would prove nothing about the document being
    // ignored.
    expect(written.status).toBe(200);
    const session = await sessionOf('client3@zorvalen.test');
    expect((await pageOf(session)).status).toBe(403);
    // client3 gets no slot list, so a time that is really free is borrowed from an assigned
    // client's page. The 403 then comes from the assignment, not from the time.
    const free = await startsOf(await pageOf(await sessionOf('client@zorvalen.test')));
    expect((await book(session, free[0])).status).toBe(403);
    expect(await stored(DEMO_UIDS.resultClient, free[0])).toBeUndefined();
  });

  it('lists free weekday slots in the coach’s zone, books one under an absolute link, and refuses it twice', async () => {
    const session = await sessionOf('client@zorvalen.test');
    const page = await pageOf(session);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const starts = await startsOf(page);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(starts.length).toBeGreaterThan(0);
    // 9:00 to 17:00 on the Pacific clock, Monday to Friday.
    for (const at of starts) {
      // With the literals dropped, en-US leaves the weekday and then the hour. The h23 cycle makes
      // 4 PM read as 16, so the hour can be compared as a number.
      const [weekday, hour] = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Los_Angeles', weekday: 'short', hour: 'numeric', hourCycle: 'h23' }).formatToParts(new Date(at)).filter((p) => p.type !== 'literal').map((p) => p.value);
      expect(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']).toContain(weekday);
      expect(Number(hour)).toBeGreaterThanOrEqual(9);
      // Only the start is checked: a 30-minute slot at 16:30 has hour 16 and ends at 17:00.
      expect(Number(hour)).toBeLessThan(17);
    }
    const res = await book(session, starts[0]);
    expect(res.status).toBe(303);
    // Location is a path with the session in its query, so it needs a base to resolve against. The
    // stored link has no session, which is why only the pathname is compared with it below.
    const confirmation = new URL(res.headers.get('location') ?? '', backend.url);
    expect(confirmation.pathname).toContain('/invitees/');
    const booked = await stored(DEMO_UIDS.client, starts[0]);
    expect(booked?.appointment).toMatchObject({ user_id: DEMO_UIDS.client, name: 'Avery Collins', status: '', booked_by: DEMO_UIDS.client });
    // Pacific time is -07:00 in summer and -08:00 in winter, so the pattern holds at any time of
    // year.
    expect(booked?.appointment.start_time_local).toMatch(/-0[78]:00$/);
    expect(booked?.appointment.uri).toBe(`${backend.url}${confirmation.pathname}`);
    expect((await fetch(confirmation)).status).toBe(200);

    // The slot is gone from the page, and a second booking of it is refused.
    expect(await (await pageOf(session)).text()).not.toContain(`value="${starts[0]}"`);
    // Another client of the coach cannot take it either.
    expect((await book(await sessionOf('amos@zorvalen.test'), starts[0])).status).toBe(409);
    // For this client the bound is checked before the slot, and both refusals answer 409. Amos,
    // who holds nothing yet, is the one refused because the slot is taken.
    expect((await book(session, starts[0])).status).toBe(409);
  });

  it('lets a client hold one upcoming booking of its own, while its coach may book it more', async () => {
    const amos = await sessionOf('amos@zorvalen.test');
    const coach = await sessionOf('coach@zorvalen.test');
    const free = await startsOf(await pageOf(amos));
    expect((await book(amos, free[0])).status).toBe(303);

    // The bound: the page says so instead of listing times, and a further booking is refused.
    const held = await pageOf(amos);
    // Reading the page while holding a booking is no error; the same page answers a refused POST
    // with 409.
    expect(held.status).toBe(200);
    const text = await held.text();
    expect(text).toContain('You already have an appointment with Dana Whitfield');
    expect(text).not.toContain('name="start"');
    // These times are still free, so each 409 can come only from the bound.
    for (const start of free.slice(1, 4)) expect((await book(amos, start)).status).toBe(409);
    expect(await stored(DEMO_UIDS.amos, free[1])).toBeUndefined();

    // The coach books for its client beyond the bound, and only for its own clients.
    const forAmos = await pageOf(coach, { for: DEMO_UIDS.amos });
    expect(await forAmos.text()).toContain('Book a 30-minute session for Amos');
    // The very slot just refused to Amos: heldStart skips the bound when the booker is not the
    // client.
    expect((await book(coach, free[1], { for: DEMO_UIDS.amos })).status).toBe(303);
    expect((await stored(DEMO_UIDS.amos, free[1]))?.appointment.booked_by).toBe(DEMO_UIDS.coach);
    expect((await book(coach, free[2], { for: DEMO_UIDS.resultClient })).status).toBe(403);
    // Without "for", a coach's session names no client, and bookerOf refuses it before looking at
    // the time.
    expect((await book(coach, free[2])).status).toBe(403);

    const feed = await feedTexts();
    expect(feed.some((m) => m.startsWith('Amos booked an appointment on '))).toBe(true);
    expect(feed.some((m) => m.startsWith('You booked an appointment for Amos on '))).toBe(true);
  });

  it('leads the coach from a cancelled booking’s link to a new time for that client, and a stale link to a readable page', async () => {
    const coachToken = await idTokenOf(backend, 'coach@zorvalen.test');
    const listed = await call.getHeader('quortools-readAppointmentData', { user_id: DEMO_UIDS.coach, data_id: 'appointments' }, 'coach@zorvalen.test');
    // Each list element wraps one appointment under its key; only the appointment is kept.
    const appointments = (listed.value as Record<string, { uri: string; status: string; user_id: string }>[]).map((element) => Object.values(element)[0]);
    // Seeded and booked alike, every link is absolute on the origin the phone reached us at.
    for (const { uri } of appointments) expect(uri.startsWith(`${backend.url}/booking/${DEMO_UIDS.coach}/invitees/`)).toBe(true);
    // Who booked stays on the server.
    expect(appointments.filter((a) => 'booked_by' in a)).toEqual([]);
    // No test here cancels a booking, so this one has to come from the seeded data.
    const cancelled = appointments.find((a) => a.status === 'canceled' && a.user_id === DEMO_UIDS.client)!;

    // Opened without a session, or with an old one, the link shows a page, not an error object.
    const stale = await fetch(cancelled.uri);
    // The session is verified before the booking is looked up, hence 403 and not 404.
    expect(stale.status).toBe(403);
    expect(stale.headers.get('content-type')).toContain('text/html');
    expect(await stale.text()).toContain('This booking link has expired; open it again from the app');

    const session = ((await (await fetch(`${backend.url}/booking/session`, { headers: { Authorization: `Bearer ${coachToken}` } })).json()) as { session: string }).session;
    const opened = await fetch(`${cancelled.uri}?session=${encodeURIComponent(session)}`, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const next = new URL(opened.headers.get('location') ?? '', backend.url);
    expect(next.pathname).toBe(`/booking/${DEMO_UIDS.coach}`);
    expect(next.searchParams.get('for')).toBe(DEMO_UIDS.client);
    // The redirect already carries a fresh session and the client, so it opens as it stands.
    const rebook = await fetch(next);
    expect(rebook.status).toBe(200);
    expect(await rebook.text()).toContain('Book a 30-minute session for Avery Collins');

    // Another client cannot open the coach's booking of Avery.
    const other = await fetch(`${cancelled.uri}?session=${encodeURIComponent(await sessionOf('amos@zorvalen.test'))}`, { redirect: 'manual' });
    // The same answer as for an unknown id, so it does not reveal that the booking exists.
    expect(other.status).toBe(404);
  });
});
