/*
 * Follows a questionnaire run from the choices of the scale, through the draft that collects the
 * answers and survives as JSON, to the upload request and the history read back. The cases share
 * one question set, which none of them changes, while each draft is built inside its own test.
 */
import { describe, expect, it } from 'vitest';
import { readHappinessHistory, HappinesHistoryObject } from './happiness_history';
import { HappinessQuestions } from './happiness_questions';
import { happinessRequestOf, HappyQuestionsViewModel } from './happy_questions_view_model';

describe('happiness records', () => {
  // Seven texts against a scale of six steps: generateAnswers cuts the list after the sixth, so
  // 'G' must not turn up among the choices.
  const set = HappinessQuestions.fromJson({
    happiness_questions: [{ question: 'S', isReversed: false }],
    single_answers: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
  });

  it.each([
    [false, [1, 2, 3, 4, 5, 6]],
    [true, [6, 5, 4, 3, 2, 1]],
  ])('offers the first six texts in order; reversed %s gives the values %j', (reversed, values) => {
    const choices = set.generateAnswers(reversed);
    expect(choices.map((c) => c.answer)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(choices.map((c) => c.value)).toEqual(values);
  });

  it('replaces the answer of a page answered again and keeps the list length', () => {
    const draft = new HappyQuestionsViewModel();
    // The index is set before each call because addNewSingleAnswers takes the position from it.
    // Here it equals the list's length each time, so nothing is removed and the answer is
    // appended.
    for (let i = 0; i < 4; i++) {
      draft.lastStepIndex = i;
      draft.addNewSingleAnswers(`a${i}`, `q${i}`, i + 1);
    }
    // Index 3 now lies inside the list of four, so 'a3' is cut out and the new answer goes into
    // the same place; its value 4 gives way to 6 in the sum.
    draft.lastStepIndex = 3;
    draft.addNewSingleAnswers('again', 'q3', 6);
    expect(draft.answers?.map((a) => a.answer)).toEqual(['a0', 'a1', 'a2', 'again']);
    expect(draft.getHappinessScore()).toBe(1 + 2 + 3 + 6);
  });

  it('uploads an empty run as an empty list with the score -1 and no creation time', () => {
    expect(happinessRequestOf(new HappyQuestionsViewModel())).toEqual({ answers: [], createdAt: '', score: -1 });
  });

  it('reads a draft back from its JSON form, numbers truncated', () => {
    // Truncation and rounding differ for both numbers: 10.7 would round to 11 and 2.9 to 3.
    const draft = HappyQuestionsViewModel.fromJson({ lastStepIndex: 10.7, answers: [{ question: 'q', answer: 'A', value: 2.9 }], createdDateTime: '2024-03-05T14:15:09.123' });
    expect(draft.lastStepIndex).toBe(10);
    expect(draft.answers?.[0].value).toBe(2);
    expect(draft.toJson().createdDateTime).toBe('2024-03-05T14:15:09.123');
  });

  // A null first item counts as an empty history, not as a malformed one. The last case leaves out
  // the id in one item and the creation time in the other, so neither is required.
  it.each([
    ['an empty list', [], 0],
    ['a list whose first item is null', [null], 0],
    ['two items', [{ score: 3.5, score_description: 'd', createdAt: '2024-01-05T10:00:00.000' }, { id: 2, score: 4, score_description: 'e' }], 2],
  ])('reads %s as that many entries', (_case, list, count) => {
    expect(readHappinessHistory({ happiness_history: list })).toHaveLength(count);
  });

  it.each([
    ['a score that is no number', { score: '3', score_description: 'd' }],
    ['an id that is no whole number', { id: 1.5, score: 3, score_description: 'd' }],
    ['a creation time that is no date', { score: 3, score_description: 'd', createdAt: 'yesterday' }],
  ])('fails the whole history on %s', (_case, item) => {
    expect(() => readHappinessHistory({ happiness_history: [item] })).toThrow();
  });

  it.each([
    ['a local time', '2024-03-05T14:15:09.123', '2024-03-05T14:15:09.123'],
    ['a UTC time, which keeps its zone', '2024-03-05T14:15:09.123Z', '2024-03-05T14:15:09.123Z'],
    ['no time', undefined, 'unknown date'],
  ])('dates an entry with %s as the text the deletion sends back', (_case, createdAt, date) => {
    const [item] = readHappinessHistory({ happiness_history: [{ score: 3, score_description: 'd', createdAt }] });
    expect(HappinesHistoryObject.fromItem(item).date).toBe(date);
  });
});
