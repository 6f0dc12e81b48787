/*
 * Runs the check-in and statistics operations against one test backend, calling them as demo
 * clients, a coach and an administrator. The backend lives for the whole suite, so what one test
 * stores is still there for the next; tests keep apart by using their own days or their own demo
 * client. The polls of an untouched day are read once at the start and serve as the reference from
 * which uploads and expected replies are built. Access and bad input are covered by tables of
 * requests with the status each must give.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const OTHER_CLIENT = 'client3@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';

type Json = Record<string, unknown>;
interface Answer extends Json {
  id: number;
  checked: boolean;
  answer: string | null;
}
interface Question extends Json {
  id: number;
  type: number;
  answers: Answer[];
}
interface Poll extends Json {
  id: number;
  questions: Question[];
  description: string | null;
  enabledByDefault: boolean;
  completedAt: string | null;
}

/** The poll with the answer at `position` (from 0) of each question checked. */
function answered(poll: Poll, positions: Record<number, number>, completedAt = '2026-03-07T10:15:00.000'): Poll {
  // Copies are built at every level, so the shared catalogue stays unanswered for later tests. A
  // question missing from `positions` gets no checked answer, because undefined equals no index;
  // an empty record therefore clears the whole poll.
  return {
    ...poll,
    completedAt,
    questions: poll.questions.map((q) => ({ ...q, answers: q.answers.map((a, i) => ({ ...a, checked: positions[q.id] === i })) })),
  };
}

