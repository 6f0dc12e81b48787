/*
 * Checks the brain-type assessment at two levels. The first block calls scoreAnswers and
 * creationTimeOf directly and checks the content tables behind them. The second starts one test
 * backend and sends runs through the operations, so that parsing, access, status codes and the
 * history are covered too. Its tests share that backend and what earlier tests stored, so they
 * look at the last history entry or at a count taken beforehand and do not assume an empty
 * history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quellmarkContent, SECTION_CATEGORIES, SECTIONS, type Section } from '../seed/quellmark/content';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { toolsCatalogue } from './quortools_catalogue';
import { creationTimeOf } from './quortools_quellmark';
import { scoreAnswers, UnscorableAnswer, type ScoredAnswer } from './scoring/quellmark_scoring';
import { OperationCaller } from './test_calls';

const content = quellmarkContent();

/** Five answers per section, as the pager sends them (lower-cased), with these option texts. */
function run(bySection: Partial<Record<Section, readonly string[]>>): ScoredAnswer[] {
  // Sections left out of bySection contribute no answers, which is how the cases below build
  // partly answered runs. Question ids restart at q0 in each section, so only the category tells
  // the sections apart.
  return SECTIONS.flatMap((section) =>
    (bySection[section] ?? []).map((answer, i) => ({ question: `q${i}`, category: SECTION_CATEGORIES[section].toLowerCase(), answer })),
  );
}
const five = (answer: string) => Array<string>(5).fill(answer);

