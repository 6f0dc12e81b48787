/*
 * Pins down how goals-sheet answers are recorded, filtered and read back, and how colour texts
 * become ARGB numbers. Answers are appended without replacing earlier ones, so the tests look at
 * both the raw list and what `getSubAnswers` makes of it. The small factories build the records,
 * and the two categories can be shared because their fields are readonly.
 */
import { describe, expect, it } from 'vitest';
import { areaColour } from '@/screens/quor_tools/lumenplan/past_entries/lumenplan_past_entry_page';
import { getSubAnswers, LumenplanAllAnswers, LumenplanAnswer, LumenplanViewModel } from './lumenplan_answers';
import { argbOf, LumenplanCategory, LumenplanQuestion } from './lumenplan_question';

const self = new LumenplanCategory('Self', '0xFF123456');
const work = new LumenplanCategory('Work/School', '4290068685');
const q = (category: LumenplanCategory, title: string) => new LumenplanQuestion(category, title);
const a = (question: LumenplanQuestion, answer: string) => new LumenplanAnswer(question, answer);

describe('goals sheet records', () => {
  it('adds an answer given again behind the first, which the sheet shows', () => {
    const record = new LumenplanViewModel();
    record.addNewAnswers(a(q(self, 'Sleep'), 'seven hours'));
    record.addNewAnswers(a(q(work, ''), 'a new job'));
    record.addNewAnswers(a(q(self, 'Sleep'), 'eight hours'));
    expect(record.answers?.answers.map((x) => x.answer)).toEqual(['seven hours', 'a new job', 'eight hours']);
    expect(getSubAnswers('Self', record.answers!.answers).map((x) => x.answer)).toEqual(['seven hours']);
    expect(record.toJson().currentAnswer).toBeNull();
  });

  it('shows per area the first answer to each title and leaves out empty ones', () => {
    // Sleep keeps "first", and Body drops out because its only answer is empty. Empty answers are
    // removed after the first per title is chosen, so an empty first answer also hides a later
    // filled one.
    const answers = [a(q(self, 'Sleep'), 'first'), a(q(work, ''), 'job'), a(q(self, 'Sleep'), 'second'), a(q(self, 'Body'), ''), a(q(self, 'Mind'), 'calm')];
    expect(getSubAnswers('Self', answers).map((x) => x.answer)).toEqual(['first', 'calm']);
    expect(getSubAnswers('Work/School', answers).map((x) => x.answer)).toEqual(['job']);
  });

  // The last two rows get the fallback colour: "red" is no number, and 0x1FFFFFFFF is above the
  // limit of 0xFFFFFFFF.
  it.each([
    ['0xFFF0A45F', 0xfff0a45f],
    ['4290068685', 4290068685],
    [' 0xff76ba6f ', 0xff76ba6f],
    ['red', 0xff3b3767],
    ['0x1FFFFFFFF', 0xff3b3767],
  ])('reads the colour text %s', (text, value) => {
    expect(argbOf(text)).toBe(value);
  });

  // The first three rows store plain black yet expect another colour, so the title decides there,
  // while Fun expects its stored colour.
  it.each([
    ['Self', '0xFF000000', 0xfff0a45f],
    ['Work/School', '0xFF000000', 0xff76ba6f],
    ['Finances', '0xFF000000', 0xff8179da],
    ['Fun', '0xFF4BA3C7', 0xff4ba3c7],
  ])('draws the area %s of a past sheet in its colour', (title, color, expected) => {
    expect(areaColour(new LumenplanCategory(title, color))).toBe(expected);
  });

  it('fails the history when a sheet holds its answers as a list rather than a text, and sorts by time', () => {
    expect(() => LumenplanAllAnswers.fromList([{ answers: [], createdAt: '2024-01-01T00:00:00.000' }])).toThrow();
    // The older sheet stands first in the reply, so the expected [10, 2] can only come from
    // sorting.
    const history = LumenplanAllAnswers.fromList([
      { answers: '[]', createdAt: '2024-01-02T09:00:00.000' },
      { answers: '[]', createdAt: '2024-01-10T09:00:00.000' },
    ]);
    expect(history.sortedNewestFirst().map((s) => s.createdAt.fields.day)).toEqual([10, 2]);
  });

  it('reads a draft with a real step and absent answers', () => {
    const read = LumenplanViewModel.fromJson({ currentQuestionStep: 'Sleep', currentStep: 3.0, currentAnswer: null, answers: null, createdDateTime: null });
    expect(read.currentStep).toBe(3);
    expect(read.answers).toBeNull();
  });
});
