// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { KypQuestionsCubit } from '@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_cubit';
import { KypQuestionsCompleted, KypQuestionsUploadFailed } from '@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_state';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { KYPRepositoryImpl } from './kyp_repository';

const CLIENT = 'client@zorvalen.test';
/**
 * Removed from the preferences before each test, so a draft left by one test can't be read as the
 * last step of the next.
 */
const DRAFT_KEY = '_kyp_quiz';

describe('KYPRepository against the local backend', () => {
  let session: BackendSession;
  let repository: KYPRepositoryImpl;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    // Sign-in comes first: it yields the user id that goes into the shared AppData, and the
    // preferences cleared below are stored per user.
    AppData.userInfo.userId = await session.signInAs(CLIENT, UserRole.patient);
    repository = new KYPRepositoryImpl(new FireFuctionsService(), new SharedPreferenceService());
    await AppService().clearPreferences(DRAFT_KEY);
  });

  /** Runs a whole pass through the state holder; the sixth answer sends it. */
  async function finishPass(cubit: KypQuestionsCubit, texts: string[]): Promise<void> {
    await cubit.loadQuestions();
    const pages = cubit.state.questions!.pages();
    // Text i goes with page i, so the pages' order decides which question gets which answer.
    // Indices 0 to 4 are saved as steps, and index 5 is left for completeQuestions, the call that
    // sends the pass.
    texts.slice(0, 5).forEach((text, i) => cubit.onSavedAnswer(text, i, pages[i].question, pages[i].questionName));
    await cubit.completeQuestions(texts[5], pages[5].question, pages[5].questionName);
  }

  it('serves the six questions', async () => {
    expect((await repository.loadQuestions()).questions).toHaveLength(6);
  });

  it('uploads a pass, lists it, and deletes it by the exact creation text it was listed with', async () => {
    const cubit = new KypQuestionsCubit(repository);
    await finishPass(cubit, ['a', 'b', 'c', 'd', 'e', 'f']);
    expect(cubit.state).toBeInstanceOf(KypQuestionsCompleted);
    expect(await repository.getKypLastStep()).toBeUndefined();

    const [latest] = (await repository.loadHistory()).sortedNewestFirst();
    expect(latest.kypQuizResults.map((r) => r.answer)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The wrong text has to be tried before the right one, while the entry still exists. One extra
    // "Z" is enough to miss it, and the refusal comes back as false rather than as an error.
    expect(await repository.deletePastEntry(`${latest.createdAtText}Z`)).toBe(false);
    expect(await repository.deletePastEntry(latest.createdAtText)).toBe(true);
    expect((await repository.loadHistory()).kypHistory.some((e) => e.createdAtText === latest.createdAtText)).toBe(false);
  });

  it('keeps every answer in the draft when the upload is refused', async () => {
    const cubit = new KypQuestionsCubit(repository);
    // Bound, because the method reads this.service and is put back as a plain property further
    // down.
    const upload = repository.uploadKYPAnswers.bind(repository);
    // Replaces the upload on this instance only; beforeEach builds a new repository, so the
    // refusal doesn't reach other tests.
    repository.uploadKYPAnswers = async () => false;
    await finishPass(cubit, ['a', 'b', 'c', 'd', 'e', 'f']);
    expect(cubit.state).toBeInstanceOf(KypQuestionsUploadFailed);
    const draft = await repository.getKypLastStep();
    // The sixth answer is in the draft too, although the test passed it only to completeQuestions
    // and not to onSavedAnswer.
    expect(draft?.kypAnswers?.map((a) => a.answer)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);

    repository.uploadKYPAnswers = upload;
    const pages = cubit.state.questions!.pages();
    // The retry passes just the last answer again, on the same cubit. It must end as completed and
    // remove the draft that the refused upload had kept.
    await cubit.completeQuestions('f', pages[5].question, pages[5].questionName);
    expect(cubit.state).toBeInstanceOf(KypQuestionsCompleted);
    expect(await repository.getKypLastStep()).toBeUndefined();
  });

  it('refuses another client’s history', async () => {
    // The session belongs to CLIENT, so asking for the other user's id must reject. The service is
    // called directly because the repository has no read by id.
    await expect(new FireFuctionsService().getKypHistoryById(DEMO_UIDS.newClient)).rejects.toThrow('getKypHistory error');
  });
});
