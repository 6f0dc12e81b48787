/*
 * Checks the list of completed days as its readers receive it: plain JSON in the app's day form
 * for the client and its coach, and a refusal for others. Two days are completed once at the
 * start, and the tests then just read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

describe('check-in history of completed days', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    // The store is written directly, so the days are in its own form; the reply must turn
    // 2026-03-05 into 03-05-2026.
    await backend.services.dailyCheckIns.complete(DEMO_UIDS.client, '2026-03-05');
    await backend.services.dailyCheckIns.complete(DEMO_UIDS.client, '2026-12-31');
  });
  afterAll(() => backend.close());

  const historyOf = (uid: string | undefined, asEmail: string) =>
    call.getPlain('dailyCheckIn-getDailyCheckInHistory', asEmail, uid === undefined ? {} : { uid });

  it.each([
    ['the client itself', 'client@zorvalen.test'],
    ['its assigned coach', 'coach@zorvalen.test'],
  ])('answers %s with the bare list of days written MM-dd-yyyy', async (_case, asEmail) => {
    const reply = await historyOf(DEMO_UIDS.client, asEmail);
    expect(reply.status).toBe(200);
    const days = JSON.parse(reply.body) as string[];
    // The demo client has seeded completions too, so the list is tested for containing these days,
    // not for being equal.
    expect(days).toEqual(expect.arrayContaining(['03-05-2026', '12-31-2026']));
    expect(days.every((d) => /^\d{2}-\d{2}-\d{4}$/.test(d))).toBe(true);
  });

  it.each([
    ['another client', DEMO_UIDS.client, 'client3@zorvalen.test', 403],
    ['a request without the header', undefined, 'client@zorvalen.test', 400],
  ])('refuses %s with a reply that is no list', async (_case, uid, asEmail, status) => {
    const reply = await historyOf(uid, asEmail);
    expect(reply.status).toBe(status);
    expect(Array.isArray(JSON.parse(reply.body))).toBe(false);
  });

  it('refuses a request without an ID token', async () => {
    // The uid header is present, leaving the absent token as the reason for the 401.
    const res = await fetch(`${backend.url}/fn/us-east4/dailyCheckIn-getDailyCheckInHistory`, { headers: { uid: DEMO_UIDS.client } });
    expect(res.status).toBe(401);
  });
});
