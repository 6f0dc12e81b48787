// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { UserRole } from '@/models/user/user_role';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { BRIARCULL_DRAFT_KEY } from '@/services/briarcull_drafts';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { BriarcullRepositoryImpl } from './briarcull_repository';

const CLIENT = 'client@zorvalen.test';

/**
 * Builds a new record on every call, so a test can change its copy freely. Index 6 counts from
 * zero and picks the seventh type, which the upload test expects back as "ANT Type 7".
 */
function finished(): BriarcullViewModel {
  const record = new BriarcullViewModel();
  record.addNewAnswers('Nobody calls me.', 2, 'Write down the negative thought or belief.');
  record.selectedAnt = BriarcullQuestions.builtIn().antTypes[6];
  record.addNewAnswers('Much Better', 13, 'How do I feel after the exercise?');
  return record;
}

describe('BriarcullRepository against the local backend', () => {
  let session: BackendSession;
  let repository: BriarcullRepositoryImpl;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  // Tests below switch to other accounts or sign out, so each one starts by signing the client in
  // again and clearing the stored draft. Uploaded entries are not cleared here, which is why the
  // tests look for their own entry instead of counting the whole list.
  beforeEach(async () => {
    await session.signInAs(CLIENT, UserRole.patient);
    repository = new BriarcullRepositoryImpl(new FireFuctionsService(), new SharedPreferenceService());
    await AppService().clearPreferences(BRIARCULL_DRAFT_KEY);
  });

  it('reads the served content, with the packaged illustrations', async () => {
    const content = await repository.loadQuestions();
    expect(content.antTypes[0].imageUrl).toBe('assets/briarcull/ant_type_1.svg');
  });

  it('uploads an exercise, lists it with its type, and deletes it by its key', async () => {
    // Months count from zero, so 2 is March. The list shows 15:07 on a twelve-hour clock without
    // AM or PM, hence "03/05/2025 03:07" below.
    const at = new Date(2025, 2, 5, 15, 7);
    await repository.sendAnswers(finished(), at);
    const entry = (await repository.getBriarcullAnswers()).asnwers.find((e) => e.createdAt === '03/05/2025 03:07');
    expect(entry?.antType).toMatchObject({ type: 'ANT Type 7', header: 'Mind Reading' });
    expect(entry?.answeredQuestions.map((q) => q.answer)).toEqual(['Nobody calls me.', 'Much Better']);
    // The same completion time sent again is the same exercise.
    await repository.sendAnswers(finished(), at);
    expect((await repository.getBriarcullAnswers()).asnwers.filter((e) => e.createdAtKey === entry?.createdAtKey)).toHaveLength(1);

    await repository.deletePrevious(entry!.createdAtKey);
    expect((await repository.getBriarcullAnswers()).asnwers.some((e) => e.createdAtKey === entry?.createdAtKey)).toBe(false);
    // Deleting the same key twice must reject: the entry is already gone, and a silent success
    // would hide that nothing was removed.
    await expect(repository.deletePrevious(entry!.createdAtKey)).rejects.toThrow(/^deleteBriarcullPrevious error: /);
  });

  it('lets the coach read a client’s entries, and refuses another client', async () => {
    // The client uploads first so that the coach's read has at least one entry to find, whatever
    // the other tests left behind.
    await repository.sendAnswers(finished(), new Date(2025, 2, 6, 9, 0));
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    expect((await new FireFuctionsService().getBriarcullAnswersById(DEMO_UIDS.client)).asnwers.length).toBeGreaterThan(0);
    await session.signInAs('client3@zorvalen.test', UserRole.patient);
    // Same call and same id as the coach's read; only the signed-in account differs, so the
    // refusal depends on who asks.
    await expect(new FireFuctionsService().getBriarcullAnswersById(DEMO_UIDS.client)).rejects.toThrow(/^getBriarcullAnswersById error:/);
  });

  it('fails an upload after sign-out instead of reporting it sent', async () => {
    await session.signOut();
    await expect(repository.sendAnswers(finished(), new Date())).rejects.toThrow(/^sendBriarcullAnswer error/);
  });

  it('keeps the draft and removes it after the pending write', async () => {
    const record = finished();
    record.currentStep = 7;
    // The save is deliberately not awaited: the read that follows must already return this record,
    // step 7 included.
    void repository.saveLastStep(record);
    expect((await repository.getLastStep())?.toJson()).toEqual(record.toJson());
    // Another unawaited save, this time followed by the removal. If the removal did not wait for
    // the write, the late write would bring the draft back and the last read would find it.
    void repository.saveLastStep(record);
    expect(await repository.completeQuiz()).toBe(true);
    expect(await repository.getLastStep()).toBeUndefined();
  });
});