describe('daily check-in operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  let catalogue: Poll[];

  const pollsOf = async (day: string, uid: string = DEMO_UIDS.client, as = CLIENT) => call.getHeader('dailyCheckIn-getDailyCheckInQuestions', { uid, 'created-at': day }, as);
  const upload = (day: string, polls: unknown, uid: string = DEMO_UIDS.client, as = CLIENT) =>
    call.postForm('dailyCheckIn-uploadDailyCheckInAnswers', { 'created-at': day, uid, polls }, as);
  const complete = (day: string, uid: string = DEMO_UIDS.client, as = CLIENT) => call.getHeader('dailyCheckIn-updateUserCompletedDailyCheckIn', { 'created-at': day, uid }, as);
  const stats = (day: string, uid: string = DEMO_UIDS.client, as = CLIENT) => call.getHeader('dashboard-getClientsDailyStats', { uid, 'created-at': day }, as);
  // The assertion just satisfies the type checker: an id the catalogue lacks gives undefined, and
  // the test fails where it uses the poll.
  const poll = (id: number) => catalogue.find((p) => p.id === id)!;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    // No test may store answers for this day before it is read here, or the reference polls would
    // hold them. Reading needs `call`, so the backend has to be started first.
    catalogue = ((await pollsOf('01-01-2026')).value as { polls: Poll[] }).polls;
  });
  afterAll(() => backend.close());

  it('offers a fresh day the whole catalogue unanswered: every question kind, an information page and polls off by default', async () => {
    const { status, value } = await pollsOf('03-01-2026');
    const reply = value as { polls: Poll[]; completed: boolean; completedAt?: string };
    expect(status).toBe(200);
    expect([reply.completed, reply.completedAt]).toEqual([false, undefined]);
    const questions = reply.polls.flatMap((p) => p.questions);
    // Comparing whole sets fails in both directions: when a kind from 1 to 9 is no longer offered
    // and when an unknown kind appears.
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(questions.flatMap((q) => q.answers).some((a) => a.checked)).toBe(false);
    // Pages are merged back by question id across polls, so ids must not repeat.
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    expect(reply.polls.some((p) => (p.description ?? '') !== '')).toBe(true);
    expect(reply.polls.some((p) => !p.enabledByDefault)).toBe(true);
    // These are the polls the seven-day statistics look up by id; without one of them its list
    // would show unanswered days.
    expect(reply.polls.map((p) => p.id)).toEqual(expect.arrayContaining([2, 3, 6, 14]));
  });

  it('keeps the answers of each local day apart and drops polls it does not know', async () => {
    const mood = answered(poll(1), { 101: 2 });
    // The second poll is well formed and differs from a known one just by its id, so the upload
    // succeeds and that poll is left out instead of being refused.
    expect((await upload('03-02-2026', [mood, { ...poll(2), id: 999 }])).status).toBe(200);
    const day = ((await pollsOf('03-02-2026')).value as { polls: Poll[] }).polls;
    expect(day.map((p) => p.id)).toEqual(catalogue.map((p) => p.id));
    // The whole poll must come back equal, with its completion time and texts. Poll 2 stays
    // unanswered, which shows that the copy sent under id 999 did not land on it.
    expect(day.find((p) => p.id === 1)).toEqual(mood);
    expect(day.find((p) => p.id === 2)).toEqual(poll(2));
    const nextDay = ((await pollsOf('03-03-2026')).value as { polls: Poll[] }).polls;
    expect(nextDay.find((p) => p.id === 1)).toEqual(poll(1));
  });

  it('records a completion once and reports it with the latest answer time', async () => {
    // The days already present are noted before anything is completed, so the check at the end can
    // single out what this test added.
    const seeded = await backend.services.dailyCheckIns.completedDays(DEMO_UIDS.client);
    // The times are compared as text, where 21:40 sorts after 08:05. The expected text drops the
    // seconds and the leading zeros of month and day: 2026-03-04T21:40:12.500 becomes 3/4/2026
    // 21:40.
    await upload('03-04-2026', [answered(poll(1), { 101: 0 }, '2026-03-04T08:05:00.000'), answered(poll(3), { 301: 4 }, '2026-03-04T21:40:12.500')]);
    expect((await complete('03-04-2026')).status).toBe(200);
    // Completing a day again must succeed as well, yet leave a single entry in the list of
    // completed days.
    expect((await complete('03-04-2026')).status).toBe(200);
    const reply = (await pollsOf('03-04-2026')).value as { completed: boolean; completedAt: string };
    expect([reply.completed, reply.completedAt]).toEqual([true, '3/4/2026 21:40']);
    // The demo client's seeded check-ins lie in the last days before the run; this day is added once.
    expect((await backend.services.dailyCheckIns.completedDays(DEMO_UIDS.client)).filter((day) => !seeded.includes(day))).toEqual(['2026-03-04']);
  });

  it('sums up the seven days ending on the given day, newest first', async () => {
    // A client of its own is needed: the test above completes 03-04 for the usual one, and that
    // day lies inside this week, where it is expected to be false.
    const uid = DEMO_UIDS.aiClient;
    const as = 'client4@zorvalen.test';
    for (const day of ['03-05-2026', '03-06-2026', '03-07-2026']) expect((await complete(day, uid, as)).status).toBe(200);
    // Positions count from 0 and scores from 1, so 201 at position 7 gives a happiness of 8 and
    // 1401 at position 9 gives 10. Position 0 of the sleep question reads "yes".
    await upload('03-07-2026', [answered(poll(2), { 201: 7 }), answered(poll(6), { 601: 0 }), answered(poll(14), { 1401: 9, 1402: 0, 1403: 4, 1404: 2, 1405: 6 })], uid, as);
    // This day is two before the requested one and so fills index 2 of each list: sleep "no" from
    // position 1 and sharpness 6 from position 5. The day between is completed without answers, so
    // it shows true beside zeros and an empty text.
    await upload('03-05-2026', [answered(poll(6), { 601: 1 }), answered(poll(3), { 301: 5 })], uid, as);
    const { status, value } = await stats('03-07-2026', uid, as);
    expect(status).toBe(200);
    expect(value).toEqual({
      seven_last_polls: [true, true, true, false, false, false, false],
      seven_happy_scale: [8, 0, 0, 0, 0, 0, 0],
      seven_mental_sharp: [0, 0, 6, 0, 0, 0, 0],
      seven_last_sleeps: ['yes', '', 'no', '', '', '', ''],
      seven_healthy_habits: [10, 0, 0, 0, 0, 0, 0],
      seven_inner_peace: [1, 0, 0, 0, 0, 0, 0],
      seven_energy: [5, 0, 0, 0, 0, 0, 0],
      seven_cravings: [3, 0, 0, 0, 0, 0, 0],
      seven_stress: [7, 0, 0, 0, 0, 0, 0],
    });
    // A week across the turn of the year counts calendar days.
    await complete('12-31-2026', uid, as);
    // The week runs back from 01-02-2027 over 01-01-2027 to 12-31-2026, which puts the completed
    // day at index 2.
    const turn = (await stats('01-02-2027', uid, as)).value as { seven_last_polls: boolean[] };
    expect(turn.seven_last_polls).toEqual([false, false, true, false, false, false, false]);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set `call`. The coach rows show the split between the operations: reading
  // is allowed, uploading and completing are not.
  it.each([
    ['the client itself reads its polls', () => pollsOf('03-01-2026'), 200],
    ['its coach reads its polls', () => pollsOf('03-01-2026', DEMO_UIDS.client, COACH), 200],
    ['its coach reads its statistics', () => stats('03-01-2026', DEMO_UIDS.client, COACH), 200],
    ['its coach reads its supplements', () => call.getHeader('dailyCheckIn-getDailyCheckInSetting', { uid: DEMO_UIDS.client }, COACH), 200],
    ['its coach uploads answers for it', () => upload('03-01-2026', [], DEMO_UIDS.client, COACH), 403],
    ['its coach completes its day', () => complete('03-01-2026', DEMO_UIDS.client, COACH), 403],
    ['another client reads its polls', () => pollsOf('03-01-2026', DEMO_UIDS.client, OTHER_CLIENT), 403],
    ['another client reads its statistics', () => stats('03-01-2026', DEMO_UIDS.client, OTHER_CLIENT), 403],
    ['another client completes its day', () => complete('03-01-2026', DEMO_UIDS.client, OTHER_CLIENT), 403],
    ['a coach reads a client it is not assigned', () => pollsOf('03-01-2026', DEMO_UIDS.resultClient, COACH), 403],
    ['an administrator reads its polls', () => pollsOf('03-01-2026', DEMO_UIDS.client, ADMIN), 403],
  ])('answers %s with %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  // The day 02-30-2026 has the right form but rolls over to 2 March when made a date, which is how
  // it is caught. The typed answer has 2001 characters, one above the limit, and the question kind
  // 10 is likewise the first value past its range.
  it.each([
    ['a day in another form', () => pollsOf('2026-03-07'), 400],
    ['a day that does not exist', () => complete('02-30-2026'), 400],
    ['a question kind outside 1 to 9', () => upload('03-01-2026', [{ ...poll(1), questions: [{ ...poll(1).questions[0], type: 10 }] }]), 400],
    ['an answer that is not a truth value', () => upload('03-01-2026', [{ ...poll(4), questions: [{ ...poll(4).questions[0], answers: [{ id: 1, checked: 'yes' }] }] }]), 400],
    ['a typed answer beyond the limit', () => upload('03-01-2026', [answered(poll(4), {}, '2026-03-01T09:00:00.000')].map((p) => ({ ...p, questions: [{ ...p.questions[0], answers: [{ id: 1, checked: true, answer: 'x'.repeat(2001) }] }] }))), 400],
    ['polls that are no list', () => upload('03-01-2026', { 1: poll(1) }), 400],
    ['a payload without its user', () => call.getHeader('dailyCheckIn-getDailyCheckInQuestions', { 'created-at': '03-01-2026' }, CLIENT), 400],
    ['a day that is no text', () => call.getHeader('dailyCheckIn-updateUserCompletedDailyCheckIn', { uid: DEMO_UIDS.client, 'created-at': 20260301 }, CLIENT), 400],
  ])('refuses %s with 400', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  // Both tests use a client for which no lists have been stored, as the first one must still see
  // the defaults.
  describe('supplements', () => {
    const read = (as = 'client2@zorvalen.test', uid = DEMO_UIDS.newClient) => call.getHeader('dailyCheckIn-getDailyCheckInSetting', { uid }, as);
    const save = (body: Json) => call.postForm('dailyCheckIn-uploadDailyTrackerSettings', { uid: DEMO_UIDS.newClient, ...body, createdAt: '03-07-2026' }, 'client2@zorvalen.test');

    it('offers the recommended list until the client stores its own lists, which replace both', async () => {
      const first = (await read()).value as { recommended_supplements: Json[]; supplements: Json[] };
      expect(first.recommended_supplements.length).toBeGreaterThan(0);
      expect(first.recommended_supplements.every((s) => s.type === 'recommended_supplements')).toBe(true);
      expect(first.supplements).toEqual([]);
      // All five fields are given in the form the backend stores, so the lists read back can be
      // compared with what was sent without allowing for filled-in values.
      const own = { emoji: null, name: 'Zinc', type: 'supplements', isEnabled: true, isToggled: false };
      // The switched-off entry differs from its default, and it is sent alone. Reading back
      // exactly this one entry shows that the saved list replaces the defaults and is not merged
      // with them.
      const recommended = { ...first.recommended_supplements[0], isEnabled: false };
      expect((await save({ recommended_supplements: [recommended], supplements: [own] })).status).toBe(200);
      expect((await read()).value).toEqual({ recommended_supplements: [recommended], supplements: [own] });
    });

    it('refuses an entry filed under the other list', async () => {
      // The entry is otherwise valid, since emoji and isToggled may be left out; its type, which
      // names the other list, is what causes the refusal.
      expect((await save({ recommended_supplements: [], supplements: [{ name: 'Zinc', type: 'recommended_supplements', isEnabled: true }] })).status).toBe(400);
    });
  });
});