describe('brain-type scoring', () => {
  it('has one type for each of the 16 profiles, numbered 1 to 16, each with a strength', () => {
    // Turns each profile into a key of ones and zeros in SECTIONS order. Four sections allow 2 × 2
    // × 2 × 2 = 16 keys, so 16 distinct ones mean that every combination of high and low has a
    // type.
    const keys = content.types.map((t) => SECTIONS.map((s) => (t.profile[s] ? 1 : 0)).join(''));
    expect(new Set(keys).size).toBe(16);
    // Without the compare function, sort would order the numbers as text, 10 before 2. This also
    // rules out a seventeenth type, which the set above would hide if it repeated a profile.
    expect(content.types.map((t) => t.type).sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    for (const type of content.types) expect(type.strengths.length).toBeGreaterThan(0);
  });

  it('recommends only catalogue tools and only supplements it has', () => {
    const names = new Set(toolsCatalogue().tools.map((t) => t.name));
    for (const type of content.types) {
      for (const title of type.recommendedTools) expect(names, `${type.name}: ${title}`).toContain(title);
      for (const section of type.rec_supplements) for (const id of section.supplements) expect(content.supplements).toHaveProperty(id);
    }
  });

  it.each([
    ['no answers at all', {}, 1],
    ['all "never"', { focus: five('never'), sensitivity: five('never'), mood: five('never'), worry: five('never') }, 1],
    ['focus exactly at half of its maximum (10 of 20)', { focus: ['very often', 'often', 'often', 'never', 'never'] }, 3],
    ['focus one below half', { focus: ['often', 'often', 'often', 'never', 'never'] }, 1],
    ['worry high only', { worry: five('often') }, 5],
    ['sensitivity, mood and worry high', { sensitivity: five('sometimes'), mood: five('often'), worry: five('very often') }, 11],
    ['every section high', { focus: five('sometimes'), sensitivity: five('sometimes'), mood: five('sometimes'), worry: five('sometimes') }, 16],
  ] as const)('scores %s as type %i', (_case, answers, type) => {
    // A section is high from half of its maximum. With very often as 4, often as 3 and never as 0,
    // focus gets 4 + 3 + 3 = 10 and gives type 3, while 3 + 3 + 3 = 9 stays low and gives type 1.
    expect(scoreAnswers(run(answers), content).type).toBe(type);
  });

  it('reads answers and categories in any letter case', () => {
    const answers = five('OFTEN').map((answer) => ({ question: 'q', category: 'FOCUS', answer }));
    expect(scoreAnswers(answers, content).type).toBe(3);
  });

  it('writes the supplements out in full', () => {
    const result = scoreAnswers(run({ worry: five('often') }), content);
    expect(result.rec_supplements[0].supplements[0]).toEqual(content.supplements.magnesium);
  });

  it.each([
    ['an answer that is no option', [{ question: 'q', category: 'focus', answer: 'always' }]],
    ['a category that is no section', [{ question: 'q', category: 'sleep', answer: 'often' }]],
  ])('refuses %s', (_case, answers) => {
    // The class matters here: the operation turns UnscorableAnswer into a 400 and rethrows other
    // errors.
    expect(() => scoreAnswers(answers, content)).toThrow(UnscorableAnswer);
  });

  it.each([
    ['a local time with milliseconds', '2024-03-05T14:07:09.123', '2024-03-05T14:07:09.123'],
    ['a local time with microseconds', '2024-03-05T14:07:09.123456', '2024-03-05T14:07:09.123456'],
    ['an empty text', '', '2025-06-01T08:30:00.000'],
    ['a time with a zone', '2024-03-05T14:07:09Z', '2025-06-01T08:30:00.000'],
    ['month 13', '2024-13-05T14:07:09.000', '2025-06-01T08:30:00.000'],
  ])('keeps as creation time %s, or takes now', (_case, sent, kept) => {
    // Date counts months from 0, so this is 1 June. The fallback is written from local getters as
    // well, so the expected text does not depend on the machine's time zone.
    expect(creationTimeOf(sent, new Date(2025, 5, 1, 8, 30))).toBe(kept);
  });
});

describe('brain-type operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  const NEW_CLIENT = 'client2@zorvalen.test';

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  // A string goes out as it is, so that a case can send broken JSON. uid names the owner of the
  // history, asEmail the one who signs in.
  const send = (uid: string, answers: unknown, asEmail = NEW_CLIENT, createdAt = '2025-03-01T10:00:00.000') =>
    call.postForm('quortools-sendAnswersQuellmark', { uid, answers: typeof answers === 'string' ? answers : JSON.stringify(answers), createdAt }, asEmail);

  it('serves 20 questions, five in each section, and the answer options', async () => {
    const reply = await call.getHeader('quortools-retrieveQuellmarkQuestions', { tools_id: 'quellmark' }, NEW_CLIENT);
    const set = reply.value as typeof content.questions;
    expect(set.questions).toHaveLength(20);
    expect(set.questions.map((q) => q.category)).toEqual(SECTIONS.flatMap((s) => Array<string>(5).fill(SECTION_CATEGORIES[s])));
    expect(set.single_answer_list.every((o) => Number.isInteger(o.value))).toBe(true);
    expect(set.gender_answers.length).toBeGreaterThan(0);
    expect(set.multi_choice_questions).toHaveLength(3);
    // Other tools have content of their own, but this operation knows a single question set.
    expect((await call.getHeader('quortools-retrieveQuellmarkQuestions', { tools_id: 'happiness' }, NEW_CLIENT)).status).toBe(404);
  });

  it('answers a run with its type and adds it to the history at the sent time', async () => {
    const reply = await send(DEMO_UIDS.newClient, run({ mood: five('often'), worry: five('often') }));
    expect(reply.status).toBe(200);
    expect(reply.value).toMatchObject({ type: 12, name: 'The Cautious Thinker' });
    const history = await call.getHeader('quortools-retrieveToolsHistory', { uid: DEMO_UIDS.newClient, tools_id: 'tools-quellmark' }, NEW_CLIENT);
    const entries = JSON.parse(history.value as string) as Record<string, unknown>[];
    // The stored entry is the reply plus the sent time; the reply itself carries no createdAt.
    expect(entries.at(-1)).toEqual({ ...(reply.value as object), createdAt: '2025-03-01T10:00:00.000' });
  });

  it.each([
    ['answers that are no JSON text', DEMO_UIDS.newClient, '[{', 400],
    ['answers that are no list', DEMO_UIDS.newClient, '{"answer":"often"}', 400],
    ['an answer without its category', DEMO_UIDS.newClient, [{ question: 'q', answer: 'often' }], 400],
    ['an answer that is no option', DEMO_UIDS.newClient, [{ question: 'q', category: 'focus', answer: 'always' }], 400],
    ['another user’s run', DEMO_UIDS.client, [], 403],
  ])('refuses %s and stores nothing', async (_case, uid, answers, status) => {
    // The run above has already stored an entry for the new client, so the count is compared with
    // itself and not with zero.
    const before = await backend.services.toolHistory.count(uid, 'tools-quellmark');
    expect((await send(uid, answers)).status).toBe(status);
    expect((await backend.services.toolHistory.count(uid, 'tools-quellmark'))).toBe(before);
  });
});
