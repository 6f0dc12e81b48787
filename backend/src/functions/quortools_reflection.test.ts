/*
 * Checks the reflection tools: first the dragon detection as a plain function, then the operations
 * that serve content and that store, list and delete history entries. The operation tests share
 * one backend, so entries written by one test stay for the next. They therefore send their own
 * creation times and pick their entry by that time or as the last one. The signed-in roles are the
 * owner, another client and the owner's coach, who may read the owner's history but not write or
 * delete in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAGONS, FALKREST_QUESTIONS, type DragonId } from '../seed/falkrest/content';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { detectDragons } from './scoring/falkrest_detection';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const OTHER_CLIENT = 'client2@zorvalen.test';
const COACH = 'coach@zorvalen.test';

/** The option texts tagged with a dragon, as the app sends them (lower case). */
const optionsOf = (dragon: DragonId) => FALKREST_QUESTIONS.flatMap((q) => q.options.filter(([, d]) => d === dragon).map(([text]) => text.toLowerCase()));
/**
 * DRAGONS holds pairs of id and details. Tests compare names because the detection result is
 * checked by name, not by id.
 */
const nameOf = (dragon: DragonId) => DRAGONS.find(([id]) => id === dragon)![1].name;

describe('dragon detection', () => {
  it('has 17 questions whose option texts are unique, and every dragon is reachable', () => {
    expect(FALKREST_QUESTIONS).toHaveLength(17);
    const texts = FALKREST_QUESTIONS.flatMap((q) => q.options.map(([text]) => text.toLowerCase()));
    // An answer carries only the option's text, without its question, so a text used twice would
    // leave its dragon unclear. The comparison is in lower case because detection ignores case.
    expect(new Set(texts).size).toBe(texts.length);
    // Two different ticked options are needed to detect a dragon, so one with a single option
    // could never appear.
    for (const [id] of DRAGONS) expect(optionsOf(id).length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['nothing ticked', [], []],
    ['one option of a dragon', optionsOf('anxious').slice(0, 1), []],
    ['two options of a dragon', optionsOf('anxious').slice(0, 2), ['anxious']],
    ['one option ticked twice', [optionsOf('angry')[0], optionsOf('angry')[0]], []],
    ['texts in other letter case and with blanks', optionsOf('wounded').slice(0, 2).map((t) => ` ${t.toUpperCase()} `), ['wounded']],
    ['texts that are no option', ['always happy', 'never sad'], []],
    ['two dragons, listed in table order', [...optionsOf('hopeless').slice(0, 2), ...optionsOf('abandoned').slice(0, 3)], ['abandoned', 'hopeless']],
  ] as const)('%s', (_case, answers, expected) => {
    // The same option ticked twice counts once and stays below the two that are needed. In the
    // last case the hopeless options are sent first, yet abandoned comes first in the result: the
    // order follows the table, not the answers or the number of hits.
    expect(detectDragons(answers).map((d) => d.name)).toEqual(expected.map(nameOf));
  });
});

describe('reflection exercise operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  const historyOf = async (toolsId: string, uid = DEMO_UIDS.client, asEmail = CLIENT) => {
    const reply = await call.getHeader('quortools-retrieveToolsHistory', { uid, tools_id: toolsId }, asEmail);
    // A body of fewer than three characters, such as [], counts as an empty history and is not
    // parsed. Otherwise the value is itself a JSON text, which needs a second parse.
    return reply.body.length < 3 ? [] : (JSON.parse(reply.value as string) as Record<string, unknown>[]);
  };

  it.each([
    ['falkrest', (v: Record<string, Record<string, unknown>>) => expect(Object.keys(v.falkrest_questions)).toHaveLength(17)],
    ['know-your-purpose', (v: Record<string, unknown[]>) => expect(v.kyp_questions).toHaveLength(6)],
    ['lumenplan', (v: Record<string, unknown[]>) => expect(v.questions).toHaveLength(21)],
  ] as const)('serves the content of %s to any signed-in member', async (toolsId, check) => {
    const reply = await call.getHeader('quortools-retrieveToolsData', { uid: DEMO_UIDS.newClient, tools_id: toolsId }, OTHER_CLIENT);
    expect(reply.status).toBe(200);
    check(reply.value as never);
  });

  it('answers an unknown or inherited tool id with 404', async () => {
    // The last two names exist on every plain object through its prototype. A bare lookup by key
    // would find them, so the table must be asked for its own keys only.
    for (const toolsId of ['nothing', 'toString', '__proto__']) {
      expect((await call.getHeader('quortools-retrieveToolsData', { tools_id: toolsId }, CLIENT)).status).toBe(404);
    }
  });

  it('detects the dragons of a run, keeps them at the sent time and shows them to the owner and the owner’s coach', async () => {
    // Two options are the least that detect a dragon, so exactly one dragon is expected back.
    const answers = JSON.stringify(optionsOf('invisible').slice(0, 2));
    const reply = await call.postForm('quortools-sendAnswersFalkrest', { uid: DEMO_UIDS.client, dragon_answers: answers, createdAt: '2025-04-02T09:15:00.000' }, CLIENT);
    expect(reply.status).toBe(200);
    expect((reply.value as { resultDragons: { name: string }[] }).resultDragons.map((d) => d.name)).toEqual([nameOf('invisible')]);

    // The owner and the coach must see the same entry, under the time that was sent and not the
    // time of the upload.
    for (const asEmail of [CLIENT, COACH]) {
      const history = await call.getHeader('quortools-getFalkrestHistory', { uid: DEMO_UIDS.client }, asEmail);
      expect(history.status).toBe(200);
      const entries = (history.value as { fkr_history: { createdAt: string; dragon_results: unknown[] }[] }).fkr_history;
      expect(entries.at(-1)).toMatchObject({ createdAt: '2025-04-02T09:15:00.000', dragon_results: [{ name: nameOf('invisible') }] });
    }
    expect((await call.getHeader('quortools-getFalkrestHistory', { uid: DEMO_UIDS.client }, OTHER_CLIENT)).status).toBe(403);
  });

  it.each([
    ['another user’s run', { uid: DEMO_UIDS.newClient, dragon_answers: '[]' }, 403],
    ['answers that are no JSON text', { uid: DEMO_UIDS.client, dragon_answers: '[' }, 400],
    ['answers that are no texts', { uid: DEMO_UIDS.client, dragon_answers: '[1, 2]' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    // The texts "[" and "[1, 2]" fail at different steps: the first is no JSON, the second parses
    // to a list whose items are not texts.
    expect((await call.postForm('quortools-sendAnswersFalkrest', payload, CLIENT)).status).toBe(status);
  });

  it('keeps a purpose entry and deletes it only by its exact creation text, for its owner only', async () => {
    // The markup in the answer shows that text is stored and returned unchanged, neither escaped
    // nor stripped.
    const results = [{ question_name: 'Look inward.', question: 'What do you love to do?', answer: 'Teaching <b>kids</b>' }];
    const sent = await call.postForm(
      'quortools-sendKnowYourPurposeAnswers',
      { uid: DEMO_UIDS.client, kyp_quiz_results: JSON.stringify(results), createdAt: '2025-05-01T08:00:00.120' },
      CLIENT,
    );
    expect(sent.status).toBe(200);
    // Filtering by the sent time keeps the test independent of other entries in this history.
    const [entry] = (await historyOf('tools-know-your-purpose')).filter((e) => e.createdAt === '2025-05-01T08:00:00.120');
    expect(JSON.parse(entry.kyp_quiz_results as string)).toEqual(results);

    const remove = (createdAt: string, asEmail = CLIENT) =>
      call.getHeader('quortools-deleteToolsPreviousEntry', { uid: DEMO_UIDS.client, tools_id: 'tools-know-your-purpose', 'created-at': createdAt }, asEmail);
    // The order of these calls matters. The coach's attempt and the shortened time must leave the
    // entry in place, or the exact deletion could not succeed; the repeated call then finds
    // nothing and gets 404.
    expect((await remove('2025-05-01T08:00:00.120', COACH)).status).toBe(403);
    // ".12" and ".120" name the same moment, but entries are matched as text, so this one is not
    // found.
    expect((await remove('2025-05-01T08:00:00.12')).status).toBe(404);
    expect((await remove('2025-05-01T08:00:00.120')).status).toBe(200);
    expect((await remove('2025-05-01T08:00:00.120')).status).toBe(404);
    expect((await historyOf('tools-know-your-purpose')).some((e) => e.createdAt === '2025-05-01T08:00:00.120')).toBe(false);
  });

  it('refuses to delete from a history that offers no deletion', async () => {
    // No entry has the creation text "x", yet the answer is 400 and not 404: the history itself is
    // refused, whatever time is asked for.
    const reply = await call.getHeader('quortools-deleteToolsPreviousEntry', { uid: DEMO_UIDS.client, tools_id: 'tools-quellmark', 'created-at': 'x' }, CLIENT);
    expect(reply.status).toBe(400);
  });

  it('keeps a goals sheet with its answers as one JSON text', async () => {
    // The key "extra" is sent to show that only the known fields are kept; the expected entry
    // below lacks it.
    const answers = [{ question: { category: { title: 'Self', color: '0xFFF0A45F' }, title: 'Sleep' }, answer: 'Eight hours', extra: 1 }];
    const sent = await call.postForm('quortools-sendLumenplanAnswers', { uid: DEMO_UIDS.client, answers: JSON.stringify(answers), createdAt: '2025-06-01T07:00:00.000' }, CLIENT);
    expect(sent.status).toBe(200);
    // The history lists the newest addition last, so the sheet just sent is the final entry.
    const entry = (await historyOf('tools-lumenplan')).at(-1)!;
    expect(entry.createdAt).toBe('2025-06-01T07:00:00.000');
    expect(JSON.parse(entry.answers as string)).toEqual([{ question: answers[0].question, answer: 'Eight hours' }]);
  });

  it.each([
    ['a purpose entry without answers', 'quortools-sendKnowYourPurposeAnswers', { uid: DEMO_UIDS.client, kyp_quiz_results: '[]' }, 400],
    ['a purpose answer without its question', 'quortools-sendKnowYourPurposeAnswers', { uid: DEMO_UIDS.client, kyp_quiz_results: '[{"answer":"a"}]' }, 400],
    ['a sheet answer without its area', 'quortools-sendLumenplanAnswers', { uid: DEMO_UIDS.client, answers: '[{"question":{"title":"t"},"answer":"a"}]' }, 400],
    ['another user’s sheet', 'quortools-sendLumenplanAnswers', { uid: DEMO_UIDS.newClient, answers: '[]' }, 403],
    ['a coach writing for a client', 'quortools-sendLumenplanAnswers', { uid: DEMO_UIDS.client, answers: '[]' }, 403],
  ])('refuses %s', async (name, op, payload, status) => {
    // The case's name chooses who signs in, so renaming the coach case would silently run it as
    // the client.
    const asEmail = name.startsWith('a coach') ? COACH : CLIENT;
    expect((await call.postForm(op, payload, asEmail)).status).toBe(status);
  });
});
