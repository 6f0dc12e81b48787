// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '@/data_models/core_data';
import { LumenplanAnswer } from '@/models/lumenplan/lumenplan_answers';
import { UserRole } from '@/models/user/user_role';
import { LumenplanQuestionsCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_questions_cubit';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { LumenplanRepositoryImpl } from './lumenplan_repository';

const CLIENT = 'client@zorvalen.test';

describe('LumenplanRepository against the local backend', () => {
  let session: BackendSession;
  let repository: LumenplanRepositoryImpl;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    AppData.userInfo.userId = await session.signInAs(CLIENT, UserRole.patient);
    repository = new LumenplanRepositoryImpl(new FireFuctionsService(), new SharedPreferenceService());
    // Starts each test without a stored draft; otherwise the draft checks below could pass on
    // answers from an earlier test.
    await AppService().clearPreferences('LumenplanAnswers');
  });

  // Loads the questions, begins the pass and answers as many questions as there are texts, with i
  // as the step. An empty list begins a pass with nothing answered. The questions are returned so
  // that a caller can build the closing answer itself.
  async function passWith(cubit: LumenplanQuestionsCubit, texts: string[]) {
    await cubit.loadNewExercise();
    cubit.beginPass();
    const questions = cubit.state.lumenPlanQuestions!.questions;
    texts.forEach((text, i) => cubit.onNextPressed(new LumenplanAnswer(questions[i], text), i));
    return questions;
  }

  it('keeps the draft after every Next and uploads the sheet before the draft goes', async () => {
    const cubit = new LumenplanQuestionsCubit(repository);
    const questions = await passWith(cubit, ['Walk daily', 'Stay calm']);
    const draft = await repository.getLastStep();
    // The step is the index of the last answered question, not of the next one: two answers, at 0
    // and 1, leave it at 1.
    expect(draft?.currentStep).toBe(1);
    expect(draft?.answers?.answers.map((a) => a.answer)).toEqual(['Walk daily', 'Stay calm']);

    // The closing answer is handed over with the completion instead of through onNextPressed, and
    // must still end up behind the two earlier ones in the uploaded sheet.
    expect(await cubit.onCompletedQuiz(cubit.state.lumenPlanViewModel, new LumenplanAnswer(questions[questions.length - 1], 'Rest'))).toBe(true);
    // No draft reads as null here, unlike the purpose exercise's draft, which reads as undefined.
    expect(await repository.getLastStep()).toBeNull();
    const [latest] = (await repository.getLumenplanAnswers()).sortedNewestFirst();
    expect(latest.answers.map((a) => a.answer)).toEqual(['Walk daily', 'Stay calm', 'Rest']);
  });

  it('keeps the answers as the draft when the upload fails', async () => {
    const cubit = new LumenplanQuestionsCubit(repository);
    await passWith(cubit, ['Walk daily']);
    const service = new FireFuctionsService();
    // Only this service object refuses uploads. The outer repository has its own service, so its
    // reads below are unaffected.
    service.uploadLumenplanAnswers = async () => false;
    const failing = new LumenplanRepositoryImpl(service, new SharedPreferenceService());
    // completeQuiz returns false before it reaches clearAnswers, which is why the draft survives.
    // Both a sheet and a date are needed to get as far as the upload.
    expect(await failing.completeQuiz(cubit.state.lumenPlanViewModel!.answers!.toNormalAnswers(), new Date())).toBe(false);
    expect((await repository.getLastStep())?.answers?.answers.map((a) => a.answer)).toEqual(['Walk daily']);
  });

  it('uploads nothing for a pass without answers, and only removes the draft', async () => {
    // Sheets uploaded by earlier tests stay in the backend for the whole file, so the count is
    // compared with this one and not with zero.
    const before = (await repository.getLumenplanAnswers()).result.length;
    const cubit = new LumenplanQuestionsCubit(repository);
    await passWith(cubit, []);
    // True means that the pass ended, not that something was sent; completeQuiz skips the upload
    // when it has no sheet.
    expect(await cubit.onCompletedQuiz(cubit.state.lumenPlanViewModel)).toBe(true);
    expect((await repository.getLumenplanAnswers()).result).toHaveLength(before);
  });
});
