// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { UserRole } from '@/models/user/user_role';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { MEMORY_QUIZ_DRAFT_KEY } from '@/services/memory_quiz_drafts';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { MemoryQuizRepositoryImpl } from './memory_quiz_repository';

const CLIENT = 'client@zorvalen.test';

/** A finished run: every part-one question with the given value, `ticks` answers ticked. */
function runOf(value: number, ticks: number): MemoryQuizViewModel {
  const record = new MemoryQuizViewModel();
  // Fifteen distinct questions with the same value make the risk score 15 times that value, so 2
  // gives 30.
  for (let i = 0; i < 15; i++) record.updatePartOneAnswers('x', `q${i}`, value);
  // A tick counts 1, so the warning score equals the number of ticks.
  for (let i = 0; i < ticks; i++) record.updatePartTwoAnswers(`a${i}`, 1);
  return record;
}

describe('MemoryQuizRepository against the local backend', () => {
  let session: BackendSession;
  let repository: MemoryQuizRepositoryImpl;
  // The repository is built on this same instance. It can read and remove a draft but has no
  // method to save one, so the draft test writes through the preferences directly.
  const preferences = new SharedPreferenceService();

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    repository = new MemoryQuizRepositoryImpl(new FireFuctionsService(), preferences);
    await AppService().clearPreferences(MEMORY_QUIZ_DRAFT_KEY);
  });

  it('reads the content: 15 part-one questions and question 6 over two pages', async () => {
    const content = await repository.loadQuestions();
    expect(content.memoryPartOne).toHaveLength(15);
    // Index 5 is question 6; having more than four answers is what the test takes as needing a
    // second page.
    expect(content.memoryPartTwo[5].answers.length).toBeGreaterThan(4);
  });

  it('uploads the scores and gets the levels the server computes, listed in the history', async () => {
    // Months count from 0, so this is January 5 at 13:30. The history text shows it as 01:30 with
    // no half of the day, and only createdAtTime keeps the exact moment.
    const uploadedAt = new Date(2025, 0, 5, 13, 30);
    const result = await repository.uploadMemoryAnswers(runOf(2, 6), uploadedAt);
    // The scores follow from runOf(2, 6): 15 questions at 2 make 30, and six ticks make 6. The
    // levels come from the server's reply.
    expect(result.memoryQuizResults).toMatchObject({ riskLevel: 'HIGH', riskScore: 30, warningLevel: 'HIGH', warningScore: 6 });
    const history = await repository.loadHistory();
    expect(history.memoryHistory.at(-1)).toMatchObject({ createdAt: '01/05/2025 01:30', createdAtTime: uploadedAt.getTime() });
  });

  it('lets the client’s coach read the results by id', async () => {
    await repository.uploadMemoryAnswers(runOf(0, 0), new Date(2025, 0, 6, 9, 0));
    // The upload must happen before this switch, as it belongs to the client's session. The next
    // beforeEach signs the client in again.
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    const history = await new FireFuctionsService().loadMemoryHistoryById(DEMO_UIDS.client);
    // Looks for some LOW entry instead of checking the last one, since the client may have other
    // results; runOf(0, 0) scores 0 and supplies it.
    expect(history.memoryHistory.some((e) => e.memoryQuizResults.riskLevel === 'LOW')).toBe(true);
  });

  it('fails an upload the server refuses, instead of inventing a result', async () => {
    const record = runOf(9, 0); // 135 is beyond what the quiz can score
    await expect(repository.uploadMemoryAnswers(record, new Date())).rejects.toThrow('uploadMemoryAnswers error');
  });

  it('keeps the draft through the envelope, "userAge" null included, and removes it after the pending write', async () => {
    const record = new MemoryQuizViewModel();
    record.lastStepPartOne = 5;
    record.updatePartOneAnswers('often', 'q', 3);
    // Left pending on purpose: a read issued straight after the write must already return this
    // draft.
    void preferences.setMemoryAnswers(record);
    expect((await repository.getMemoryLastStep())?.toJson()).toEqual(record.toJson());
    // A second pending write, this time followed by the removal. If the removal didn't wait for
    // it, the late write would bring the draft back.
    void preferences.setMemoryAnswers(record);
    await repository.clearAnswers();
    expect(await repository.getMemoryLastStep()).toBeUndefined();
  });
});
