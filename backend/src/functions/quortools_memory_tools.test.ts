/*
 * Covers two tools that keep a history: the memory quiz, scored on the server, and the
 * negative-thought exercise, stored as the app sent it. The first half checks the scoring
 * functions and the quiz content without a backend. The second half sends runs to a shared
 * backend, reads them back through the history operation and tries the refusals. Histories may
 * already hold entries, so these tests compare counts before and after or look for their own
 * entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANT_TYPE_KEYS, BRIARCULL_TEXT_KEYS } from '@zorvalen/common/briarcull_content';
import { MAX_RISK_SCORE, TICKABLE_ANSWERS, ULVARINE_CONTENT } from '../seed/ulvarine/content';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';
import { memoryResultOf, riskLevelOf, scoreOf, UnscorableScore, warningLevelOf } from './scoring/ulvarine_scoring';

const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const OTHER_CLIENT = 'client3@zorvalen.test';

describe('memory quiz levels', () => {
  // The rows sit on both sides of each border: MODERATE starts at 15 and HIGH at 30. The lowest
  // score is -1, not 0, and still counts as LOW.
  it.each([
    [-1, 'LOW'],
    [0, 'LOW'],
    [14, 'LOW'],
    [15, 'MODERATE'],
    [29, 'MODERATE'],
    [30, 'HIGH'],
    [45, 'HIGH'],
  ])('risk score %i is %s', (score, level) => expect(riskLevelOf(score)).toBe(level));

  // Warning scores have their own, much lower borders: MODERATE from 3 and HIGH from 6.
  it.each([
    [0, 'LOW'],
    [2, 'LOW'],
    [3, 'MODERATE'],
    [5, 'MODERATE'],
    [6, 'HIGH'],
  ])('warning score %i is %s', (score, level) => expect(warningLevelOf(score)).toBe(level));

  // The texts fail for different reasons. "12.5" is not whole, "1e3" uses an exponent, two are no
  // numbers at all, and "46.0" and "-2.0" are well formed but out of range.
  it.each(['12.5', '1e3', '', 'abc', '46.0', '-2.0'])('refuses the risk score text "%s"', (text) => {
    expect(() => scoreOf(text, -1, MAX_RISK_SCORE)).toThrow(UnscorableScore);
  });

  // A score may carry a ".0", so "12.0" and "3" are both read as whole numbers.
  it('reads scores written as reals or integers', () => {
    expect(scoreOf('12.0', -1, 45)).toBe(12);
    expect(scoreOf('-1.0', -1, 45)).toBe(-1);
    expect(scoreOf('3', 0, 40)).toBe(3);
  });

  it('gives the next steps of the greater concern and one reading with its packaged picture', () => {
    // The risk is LOW at 2 and the warning HIGH at 7, so the advice has to follow the warning.
    // Swapping the two arguments would break the levels checked next.
    const result = memoryResultOf('2.0', '7.0');
    expect(result).toMatchObject({ riskLevel: 'LOW', warningLevel: 'HIGH', riskScore: 2, warningScore: 7 });
    expect(result.next_steps.step_1).toBe('1. Start a prevention plan today and involve your healthcare provider.');
    expect(result.recommended_reading).toHaveLength(1);
    expect(result.recommended_reading[0].reading_image).toBe('assets/memory_quiz/memory_priority.svg');
  });

  it('serves content the quiz can run: 15 questions, integer answer values, 11 part-two questions, question 6 over two pages', () => {
    expect(ULVARINE_CONTENT.memory_part_one).toHaveLength(15);
    expect(ULVARINE_CONTENT.part_one_single_answers.every((a) => Number.isInteger(a.value))).toBe(true);
    // Compares the keys in order, from question_1 to question_11, so a gap or a misplaced question
    // fails as well.
    expect(Object.keys(ULVARINE_CONTENT.memory_part_two)).toEqual(Array.from({ length: 11 }, (_, i) => `question_${i + 1}`));
    expect(ULVARINE_CONTENT.memory_part_two.question_6.answers.length).toBeGreaterThan(4);
    // The app identifies a ticked answer by its text alone.
    const texts = Object.values(ULVARINE_CONTENT.memory_part_two).flatMap((q) => q.answers.map((a) => a.answer.toLowerCase()));
    // Lower-casing first means that two answers differing only in case count as one, and the set
    // then comes out smaller.
    expect(new Set(texts).size).toBe(TICKABLE_ANSWERS);
  });
});

describe('memory quiz and negative-thought exercise operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  const history = async (toolsId: string, uid: string, asEmail: string) => call.getHeader('quortools-retrieveToolsHistory', { uid, tools_id: toolsId }, asEmail);
  // A body of fewer than three characters is taken as an empty history and not parsed. Otherwise
  // the value is itself a JSON text and needs a second parse.
  const entriesOf = (reply: { body: string; value?: unknown }) => (reply.body.length < 3 ? [] : (JSON.parse(reply.value as string) as Record<string, unknown>[]));

  it('serves each tool’s content by its id and refuses an unknown one', async () => {
    const briarcull = await call.getHeader('quortools-retrieveToolsData', { uid: DEMO_UIDS.client, tools_id: 'briarcull' }, CLIENT);
    const content = briarcull.value as Record<string, unknown>;
    // The key is passed as the message, so a failure names the text that is missing.
    for (const key of BRIARCULL_TEXT_KEYS) expect(typeof content[key], key).toBe('string');
    for (const key of ANT_TYPE_KEYS) expect(content[key]).toMatchObject({ type: expect.stringMatching(/^ANT Type \d$/), imageUrl: expect.stringMatching(/^assets\/briarcull\//) });
    expect((await call.getHeader('quortools-retrieveToolsData', { tools_id: 'ulvarine' }, CLIENT)).value).toEqual(ULVARINE_CONTENT);
    // "toString" is inherited by plain objects, so this fails if content is looked up without
    // checking for own keys.
    expect((await call.getHeader('quortools-retrieveToolsData', { tools_id: 'toString' }, CLIENT)).status).toBe(404);
  });

  it('scores a memory run, answers the result with the sent time and keeps it for the owner and the coach', async () => {
    // 31 is just inside HIGH, which starts at 30, and 4 lies in MODERATE, which runs from 3 to 5.
    const reply = await call.postForm('quortools-sendUlvarine', { uid: DEMO_UIDS.client, riskScore: '31.0', warningScore: '4.0', createdAt: '2025-02-03T09:10:11.123' }, CLIENT);
    expect(reply.status).toBe(200);
    expect(reply.value).toMatchObject({ createdAt: '2025-02-03T09:10:11.123', memory_quiz_results: { riskLevel: 'HIGH', warningLevel: 'MODERATE' } });
    const own = entriesOf(await history('tools-ulvarine', DEMO_UIDS.client, CLIENT));
    // The newest entry is expected at the end of the list, and it must equal the reply in full,
    // including the sent time.
    expect(own.at(-1)).toEqual(reply.value);
    expect(entriesOf(await history('tools-ulvarine', DEMO_UIDS.client, COACH)).at(-1)).toEqual(reply.value);
    expect((await history('tools-ulvarine', DEMO_UIDS.client, OTHER_CLIENT)).status).toBe(403);
  });

  it('answers a repeated upload of the same time with the stored result and keeps one entry', async () => {
    const payload = { uid: DEMO_UIDS.client, riskScore: '3.0', warningScore: '0.0', createdAt: '2025-02-04T08:00:00.000' };
    const first = await call.postForm('quortools-sendUlvarine', payload, CLIENT);
    const before = await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-ulvarine');
    // The repeat carries a score of 40, which would be HIGH, while the stored 3 is LOW. Equal
    // replies therefore prove that the second upload was not scored afresh.
    const again = await call.postForm('quortools-sendUlvarine', { ...payload, riskScore: '40.0' }, CLIENT);
    expect(again.value).toEqual(first.value);
    expect((await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-ulvarine'))).toBe(before);
  });

  // A coach may read this history but not write to it, so the second row is refused although the
  // same coach could list the entries.
  it.each([
    ['another user’s run', { uid: DEMO_UIDS.client, riskScore: '1.0', warningScore: '0.0', createdAt: '' }, OTHER_CLIENT, 403],
    ['a coach writing for a client', { uid: DEMO_UIDS.client, riskScore: '1.0', warningScore: '0.0', createdAt: '' }, COACH, 403],
    ['a score out of range', { uid: DEMO_UIDS.client, riskScore: '99.0', warningScore: '0.0', createdAt: '' }, CLIENT, 400],
    ['a score that is no number', { uid: DEMO_UIDS.client, riskScore: 'high', warningScore: '0.0', createdAt: '' }, CLIENT, 400],
  ])('refuses a memory upload of %s and stores nothing', async (_case, payload, asEmail, status) => {
    const before = await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-ulvarine');
    expect((await call.postForm('quortools-sendUlvarine', payload, asEmail)).status).toBe(status);
    expect((await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-ulvarine'))).toBe(before);
  });

  // A valid exercise for the client. Both inner values are JSON texts inside the form, and the
  // refusal cases below overwrite one of them at a time.
  const exercise = (createdAt: string) => ({
    uid: DEMO_UIDS.client,
    answeredQuestions: JSON.stringify([{ title: 'Write down the negative thought or belief.', answer: 'Nobody calls me.' }]),
    antType: JSON.stringify({ type: 'ANT Type 7', header: 'Mind Reading', description: 'd' }),
    createdAt,
  });

  it('keeps an exercise as JSON texts under its sent time, and deletes it by exactly that text', async () => {
    const createdAt = '2025-03-05T15:07:00.000';
    expect((await call.postForm('quortools-sendBriarcullAnswers', exercise(createdAt), CLIENT)).status).toBe(200);
    // The entry is searched for by its time, because the history may hold others.
    const entry = entriesOf(await history('tools-briarcull', DEMO_UIDS.client, CLIENT)).find((e) => e.createdAt === createdAt);
    expect(JSON.parse(entry?.antType as string)).toEqual({ type: 'ANT Type 7', header: 'Mind Reading', description: 'd' });
    expect(JSON.parse(entry?.answeredQuestions as string)).toEqual([{ title: 'Write down the negative thought or belief.', answer: 'Nobody calls me.' }]);

    const remove = (key: string, asEmail = CLIENT, toolsId = 'tools-briarcull') =>
      call.getHeader('quortools-deleteToolsPreviousEntry', { uid: DEMO_UIDS.client, tools_id: toolsId, 'created-at': key }, asEmail);
    // From here the order matters: the three refused attempts must leave the entry in place for
    // the deletion that succeeds after them.
    expect((await remove(createdAt, COACH)).status).toBe(403);
    expect((await remove(createdAt, CLIENT, 'tools-ulvarine')).status).toBe(400);
    // The same moment without its milliseconds is a different text and matches nothing.
    expect((await remove('2025-03-05T15:07:00')).status).toBe(404);
    expect((await remove(createdAt)).status).toBe(200);
    expect(entriesOf(await history('tools-briarcull', DEMO_UIDS.client, CLIENT)).some((e) => e.createdAt === createdAt)).toBe(false);
    // A second deletion finds no entry and answers 404, so repeating the request is not reported
    // as a success.
    expect((await remove(createdAt)).status).toBe(404);
  });

  // Each row changes a single thing in a valid exercise. '"ANT Type 1"' is valid JSON but holds a
  // text and no object, and the last row changes only the caller.
  it.each([
    ['answers that are no JSON text', { answeredQuestions: '[{' }, CLIENT, 400],
    ['an answer without its title', { answeredQuestions: JSON.stringify([{ answer: 'a' }]) }, CLIENT, 400],
    ['more answers than the exercise has', { answeredQuestions: JSON.stringify(Array(21).fill({ title: 't', answer: 'a' })) }, CLIENT, 400],
    ['a type that is no object', { antType: '"ANT Type 1"' }, CLIENT, 400],
    ['another user’s exercise', {}, OTHER_CLIENT, 403],
  ])('refuses an exercise with %s and stores nothing', async (_case, change, asEmail, status) => {
    const before = await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-briarcull');
    expect((await call.postForm('quortools-sendBriarcullAnswers', { ...exercise('2025-04-01T10:00:00.000'), ...change }, asEmail)).status).toBe(status);
    // An unchanged count shows that the refusal came before anything was written.
    expect((await backend.services.toolHistory.count(DEMO_UIDS.client, 'tools-briarcull'))).toBe(before);
  });
});
