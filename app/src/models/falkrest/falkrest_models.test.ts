/*
 * Covers the quiz records: section titles by page, ticking answers, reading and writing drafts,
 * and parsing and sorting stored results. Shared fixtures supply one complete dragon and a full
 * set of questions, which single cases override or wrap. Times come from a replaceable clock, so
 * stamps can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@/utils/clock';
import { convertNewLine, DragonsResult, FalkrestHistory } from './dragons_result';
import { FalkrestQuestionsClass } from './fkr_questions';
import { FKRViewModel } from './fkr_view_model';

/**
 * In the source "\\n" stands for a backslash and an "n", so both texts start without a real line
 * break.
 */
const dragon = { name: 'D', origin: 'o', pictureUrl: '/d.svg', triggers: 't', reactions_md: 'a\\nb', movieTypes: 'm', moviesList_md: 'l', tame_and_affirmation_md: 'x\\ny' };
/**
 * Each question's text carries its own number, so a returned title shows which question was
 * picked.
 */
const questions = FalkrestQuestionsClass.fromJson(Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`question_${i + 1}`, { question: `Q${i + 1}`, answers: [] }])));

describe('emotional-issues quiz records', () => {
  // The clock is shared by the tests, so a time set in one would otherwise leak into the next.
  afterEach(() => clock.reset());

  it.each([
    [0, 'Q1'],
    [3, 'Q1'],
    [4, 'Q5'],
    [6, 'Q5'],
    [7, 'Q8'],
    [11, 'Q8'],
    [12, 'Q13'],
    [15, 'Q16'],
    [16, 'Q17'],
    [17, 'Q1'],
    [-1, 'Q1'],
  ])('titles page %i with %s', (page, title) => {
    // Page 6 lies between the sections starting at 4 and 7, so it keeps the title of the one at 4,
    // Q5. Pages 17 and -1 are out of range and fall back to Q1.
    expect(questions.getTitle(page)).toBe(title);
  });

  it('needs all 17 questions', () => {
    expect(() => FalkrestQuestionsClass.fromJson({ question_1: { question: 'Q', answers: [] } })).toThrow(TypeError);
  });

  it('toggles an answer by its exact text and stamps every change', () => {
    const record = new FKRViewModel();
    // Months count from 0 in the Date constructor, so 1 is February.
    clock.set(() => new Date(2024, 1, 3, 14, 5));
    record.addAnswer('Alone');
    record.addAnswer('alone');
    clock.set(() => new Date(2024, 1, 3, 14, 6));
    record.addAnswer('Alone');
    // "Alone" and "alone" are separate answers; the second "Alone" removes the first. That removal
    // also moves the stamp to 14:06.
    expect(record.answers).toEqual(['alone']);
    expect(record.createdAt).toEqual(new Date(2024, 1, 3, 14, 6));
  });

  it('reads a draft with a real step and null members, and writes its keys in order', () => {
    const read = FKRViewModel.fromJson({ lastStep: 3.0, answers: null, createdAt: null });
    expect(read).toEqual(new FKRViewModel(3, undefined, undefined));
    expect(Object.keys(new FKRViewModel(1, ['a'], new Date(2024, 0, 2, 3, 4, 5, 6)).toJson())).toEqual(['lastStep', 'answers', 'createdAt']);
    // The date is built from local parts and written as local time without a zone, so the expected
    // text holds in any time zone.
    expect(new FKRViewModel(1, ['a'], new Date(2024, 0, 2, 3, 4, 5, 6)).toJson().createdAt).toBe('2024-01-02T03:04:05.006');
  });

  it('turns backslash-n into line breaks in the taming text only', () => {
    const read = DragonsResult.fromJson(dragon);
    expect(read.tameAndAffirmationMd).toBe('x\ny');
    expect(read.reactionsMd).toBe('a\\nb');
    expect(convertNewLine('no break')).toBe('no break');
  });

  it.each([
    ['a dragon whose origin is null', { fkr_history: [{ dragon_results: [{ ...dragon, origin: null }], createdAt: '2024-01-01T10:00:00.000' }] }],
    ['an entry whose time does not parse', { fkr_history: [{ dragon_results: [], createdAt: 'yesterday' }] }],
    ['dragon results that are no list', { fkr_history: [{ dragon_results: 'D', createdAt: '2024-01-01T10:00:00.000' }] }],
  ])('fails the whole history on %s', (_case, json) => {
    // A single bad entry must make the read throw, not return a shorter history.
    expect(() => FalkrestHistory.fromJson(json)).toThrow();
  });

  it('reads an absent list as empty and sorts newest first', () => {
    expect(FalkrestHistory.fromJson({}).fkrHistory).toEqual([]);
    const history = FalkrestHistory.fromJson({
      fkr_history: [
        { dragon_results: [], createdAt: '2024-02-03T14:05:00.000' },
        { dragon_results: [dragon], createdAt: '2024-02-03T14:06:00.000' },
      ],
    }).sortedNewestFirst();
    // The dragon counts serve as labels: the later entry holds one dragon and the earlier none, so
    // [1, 0] proves the order.
    expect(history.fkrHistory.map((e) => e.dragonResults.length)).toEqual([1, 0]);
  });
});
