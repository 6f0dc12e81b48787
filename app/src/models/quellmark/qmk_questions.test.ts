/*
 * Checks the strict reading of the question set, its round trip to JSON, and the section title
 * chosen for a page index. The failure cases start from a valid set and spoil one part, so each
 * message can be tied to one cause.
 */
import { describe, expect, it } from 'vitest';
import { QmkQuestions } from './qmk_questions';

/**
 * A minimal valid set; the changes come last and replace whole lists, not single elements.
 */
const set = (changes: Record<string, unknown> = {}) => ({
  questions: [{ question: 'I lose track.', category: 'Focus' }],
  gender_answers: ['Male'],
  single_answer_list: [{ answer: 'Often', value: 3 }],
  multi_choice_questions: [],
  ...changes,
});

describe('the brain-type question set', () => {
  it('reads and writes back the four lists under their keys', () => {
    const json = set();
    expect(QmkQuestions.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a fractional "value"', { single_answer_list: [{ answer: 'Often', value: 2.5 }] }, "Invalid type for 'value': Expected String, got double"],
    ['a text "value"', { single_answer_list: [{ answer: 'Often', value: '2' }] }, "Invalid type for 'value': Expected String, got String"],
    ['a question without "category"', { questions: [{ question: 'q' }] }, "Missing key: 'category'"],
    ['an answer that is no text', { single_answer_list: [{ answer: 3, value: 3 }] }, "Invalid type for 'answer': Expected String, got int"],
    ['a null question', { questions: [null] }, 'Null JSON provided to Question.fromJson'],
    ['a null option', { single_answer_list: [null] }, 'Null JSON provided to SingleAnswerList.fromJson'],
    ['a missing list', { multi_choice_questions: undefined }, '"multi_choice_questions" must be a list'],
    ['gender answers that are no texts', { gender_answers: [1] }, '"gender_answers[0]" must be a text'],
  ])('fails as a whole on %s', (_case, changes, message) => {
    // With a text argument, toThrow passes when the error message contains that text, so these
    // cases fix the wording as well as the failure.
    expect(() => QmkQuestions.fromJson(set(changes))).toThrow(message);
  });

  it.each([
    [0, 'Focus'],
    [4, 'Focus'],
    [5, 'Emotional Sensitivity'],
    [7, 'Emotional Sensitivity'],
    [10, 'Mood'],
    [15, 'Worry'],
    [19, 'Worry'],
    [20, 'Physical Health'],
    [21, 'Focus'],
    [-1, 'Focus'],
  ])('titles page %i "%s"', (page, title) => {
    // Both ends of a section belong to it: 4 is still Focus and 5 starts the next. Pages in no
    // section, such as 0, 21 and -1, fall back to Focus.
    expect(QmkQuestions.getTitle(page)).toBe(title);
  });
});
