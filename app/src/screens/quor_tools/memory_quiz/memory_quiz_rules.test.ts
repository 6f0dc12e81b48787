/*
 * Pins down the memory quiz's rules without rendering a page: scoring and storing answers,
 * resuming a draft, splitting questions into pages, and parsing content and results. Most cases
 * build a small record or JSON object and check a pure function's output. The parsing cases also
 * fix where input is read leniently and where it must throw.
 */
import { describe, expect, it } from 'vitest';
import { draftCompletionText } from '@/core/ui/previous_draft';
import { levelColor, DRAFT_TOTAL } from './memory_names';
import { draftProgressOf, resumeTargetOf } from './memory_landing/resume_target';
import { partTwoPage } from './questions/memory_quiz_page_part_two';
import { partOneLastPage } from './questions/memory_quiz_page_part_one';
import { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import { MemoryHistory, MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import { MemoryQuizViewModel, realText } from '@/models/memory_quiz/memory_quiz_view_model';

/**
 * Starts from a real view model so that its methods work, then lays the given fields over the
 * defaults.
 */
const record = (fields: Partial<MemoryQuizViewModel> = {}) => Object.assign(new MemoryQuizViewModel(), fields);

describe('memory quiz working record', () => {
  it('scores −1.0 with no part-one answer and 0.0 with no tick', () => {
    // The −1 keeps "nothing answered" apart from answers that add up to 0.
    expect([record().getRiskScore(), record().getWarningScore()]).toEqual([-1, 0]);
    expect([realText(-1), realText(0), realText(12), realText(2.5)]).toEqual(['-1.0', '0.0', '12.0', '2.5']);
  });

  it('replaces a re-answered question in place, so the risk score counts it once', () => {
    const r = record();
    r.updatePartOneAnswers('often', 'q1', 3);
    r.updatePartOneAnswers('sometimes', 'q2', 2);
    // The second answer to q1 replaces its value 3 with 0, so the score is 0 + 2 = 2; appending it
    // would give 5. The entry also keeps its first place in the list.
    r.updatePartOneAnswers('never', 'q1', 0);
    expect(r.partOneAnswers?.map((e) => [e.question, e.answer])).toEqual([['q1', 'never'], ['q2', 'sometimes']]);
    expect(r.getRiskScore()).toBe(2);
  });

  it('keeps one entry per ticked answer text, whatever the ticks and unticks before', () => {
    const r = record();
    r.updatePartTwoAnswers('Smoking', 1);
    r.updatePartTwoAnswers('Smoking', 0);
    r.updatePartTwoAnswers('Smoking', 1);
    // This tick repeats the one before it and must not add a second entry. One entry each for the
    // two texts, worth 1 apiece, makes the warning score 2.
    r.updatePartTwoAnswers('Smoking', 1);
    r.updatePartTwoAnswers('Snoring', 1);
    expect(r.partTwoAnswers?.map((e) => e.answer)).toEqual(['Smoking', 'Snoring']);
    expect(r.getWarningScore()).toBe(2);
  });

  it('writes the draft in its key order with "userAge": null and reads it back', () => {
    const r = record({ lastStepPartOne: 4 });
    r.updatePartOneAnswers('often', 'q1', 3);
    const json = r.toJson();
    // Key order is checked through `Object.keys`, because `toEqual` on the objects would ignore
    // it.
    expect(Object.keys(json)).toEqual(['userAge', 'lastStepPartOne', 'partOneAnswers', 'lastStepPartTwo', 'partTwoAnswers', 'createAt']);
    expect(json.userAge).toBeNull();
    // Going through a JSON string mimics real storage: what JSON cannot hold would be lost here.
    // The null age comes back as undefined and is written as null again.
    const back = MemoryQuizViewModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.userAge).toBeUndefined();
    expect(back.toJson()).toEqual(json);
  });

  it('reads any number as a step, and refuses a draft whose answer has no value', () => {
    // A fractional step is cut down, not rounded: 5.9 reads as 5.
    expect(MemoryQuizViewModel.fromJson({ lastStepPartOne: 5.9 }).lastStepPartOne).toBe(5);
    expect(() => MemoryQuizViewModel.fromJson({ partTwoAnswers: [{ answer: 'a' }] })).toThrow();
  });
});

describe('memory quiz draft card and resuming', () => {
  // The texts fit (progress + 1) / (DRAFT_TOTAL + 1), with a total of 14 + 11 + 1 = 26. Progress 5
  // gives 6/27 = 22.22 %, both parts at their last step give 26/27 = 96.30 %, and an empty draft
  // gives 1/27 = 3.70 %.
  it.each([
    [{ lastStepPartOne: 5 }, '22.22 % completed'],
    [{ lastStepPartOne: 14, lastStepPartTwo: 11 }, '96.30 % completed'],
    [{}, '3.70 % completed'],
  ])('shows %o as "%s"', (fields, text) => {
    expect(draftCompletionText(draftProgressOf(record(fields)), DRAFT_TOTAL)).toBe(text);
  });

  it.each([
    [{ lastStepPartOne: 5 }, 'partOne'],
    [{ lastStepPartOne: 14, lastStepPartTwo: 3 }, 'partTwo'],
    [{ lastStepPartOne: 14 }, 'midway'],
    [{}, 'partOne'],
  ] as const)('resumes %o at %s', (fields, target) => {
    expect(resumeTargetOf(record(fields))).toBe(target);
  });

  // The last page is the question count less one, but at most 14: ten questions end on page 9,
  // while twenty still end on page 14.
  it.each([
    [15, 14],
    [20, 14],
    [10, 9],
    [1, 0],
  ])('with %i part-one questions leads on to the midway page after page %i', (count, last) => {
    expect(partOneLastPage(count)).toBe(last);
  });
});

/**
 * Builds the smallest content that parses. Each part-two question gets two answers except question
 * 6 (index 5), which gets `sixth` of them, named a5-0, a5-1 and so on.
 */
const content = (sixth: number) => ({
  memory_part_one: [{ question_part_one: 'q' }],
  part_one_single_answers: [{ answer_part_one: 'never', value: 0 }],
  memory_part_two: Object.fromEntries(
    Array.from({ length: 11 }, (_, i) => [`question_${i + 1}`, { question: `Q${i + 1}`, answers: Array.from({ length: i === 5 ? sixth : 2 }, (_, j) => ({ answer: `a${i}-${j}`, value: 1 })) }]),
  ),
  midway_fragment_data: { title_text: '', body_text: '', description_text: '' },
});

describe('memory quiz content', () => {
  // Since question 6 takes two pages, zero-based page numbers match question numbers after it, so
  // page 11 shows question 11.
  it('spreads question 6 over pages 5 (first four answers) and 6 (the rest)', () => {
    const questions = MemoryQuizQuestions.fromJson(content(6));
    expect(partTwoPage(questions.memoryPartTwo, 5).answers.map((a) => a.answer)).toEqual(['a5-0', 'a5-1', 'a5-2', 'a5-3']);
    expect(partTwoPage(questions.memoryPartTwo, 6).answers.map((a) => a.answer)).toEqual(['a5-4', 'a5-5']);
    expect(partTwoPage(questions.memoryPartTwo, 11).question).toBe('Q11');
  });

  // Each case starts from valid content and breaks one thing, so the throw can be tied to it.
  // Three answers are too few for question 6, whose first page alone takes four.
  it.each([
    ['a part-one value written 2.5', { ...content(6), part_one_single_answers: [{ answer_part_one: 'x', value: 2.5 }] }],
    ['question 6 with three answers', content(3)],
    ['a missing part-two question', { ...content(6), memory_part_two: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => MemoryQuizQuestions.fromJson(json)).toThrow();
  });
});

const results = { riskDescription: 'r', riskLevel: 'LOW', riskScore: 1, warningDescription: 'w', warningLevel: 'HIGH', warningScore: 7, recommended_reading: [], next_steps: { step_1: '1', step_2: '2', step_2_sublist_1: 'a', step_2_sublist_2: 'b', step_3: '3' } };

describe('memory quiz results', () => {
  // Past entries may be incomplete: a missing text becomes empty, a missing score 0 and a missing
  // list an empty one, so an old result can still be opened.
  it('reads a past entry without steps leniently and shows 15:07 as 03:07', () => {
    const entry = MemoryHistory.fromJson({ memory_quiz_results: { riskLevel: 'LOW' }, createdAt: '2024-03-05T15:07:00.000' });
    expect(entry.createdAt).toBe('03/05/2024 03:07');
    expect(entry.memoryQuizResults).toMatchObject({ riskLevel: 'LOW', warningLevel: '', riskScore: 0, recommendedReading: [], nextSteps: { step1: '' } });
  });

  it('refuses an upload reply without next steps', () => {
    // Only `next_steps` is taken out. The complete object parses in the last check, which shows
    // that the missing steps cause the throw.
    const { next_steps: _dropped, ...withoutSteps } = results;
    expect(() => MemoryQuizResult.fromJson({ memory_quiz_results: withoutSteps, createdAt: '2024-03-05T15:07:00.000' })).toThrow();
    expect(MemoryQuizResult.fromJson({ memory_quiz_results: results, createdAt: '2024-03-05T15:07:00.000' }).memoryQuizResults.warningLevel).toBe('HIGH');
  });

  // Level names are matched by exact case: 'Low' gets the accent colour, just as 'MODERATE' does.
  it.each([
    ['LOW', 0xff3b3767],
    ['MODERATE', 0xfff0a45f],
    ['HIGH', 0xffff4d4d],
    ['Low', 0xfff0a45f],
    ['', 0xfff0a45f],
  ])('draws level "%s" in %i', (level, colour) => {
    expect(levelColor(level)).toBe(colour);
  });
});
