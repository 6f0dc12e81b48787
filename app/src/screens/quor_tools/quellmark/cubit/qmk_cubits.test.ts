/*
 * Tests the three cubits behind the quiz: the result, the questions and the landing page. Each
 * test builds a new fake repository, sets its draft, history or replies as needed, runs one cubit
 * and checks the state it ends in. The fake's list of calls shows which backend and draft steps
 * ran, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { FakeQmkRepository, questionSet } from '../fake_qmk_repository';
import { QmkLandingCubit } from './qmk_landing_cubit';
import { MqkLandingLoadedState, MqkLandingLoadingState } from './qmk_landing_state';
import { QmkQuestionsCubit } from './qmk_questions_cubit';
import { QmkQuestionsErrorState, QmkQuestionsLoadedState } from './qmk_questions_state';
import { QmkResultCubit } from './qmk_result_cubit';
import { QmkResultErrorState, QmkResultLoadedState } from './qmk_result_state';

/**
 * Only the type and the creation time matter to these tests; leaving out the time makes an undated
 * entry.
 */
const entry = (type: number, createdAt?: string) =>
  QmkHistoryElement.fromJson({ type, name: 'n', strengths: [], challenges: [], recommendedTools: [], rec_supplements: [], createdAt });

describe('QmkResultCubit', () => {
  // A function, so each use gets its own record and no test sees another's changes.
  const finished = () => new QMKViewModel({ currentStep: 19, answers: [] });

  it('removes the draft only after the backend scored the run', async () => {
    const repository = new FakeQmkRepository();
    const cubit = new QmkResultCubit(repository);
    await cubit.uploadQMKType(finished());
    // Compares the whole list, so the order counts: clearing the draft first would lose the
    // answers if the upload then failed.
    expect(repository.calls).toEqual(['uploadQMKAnswers', 'clearLastStep']);
    expect(cubit.state).toBeInstanceOf(QmkResultLoadedState);
    expect(cubit.state.result?.type).toBe(5);
  });

  // The first case resolves without a type and the second rejects. Both must end the same way, and
  // `uploadQMKType` must not reject in either, or the await below would fail the test.
  it.each([
    ['no type (a reply other than 200)', async () => undefined],
    ['a failed upload', () => Promise.reject(new Error('uploadQMKAnswers error'))],
  ])('keeps the draft after %s and ends in the error state', async (_case, upload) => {
    const repository = new FakeQmkRepository();
    repository.draft = finished();
    repository.upload = upload;
    const cubit = new QmkResultCubit(repository);
    await cubit.uploadQMKType(finished());
    // The missing 'clearLastStep' is the point here: the run can still be sent again from its
    // draft.
    expect(repository.calls).toEqual(['uploadQMKAnswers']);
    expect(repository.draft).toBeDefined();
    expect(cubit.state).toBeInstanceOf(QmkResultErrorState);
    expect(cubit.state.result).toBeUndefined();
  });

  it('shows a past result without fetching anything', () => {
    const repository = new FakeQmkRepository();
    const cubit = new QmkResultCubit(repository);
    // Not awaited: the state must be loaded as soon as the call returns.
    cubit.openFromHistory(entry(11, '2024-03-07T14:05:00'));
    expect(cubit.state).toBeInstanceOf(QmkResultLoadedState);
    expect(cubit.state.result?.type).toBe(11);
    expect(repository.calls).toEqual([]);
  });
});

describe('QmkQuestionsCubit', () => {
  it('starts a new record, or resumes the draft itself', async () => {
    const draft = new QMKViewModel({ currentStep: 7 });
    const cubit = new QmkQuestionsCubit(new FakeQmkRepository());
    await cubit.loadQuestions(draft);
    expect(cubit.state).toBeInstanceOf(QmkQuestionsLoadedState);
    // `toBe` checks for the same object, not an equal copy, so later answers go into the draft
    // that was passed in.
    expect(cubit.state.record).toBe(draft);
    await cubit.loadQuestions();
    expect(cubit.state.record).not.toBe(draft);
  });

  it('records answers in lower case and stores the draft after each', async () => {
    const repository = new FakeQmkRepository();
    const cubit = new QmkQuestionsCubit(repository);
    await cubit.loadQuestions();
    cubit.onSingleQuestionSaved('SOMETIMES', 'Emotional Sensitivity', 5, 'Question 6?');
    expect(cubit.state.record?.answers?.[0]).toEqual({ question: 'question 6?', category: 'emotional sensitivity', answer: 'sometimes' });
    expect(cubit.state.record?.currentStep).toBe(5);
    // One answer gives one save, which also shows that loading the questions stores nothing.
    expect(repository.saved).toHaveLength(1);
  });

  it('keeps the question set it had after a failed fetch, and no record', async () => {
    const repository = new FakeQmkRepository();
    const cubit = new QmkQuestionsCubit(repository);
    await cubit.loadQuestions();
    // The first load has succeeded by now, so there is a question set to keep when this error
    // makes the second one fail.
    repository.questions = new Error("Missing key: 'category'");
    await cubit.loadQuestions();
    expect(cubit.state).toBeInstanceOf(QmkQuestionsErrorState);
    // The state carries the error's message as a string, not the Error object.
    expect((cubit.state as QmkQuestionsErrorState).error).toBe("Missing key: 'category'");
    expect(cubit.state.questions?.questions).toHaveLength(questionSet().questions.length);
    expect(cubit.state.record).toBeUndefined();
  });
});

describe('QmkLandingCubit', () => {
  it('lists past results newest first by creation time, those without one last', async () => {
    const repository = new FakeQmkRepository();
    repository.history = [entry(1, '2024-01-15T11:00:00'), entry(2), entry(3, '2024-01-15T13:00:00'), entry(4, '2023-12-01T09:00:00')];
    const cubit = new QmkLandingCubit(repository);
    await cubit.loadInitialData();
    // From input order 1, 2, 3, 4: type 3 is from 13:00, type 1 from 11:00 the same day, type 4
    // from the month before, and type 2 has no time and goes last.
    expect(cubit.state.entities?.map((e) => e.type)).toEqual([3, 1, 4, 2]);
  });

  it('stays loading when the history cannot be read', async () => {
    const repository = new FakeQmkRepository();
    repository.historyFails = true;
    const cubit = new QmkLandingCubit(repository);
    // Must resolve even though the history read fails; a rejection here would fail the test before
    // the state is checked.
    await cubit.loadInitialData();
    expect(cubit.state).toBeInstanceOf(MqkLandingLoadingState);
  });

  it('removes the draft and keeps the list', async () => {
    const repository = new FakeQmkRepository();
    repository.history = [entry(1, '2024-01-15T11:00:00')];
    repository.draft = new QMKViewModel({ currentStep: 2 });
    const cubit = new QmkLandingCubit(repository);
    await cubit.loadInitialData();
    await cubit.deletePreviusDraft();
    expect(cubit.state).toBeInstanceOf(MqkLandingLoadedState);
    // One entry left and no draft: the list survives the deletion within the loaded state.
    expect([cubit.state.entities?.length, cubit.state.previousDraft]).toEqual([1, undefined]);
  });
});

