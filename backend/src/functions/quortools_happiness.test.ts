/*
 * Covers the happiness questionnaire twice: first the scoring functions alone, then the operations
 * on a running backend. Both halves build their answers from the seeded content, so a change of
 * wording there needs no change here. In the second half a run is sent, read back from the history
 * and deleted, all for one client. Those tests share the stored history, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { happinessContent } from '../seed/happiness/content';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { scoreHappiness, UnscorableHappiness, valueOf, type HappinessAnswer } from './scoring/happiness_scoring';
import { OperationCaller } from './test_calls';

const content = happinessContent();
const statements = content.questions.happiness_questions;
const scale = content.questions.single_answers;

/** Every statement answered with the scale step whose value is `value`. */
function allAt(value: number): HappinessAnswer[] {
  // Picks the scale step that scoring turns back into the wanted value. For value 5 a plain
  // statement takes step 4, since 4 + 1 = 5, and a reversed one takes step 1, since 6 - 1 = 5.
  return statements.map((s) => {
    const step = s.isReversed ? 6 - value : value - 1;
    return { question: s.question, answer: scale[step], value };
  });
}

describe('happiness scoring', () => {
  it('has 29 statements, some reversed, and six scale texts', () => {
    expect(statements).toHaveLength(29);
    expect(statements.some((s) => s.isReversed)).toBe(true);
    expect(statements.some((s) => !s.isReversed)).toBe(true);
    // The steps used here run from 0 to 5, so a shorter scale would leave some answers undefined.
    expect(scale.length).toBeGreaterThanOrEqual(6);
  });

  it.each([
    [0, false, 1],
    [5, false, 6],
    [0, true, 6],
    [5, true, 1],
  ])('gives step %i of a statement (reversed %s) the value %i', (step, reversed, value) => {
    expect(valueOf(step, reversed)).toBe(value);
  });

  it.each([
    ['the lowest answers', allAt(1), 1, 1],
    ['the middle', allAt(3), 3, 3],
    ['the highest answers', allAt(6), 6, 5],
  ])('scores %s as the mean value with its band', (_case, answers, score, band) => {
    const result = scoreHappiness(answers, content);
    expect(result.score).toBe(score);
    // A band is found by its lower bound. The highest mean, 6, has no band of its own and belongs
    // to the one that starts at 5.
    expect(result.score_description).toBe(content.bands.find((b) => b.from === band)!.description);
  });

  it('rounds the mean to two decimals and ignores the values the phone sent', () => {
    // The first answer is worth 5 but claims 1, and the other 28 are worth 4 but claim 99. Only
    // scoring by the answer text gives the expected mean.
    const answers = allAt(4).map((a, i) => (i === 0 ? { ...allAt(5)[0], value: 1 } : { ...a, value: 99 }));
    // That is (112 + 5) / 29 = 4.0344…, rounded to 4.03.
    expect(scoreHappiness(answers, content).score).toBe(Math.round(((28 * 4 + 5) / 29) * 100) / 100);
  });

  it.each([
    ['no answers', []],
    ['an unknown statement', [{ question: 'I like tests.', answer: scale[0], value: 1 }]],
    ['a text that is no choice', [{ question: statements[0].question, answer: 'Maybe', value: 1 }]],
    ['a statement answered twice', [allAt(2)[0], allAt(3)[0]]],
  ])('refuses %s', (_case, answers) => {
    // The error class matters, because the operation turns only this one into a 400 and passes
    // others on.
    expect(() => scoreHappiness(answers, content)).toThrow(UnscorableHappiness);
  });
});

describe('happiness operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  const CLIENT = 'client2@zorvalen.test';
  const OTHER = 'client3@zorvalen.test';
  const COACH = 'coach@zorvalen.test';
  const uid = DEMO_UIDS.newClient;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  // The sent happinessScore stays the same whatever the answers are, because the handler scores
  // the answers itself and does not read it.
  const send = (answers: unknown, createdAt = '2026-03-05T14:15:09.123', asEmail = CLIENT, forUid: string = uid) =>
    call.postForm('quortools-sendHappinessResult', { uid: forUid, answers: JSON.stringify(answers), happinessScore: '116', createdAt }, asEmail);
  const history = async (forUid: string = uid, asEmail = CLIENT) => {
    const reply = await call.getHeader('quortools-retrieveToolsHistory', { uid: forUid, tools_id: 'tools-happiness' }, asEmail);
    // The history arrives as a JSON text inside the decoded reply, so it is parsed once more. A
    // refused request has no value and gives an empty list.
    return { status: reply.status, entries: reply.value === undefined ? [] : (JSON.parse(reply.value as string) as Record<string, unknown>[]) };
  };
  const remove = (createdAt: string, asEmail = CLIENT, forUid: string = uid, toolsId = 'tools-happiness') =>
    call.getHeader('quortools-deleteToolsPreviousEntry', { uid: forUid, tools_id: toolsId, 'created-at': createdAt }, asEmail);

  it('serves the question set under the content id "happiness" only', async () => {
    const reply = await call.getHeader('quortools-retrieveToolsData', { tools_id: 'happiness' }, CLIENT);
    expect(reply.status).toBe(200);
    expect(reply.value).toEqual(content.questions);
    // "toString" exists on every plain object by inheritance, so a careless lookup by id would
    // find something instead of answering 404.
    expect((await call.getHeader('quortools-retrieveToolsData', { tools_id: 'toString' }, CLIENT)).status).toBe(404);
  });

  it('scores a run, stores it at the sent time and lets its owner delete it', async () => {
    const reply = await send(allAt(4));
    expect(reply.status).toBe(200);
    expect(reply.value).toEqual({ score: 4, score_description: content.bands[3].description });
    expect((await history()).entries).toEqual([{ ...(reply.value as object), createdAt: '2026-03-05T14:15:09.123' }]);
    // The coach of another client reads nothing of this one.
    expect((await history(uid, COACH)).status).toBe(403);

    // These refusals come from three successive steps: the access check, the set of deletable
    // histories, and a removal that matches nothing. The entry must survive all three.
    expect((await remove('2026-03-05T14:15:09.123', OTHER)).status).toBe(403);
    expect((await remove('2026-03-05T14:15:09.123', CLIENT, uid, 'tools-quellmark')).status).toBe(400);
    expect((await remove('2026-03-05T14:15:09.999')).status).toBe(404);
    expect((await history()).entries).toHaveLength(1);
    expect((await remove('2026-03-05T14:15:09.123')).status).toBe(200);
    expect((await history()).entries).toEqual([]);
  });

  it.each([
    ['another user’s run', allAt(3), OTHER, 403],
    ['a run without answers', [], CLIENT, 400],
    ['an answer that is no choice', [{ question: statements[0].question, answer: 'Maybe', value: 3 }], CLIENT, 400],
  ])('refuses %s and stores nothing', async (_case, answers, asEmail, status) => {
    expect((await send(answers, '2026-03-06T10:00:00.000', asEmail)).status).toBe(status);
    // Zero holds only because the test before this one deleted its own entry.
    expect((await backend.services.toolHistory.count(uid, 'tools-happiness'))).toBe(0);
  });
});
