import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { appointmentStoreOf } from '../store/appointments';

async function idTokenOf(backend: TestBackend, email: string): Promise<string> {
  const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

describe('the booking pages', () => {
  let backend: TestBackend;
  const pageOf = (session: string) => fetch(`${backend.url}/booking/${DEMO_UIDS.coach}?session=${encodeURIComponent(session)}`);
  const sessionOf = async (email: string) =>
    ((await (await fetch(`${backend.url}/booking/session`, { headers: { Authorization: `Bearer ${await idTokenOf(backend, email)}` } })).json()) as { session: string }).session;
  const book = (session: string, start: string) =>
    fetch(`${backend.url}/booking/${DEMO_UIDS.coach}`, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ session, start }), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('refuses a page session without an ID token, a forged session, and a client of another coach', async () => {
    expect((await fetch(`${backend.url}/booking/session`)).status).toBe(401);
    expect((await pageOf('forged.session')).status).toBe(403);
    expect((await pageOf(await sessionOf('client3@zorvalen.test'))).status).toBe(403);
  });

  it('lists free weekday slots in the coach’s zone, books one for the coach and the client, and refuses it twice', async () => {
    const session = await sessionOf('client@zorvalen.test');
    const page = await pageOf(session);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const starts = [...(await page.text()).matchAll(/name="start" value="(\d+)"/g)].map((m) => Number(m[1]));
    expect(starts.length).toBeGreaterThan(0);
    // 9:00 to 17:00 on the Pacific clock, Monday to Friday.
    for (const at of starts) {
      const [weekday, hour] = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Los_Angeles', weekday: 'short', hour: 'numeric', hourCycle: 'h23' }).formatToParts(new Date(at)).filter((p) => p.type !== 'literal').map((p) => p.value);
      expect(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']).toContain(weekday);
      expect(Number(hour)).toBeGreaterThanOrEqual(9);
      expect(Number(hour)).toBeLessThan(17);
    }
    const res = await book(session, String(starts[0]));
    expect(res.status).toBe(303);
    const confirmation = res.headers.get('location') ?? '';
    expect(confirmation).toContain('/invitees/');
    const stored = (await appointmentStoreOf(backend.services).ofCoachAndClient(DEMO_UIDS.coach, DEMO_UIDS.client)).find((a) => Date.parse(a.appointment.start_time_local) === starts[0]);
    expect(stored?.appointment).toMatchObject({ user_id: DEMO_UIDS.client, name: 'Avery Collins', status: '' });
    expect(stored?.appointment.start_time_local).toMatch(/-0[78]:00$/);
    expect(new URL(confirmation, backend.url).pathname).toBe(stored?.appointment.uri);
    expect((await fetch(new URL(confirmation, backend.url))).status).toBe(200);

    // The slot is gone from the page, and a second booking of it is refused.
    expect(await (await pageOf(session)).text()).not.toContain(`value="${starts[0]}"`);
    // Another client of the coach cannot take it either.
    expect((await book(await sessionOf('amos@zorvalen.test'), String(starts[0]))).status).toBe(409);
    expect((await book(session, String(starts[0]))).status).toBe(409);
    expect((await book(session, String(starts[0] + 60_000))).status).toBe(409);
  });
});
