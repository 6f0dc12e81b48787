/*
 * Exercises the answer record end to end: recording by step, stamping, the stored JSON and the
 * upload request. Answers go in through the answer helper, which sets currentStep before adding,
 * because the record takes the position from that field. The time comes from the shared clock,
 * which one test replaces and the hook after each test resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '@/utils/clock';
import { QMKAsnwer, QMKViewModel, requestOf } from './qmk_view_model';

// The clock is shared module state, so a time set in one test would otherwise stay fixed for the
// next.
afterEach(() => clock.reset());

const answer = (record: QMKViewModel, step: number, text: string) => {
  // The step must be set first: addNewSingleAnswers uses it as the index to replace or append at.
  record.currentStep = step;
  record.addNewSingleAnswers(text, 'focus', `q${step}`);
};

describe('the brain-type answer record', () => {
  it.each([
    ['in order', [0, 1, 2], ['a0', 'a1', 'a2']],
    ['page 0, page 1, then page 0 again', [0, 1, 0], ['b0', 'a1']],
    ['page 2 again after page 3', [0, 1, 2, 3, 2], ['a0', 'a1', 'b2', 'a3']],
  ])('records answers %s', (_case, steps, answers) => {
    const record = new QMKViewModel();
    const seen = new Set<number>();
    for (const step of steps) {
      // A first visit records "a" plus the step and a return visit "b" plus the step. For steps 0,
      // 1, 0 the second visit to 0 swaps a0 for b0 and leaves a1 in place.
      answer(record, step, `${seen.has(step) ? 'b' : 'a'}${step}`);
      seen.add(step);
    }
    expect(record.answers!.map((a) => a.answer)).toEqual(answers);
    expect(record.currentStep).toBe(steps.at(-1));
  });

  it('stamps the time of the answer recorded last', () => {
    const at = new Date(2024, 2, 5, 14, 7, 9, 123);
    clock.set(() => at);
    const record = new QMKViewModel();
    answer(record, 0, 'often');
    expect(record.createdDateTime).toEqual(at);
  });

  it('writes all five keys in order, null for what is missing, the time as local ISO', () => {
    const record = new QMKViewModel({ currentStep: 1, answers: [new QMKAsnwer('q', 'focus', 'often')], createdDateTime: new Date(2024, 2, 5, 14, 7, 9, 123) });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['currentStep', 'gender', 'birthDay', 'answers', 'createdDateTime']);
    expect(json).toEqual({
      currentStep: 1,
      gender: null,
      birthDay: null,
      answers: [{ question: 'q', category: 'focus', answer: 'often' }],
      createdDateTime: '2024-03-05T14:07:09.123',
    });
    // A missing answer list is written as null, not as an empty list.
    expect(JSON.stringify(new QMKViewModel().toJson())).toBe('{"currentStep":null,"gender":null,"birthDay":null,"answers":null,"createdDateTime":null}');
  });

  it('reads back what it wrote, with the same local time', () => {
    const record = new QMKViewModel({ currentStep: 6, answers: [new QMKAsnwer('q', 'mood', 'never')], createdDateTime: new Date(2024, 11, 31, 23, 59, 1, 5) });
    // Going through JSON text turns the class instances into plain maps, and the nulls written for
    // gender and birthDay must come back as undefined, since toEqual tells the two apart.
    const read = QMKViewModel.fromJson(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);
    expect(read).toEqual(record);
  });

  it.each([
    ['a fractional step, truncated', { currentStep: 3.7 }, 3],
    ['no step', {}, undefined],
  ])('reads %s', (_case, json, step) => {
    expect(QMKViewModel.fromJson(json).currentStep).toBe(step);
  });

  it('fails on an answer without its category', () => {
    expect(() => QMKViewModel.fromJson({ answers: [{ question: 'q', answer: 'a' }] })).toThrow('category');
  });

  it('uploads no answers as an empty list, created now', () => {
    const now = new Date(2025, 0, 2, 3, 4, 5);
    // Only here does a missing list become an empty one; the creation time falls back to the
    // function passed in because no answer was ever stamped.
    expect(requestOf(new QMKViewModel(), () => now)).toEqual({ answers: [], gender: '', birthDay: '', createdAt: now });
  });
});
