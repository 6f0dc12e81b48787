/*
 * Checks the three happiness cubits against an in-memory repository, without storage or a backend.
 * Each test prepares the fake's fields, drives one cubit through its public methods, then looks at
 * the emitted state and at the recorded calls. The call list matters as much as the state, because
 * several rules concern which repository step runs, or in what order.
 */
import { describe, expect, it } from 'vitest';
import { HappinesHistoryObject, HappinessResponse } from '@/models/happiness/happiness_history';
import { HappinessQuestions } from '@/models/happiness/happiness_questions';
import { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { HapppinessRepository } from '@/repositories/happiness_repository';
import { HappinessLandingCubit } from './happiness_landing_cubit';
import { HappinesLoadingState } from './happiness_landing_state';
import { HappinessQuestionsCubit } from './happiness_questions_cubit';
import { HappinessQuestionsError, HappinessQuestionsLoaded } from './happiness_questions_state';
import { HappinessResultCubit } from './happiness_result_cubit';
import { HappinessResultError, HappinessResultLoaded } from './happiness_result_state';

/**
 * Only the date text varies between entries; score and description are fixed, since sorting and
 * deleting go by the date.
 */
const entry = (date: string) => new HappinesHistoryObject(date, 3, 'd');

/** A repository in memory that records what it was asked, in order. */
class FakeRepository extends HapppinessRepository {
  calls: string[] = [];
  history: HappinesHistoryObject[] = [];
  historyFails = false;
  draft: HappyQuestionsViewModel | undefined;
  /**
   * Holds either the question set or an Error; an Error here makes loadQuestions reject with it.
   */
  questions: HappinessQuestions | Error = HappinessQuestions.fromJson({ happiness_questions: [{ question: 'S', isReversed: false }], single_answers: ['A', 'B', 'C', 'D', 'E', 'F'] });
  /**
   * A replaceable function, so a test can swap in a missing score or a rejection while the call is
   * still recorded.
   */
  upload: () => Promise<HappinessResponse | undefined> = async () => new HappinessResponse(4.5, 'Rather happy.');

  async loadHistory() {
    this.calls.push('loadHistory');
    // The call is recorded before the failure is thrown, so a failed read still appears in the
    // list.
    if (this.historyFails) throw new Error('loadHappinessHistory error');
    return [...this.history];
  }
  async getHappinessLastStep() {
    this.calls.push('getHappinessLastStep');
    return this.draft;
  }
  /**
   * Removes every entry with this date text, so two entries with equal dates would both go.
   */
  async deleteSelectedHistory(createdAt: string) {
    this.calls.push(`delete ${createdAt}`);
    this.history = this.history.filter((e) => e.date !== createdAt);
  }
  async clearLastStep() {
    this.calls.push('clearLastStep');
    this.draft = undefined;
  }
  async loadQuestions() {
    this.calls.push('loadQuestions');
    if (this.questions instanceof Error) throw this.questions;
    return this.questions;
  }
  /**
   * Keeps the very object it is given, with no copy, so later changes to the draft show up here
   * too.
   */
  saveLastStep(draft: HappyQuestionsViewModel) {
    this.calls.push('saveLastStep');
    this.draft = draft;
  }
  uploadHappinessAnswers() {
    this.calls.push('upload');
    return this.upload();
  }
}

describe('HappinessLandingCubit', () => {
  // Dates are compared as text, and "u" sorts after the digit "2", so in descending order "unknown
  // date" leads, followed by 2024 and then 2023.
  it('lists past results newest first by their date texts, "unknown date" first', async () => {
    const repository = new FakeRepository();
    repository.history = [entry('2023-12-31T08:00:00.000'), entry('unknown date'), entry('2024-01-05T09:00:00.000')];
    const cubit = new HappinessLandingCubit(repository);
    await cubit.loadLandingPage();
    expect(cubit.state.entries?.map((e) => e.date)).toEqual(['unknown date', '2024-01-05T09:00:00.000', '2023-12-31T08:00:00.000']);
  });

  // A draft is present but does not reach the state: the history is read first, and its failure
  // skips the draft read and the emit.
  it('keeps its spinner when the history cannot be read', async () => {
    const repository = new FakeRepository();
    repository.historyFails = true;
    repository.draft = new HappyQuestionsViewModel();
    const cubit = new HappinessLandingCubit(repository);
    await cubit.loadLandingPage();
    expect(cubit.state).toBeInstanceOf(HappinesLoadingState);
  });

  it('deletes an entry by its date text and hides the draft until the reload brings it back', async () => {
    const repository = new FakeRepository();
    repository.history = [entry('2024-01-05T09:00:00.000'), entry('2024-02-05T09:00:00.000')];
    repository.draft = new HappyQuestionsViewModel({ lastStepIndex: 4 });
    const cubit = new HappinessLandingCubit(repository);
    await cubit.loadLandingPage();
    // Subscribed after the first load, so the first recorded draft comes from the deletion, which
    // emits the old entries without a draft before it touches the repository.
    const seen: (HappyQuestionsViewModel | undefined)[] = [];
    cubit.subscribe((s) => seen.push(s.draft));
    await cubit.deletePrevious('2024-01-05T09:00:00.000');
    expect(cubit.state.entries?.map((e) => e.date)).toEqual(['2024-02-05T09:00:00.000']);
    expect(seen[0]).toBeUndefined();
    // The deletion starts the reload without waiting for it, so the draft's return has to be
    // polled for.
    await expect.poll(() => cubit.state.draft).toBe(repository.draft);
    expect(repository.calls).toContain('delete 2024-01-05T09:00:00.000');
  });
});

describe('HappinessQuestionsCubit', () => {
  // The draft must be the stored object itself, not an equal one. Saving an answer is synchronous
  // up to the repository call, so state and call list can be checked straight away, with
  // saveLastStep as the last call.
  it('continues the stored draft and saves it after every answer', async () => {
    const repository = new FakeRepository();
    repository.draft = new HappyQuestionsViewModel({ lastStepIndex: 0 });
    const cubit = new HappinessQuestionsCubit(repository);
    await cubit.loadQuestions();
    expect(cubit.state).toBeInstanceOf(HappinessQuestionsLoaded);
    expect(cubit.state.draft).toBe(repository.draft);
    cubit.onSingleQuestionSaved('B', 0, 'S', 2);
    expect(cubit.state.draft?.answers?.map((a) => [a.answer, a.value])).toEqual([['B', 2]]);
    expect(repository.calls.at(-1)).toBe('saveLastStep');
  });

  // The question read fails before the draft is fetched, so the error state has no draft. An
  // answer given then returns early and must not write anything to storage.
  it('ends in the error state without a draft when the statements cannot be read', async () => {
    const repository = new FakeRepository();
    repository.questions = new Error('Failed to load happiness questions due to an error.');
    const cubit = new HappinessQuestionsCubit(repository);
    await cubit.loadQuestions();
    expect(cubit.state).toBeInstanceOf(HappinessQuestionsError);
    cubit.onSingleQuestionSaved('B', 0, 'S', 2);
    expect(repository.calls).not.toContain('saveLastStep');
  });
});

describe('HappinessResultCubit', () => {
  // The exact call list fixes the order: clearing the draft before the upload, or skipping the
  // clear, would fail here.
  it('removes the draft only after the backend scored the run', async () => {
    const repository = new FakeRepository();
    const cubit = new HappinessResultCubit(repository);
    await cubit.loadResult(new HappyQuestionsViewModel());
    expect(repository.calls).toEqual(['upload', 'clearLastStep']);
    expect(cubit.state).toBeInstanceOf(HappinessResultLoaded);
    expect(cubit.state.result?.score).toBe(4.5);
  });

  // One upload resolves without a score, the other rejects; both must end the same way. A call
  // list of just 'upload' shows that clearLastStep was not reached, so the answers remain for
  // another try.
  it.each([
    ['no score (a reply other than 200)', async () => undefined],
    ['a failure on the way', () => Promise.reject(new Error('boom'))],
  ])('keeps the draft and shows no score after %s', async (_case, upload) => {
    const repository = new FakeRepository();
    repository.draft = new HappyQuestionsViewModel({ lastStepIndex: 28 });
    repository.upload = upload;
    const cubit = new HappinessResultCubit(repository);
    await cubit.loadResult(repository.draft);
    expect(repository.calls).toEqual(['upload']);
    expect(repository.draft).toBeDefined();
    expect(cubit.state).toBeInstanceOf(HappinessResultError);
    expect(cubit.state.result).toBeUndefined();
  });
});

