/*
 * Checks the quiz cubit's draft writes and the number rules behind the pager and the rising sheet.
 * The cubit runs against an in-memory repository that hands back fixed questions and records each
 * save, so the tests can compare what was written and in what order. The geometry tests call the
 * plain functions directly and render no page.
 */
import { describe, expect, it } from 'vitest';
import type { FalkrestQuestions } from '@/models/falkrest/fkr_questions';
import { FalkrestQuestionsClass, FalkrestQuestions as Questions } from '@/models/falkrest/fkr_questions';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import type { JsonMap } from '@/models/json_read';
import { FkrQuestionsCubit } from './questions/cubit/fkr_questions_cubit';
import { FkrQuestionsCompleted } from './questions/cubit/fkr_questions_state';
import { maxExtentFor, sheetProgress } from './tame_dragon/tame_dragon_page';
import { settlePage } from './widgets/pager_drag';

const questions: FalkrestQuestions = new Questions(
  FalkrestQuestionsClass.fromJson(Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`question_${i + 1}`, { question: `Q${i + 1}`, answers: ['a', 'b'] }]))),
);

/** Keeps what each draft write carried, as it was at the write. */
function recordingRepository() {
  // The cubit changes one record throughout a run, so each write is turned into JSON at once;
  // keeping the record itself would make every entry show the last answers.
  const saved: JsonMap[] = [];
  return {
    saved,
    repository: {
      loadQuestions: async () => questions,
      saveLastStep: async (record: FKRViewModel) => void saved.push(record.toJson()),
    },
  };
}

describe('the quiz pager’s state holder', () => {
  it('stores the page of a Next without a tap, and the toggled answers with the page of each tap', async () => {
    const { saved, repository } = recordingRepository();
    const cubit = new FkrQuestionsCubit(repository);
    await cubit.loadQuestions();
    await cubit.selectAnswer(0);
    await cubit.selectAnswer(3, 'a');
    await cubit.selectAnswer(3, 'a');
    expect(saved[0]).toEqual({ lastStep: 0, answers: null, createdAt: null });
    expect(saved[1]).toMatchObject({ lastStep: 3, answers: ['a'] });
    expect(saved[2]).toMatchObject({ lastStep: 3, answers: [] });
  });

  it('hands the run on at the end without writing or removing the draft', async () => {
    const { saved, repository } = recordingRepository();
    const cubit = new FkrQuestionsCubit(repository);
    await cubit.loadQuestions();
    cubit.completeQuiz();
    expect(cubit.state).toBeInstanceOf(FkrQuestionsCompleted);
    expect(saved).toHaveLength(0);
  });
});

describe('pager and sheet geometry', () => {
  // From page 0 a release at 0.1 falls back, while 0.2 is enough to move on. The target stays
  // inside the pager: 1.3 of two pages settles on 1, and a single page stays on 0.
  it.each([
    [0, 0.1, 2, 0],
    [0, 0.2, 2, 1],
    [1, 0.9, 2, 1],
    [1, 0.8, 2, 0],
    [1, 1.3, 2, 1],
    [0, 0.6, 1, 0],
  ])('a drag from page %d released at %d of %d pages settles on %d', (from, at, count, page) => {
    expect(settlePage(from, at, count)).toBe(page);
  });

  // Thirty characters still count as a short name; the thirty-first lowers the top to 0.86.
  it.each([
    ['a'.repeat(30), 0.92],
    ['a'.repeat(31), 0.86],
  ])('lets the sheet of a dragon named %s rise to %d', (name, max) => {
    expect(maxExtentFor(name)).toBe(max);
    expect(sheetProgress(0.65, max)).toBe(0);
    expect(sheetProgress(max, max)).toBe(1);
  });
});
