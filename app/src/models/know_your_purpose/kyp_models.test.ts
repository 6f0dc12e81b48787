/*
 * Exercises the purpose models without a backend: replacing answers in a draft, reading drafts and
 * stored history, and filling up the question pages. Each test builds its own records, so none
 * depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { KypQuestion, KypQuestions } from './kyp_questions';
import { KypAnswersHistory } from './kyp_result';
import { KypViewModel } from './kyp_view_model';

const entry = (results: unknown, createdAt: unknown = '2024-05-03T09:00:00.000') => ({ kyp_quiz_results: results, createdAt });

describe('purpose exercise records', () => {
  it('keeps one answer per question: a changed answer takes the older one’s place', () => {
    const record = new KypViewModel();
    record.addNewSingleAnswers('first', 'Q1', 'N1');
    record.addNewSingleAnswers('second', 'Q2', 'N2');
    record.addNewSingleAnswers('first again', 'Q1', 'N1');
    expect(record.kypAnswers?.map((a) => a.answer)).toEqual(['first again', 'second']);
  });

  it('reads a draft with a real step and null answers', () => {
    // Null and absent fields both end up as undefined in the record.
    expect(KypViewModel.fromJson({ lastStep: 2.0, kypAnswers: null, createdAt: null })).toEqual(new KypViewModel(2, undefined, undefined));
  });

  it.each([
    ['answers as a list rather than a JSON text', entry([{ question_name: 'n', question: 'q', answer: 'a' }])],
    ['no creation time', { kyp_quiz_results: '[]' }],
    ['an answer without its question', entry('[{"question_name":"n","answer":"a"}]')],
  ])('fails the whole history on %s', (_case, bad) => {
    // A good entry stands before the bad one, so the throw shows that one bad entry rejects the
    // whole history.
    expect(() => KypAnswersHistory.fromJson({ kyp_history: [entry('[]'), bad] })).toThrow();
  });

  it('keeps the creation text as received and sorts newest first', () => {
    // The times lie two days apart, so reading the text without "Z" as local time cannot change
    // the order.
    const history = KypAnswersHistory.fromJson({ kyp_history: [entry('[]', '2024-05-01T09:00:00.5'), entry('[]', '2024-05-03T09:00:00.000Z')] });
    expect(history.sortedNewestFirst().map((e) => e.createdAtText)).toEqual(['2024-05-03T09:00:00.000Z', '2024-05-01T09:00:00.5']);
  });

  it('gives every one of the six pages a question, filling a short set from the built-in one', () => {
    const short = new KypQuestions([new KypQuestion('Own.', 'Own question?', 'Example')]);
    const pages = short.pages();
    expect(pages).toHaveLength(6);
    expect(pages[0].questionName).toBe('Own.');
    // Filling goes by position: page 6 takes the built-in question at index 5, not the first
    // unused one.
    expect(pages[5].questionName).toBe('Look to the end.');
    expect(KypQuestions.builtIn().questions).toHaveLength(6);
  });
});
