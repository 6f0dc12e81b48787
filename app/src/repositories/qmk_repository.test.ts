// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { UserRole } from '@/models/user/user_role';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { EncryptionService } from '@/services/encryption_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { QmkPreferenceKeys } from '@/services/qmk_drafts';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { QMKRepositoryImpl } from './qmk_repository';

const NEW_CLIENT = 'client2@zorvalen.test';

/** A run whose every question gets the option with this index (0 = lowest). */
function runOf(questions: { question: string; category: string }[], pick: (category: string) => string): QMKViewModel {
  const record = new QMKViewModel();
  // The pick function sees the category as the backend spells it, while the recorded answer,
  // category and question are lower-cased. Comparisons inside pick must therefore use the original
  // spelling, such as "Worry".
  questions.forEach((q, i) => {
    record.currentStep = i;
    record.addNewSingleAnswers(pick(q.category).toLowerCase(), q.category.toLowerCase(), q.question.toLowerCase());
  });
  return record;
}

describe('QMKRepository against the local backend', () => {
  let session: BackendSession;
  let repository: QMKRepositoryImpl;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    await session.signInAs(NEW_CLIENT, UserRole.patient);
    repository = new QMKRepositoryImpl(new FireFuctionsService(), new SharedPreferenceService());
    await AppService().clearPreferences(QmkPreferenceKeys.answers);
  });

  // Reads the raw stored text from the backend's documents, past the repository and its decoding;
  // undefined when the key is absent.
  const storedDraft = async () => (await session.backend.services.documents.preferences(DEMO_UIDS.newClient))[QmkPreferenceKeys.answers];

  it('loads the 20 questions with their options', async () => {
    const set = await repository.loadQuestions();
    expect(set.questions).toHaveLength(20);
    expect(set.singleAnswerList.length).toBeGreaterThan(1);
  });

  it('keeps the draft as the envelope of its JSON text and reads it back equal', async () => {
    const record = new QMKViewModel({ currentStep: 6 });
    record.addNewSingleAnswers('often', 'focus', 'q');
    await repository.saveQMKLastStep(record);
    // Unwraps the stored text from the outside in: the first parse gives the envelope, decryptData
    // gives the draft's JSON text, and the second parse gives the object that must equal toJson.
    expect(JSON.parse(await EncryptionService.decryptData(JSON.parse((await storedDraft())!)) as string)).toEqual(record.toJson());
    expect(await repository.getQMKLastStep()).toEqual(record);
  });

  it('reads no draft as none, and removing it twice is fine', async () => {
    expect(await repository.getQMKLastStep()).toBeUndefined();
    await repository.clearLastStep();
    expect(await repository.getQMKLastStep()).toBeUndefined();
  });

  it('stores drafts in the order they were issued, and a removal waits for them', async () => {
    const record = new QMKViewModel();
    // The same record is changed between saves that nobody awaits. A save that landed out of order
    // would leave an older, shorter list of answers as the stored draft.
    const writes = [0, 1, 2].map((step) => {
      record.currentStep = step;
      record.addNewSingleAnswers(`a${step}`, 'focus', `q${step}`);
      return repository.saveQMKLastStep(record);
    });
    // Read before the writes are awaited, so it has to wait for the last one issued to see a0, a1
    // and a2.
    expect((await repository.getQMKLastStep())?.answers?.map((a) => a.answer)).toEqual(['a0', 'a1', 'a2']);
    // Settles the first three writes, so that the part below has just one write pending.
    await Promise.all(writes);

    void repository.saveQMKLastStep(record);
    await repository.clearLastStep();
    // Checks the stored document itself, which shows that the pending write did not land after the
    // removal.
    expect(await storedDraft()).toBeUndefined();
  });

  it('turns a finished run into a type, then lists it as the newest past result', async () => {
    const { questions } = await repository.loadQuestions();
    // Worry alone is answered high and the other categories low, the profile that must score as
    // type 5.
    const run = runOf([...questions], (category) => (category === 'Worry' ? 'Very often' : 'Never'));
    // Month 3 is April, hence the text 04/01/2025 09:30 in the history below.
    run.createdDateTime = new Date(2025, 3, 1, 9, 30);
    const type = await repository.uploadQMKAnswers(run);
    expect(type).toMatchObject({ type: 5, name: 'The Steady Planner' });
    const history = await repository.loadHistory();
    // Compares the whole list, so it holds only while no earlier test in this file has uploaded a
    // run for this client. The test of the 16 types adds many and has to stay after this one.
    expect(history.qmkHistory.map((e) => e.createdAt)).toEqual(['04/01/2025 09:30']);
    const latest = await AppService().loadQMKlatestResult(DEMO_UIDS.newClient);
    expect(latest).toBeInstanceOf(QmkHistoryElement);
    // The latest result is read through a separate call and must carry the same tools as the reply
    // to the upload.
    expect((latest as QmkHistoryElement).recommendedTools).toEqual(type!.recommendedTools);
  });

  it('recommends only tools the built-in table knows, for each of the 16 types', async () => {
    const { questions } = await repository.loadQuestions();
    const sections = ['Focus', 'Emotional Sensitivity', 'Mood', 'Worry'];
    const types = new Set<number>();
    // The four low bits of the number are the four sections, so 0 to 15 covers each mix of high
    // and low once.
    for (let profile = 0; profile < 16; profile++) {
      // The bit at the section's position decides. Profile 5 is binary 0101, so Focus (bit 0) and
      // Mood (bit 2) are high, and the other two low. A category outside the list has index -1,
      // which shifts by 31 and counts as low.
      const high = (category: string) => (profile >> sections.indexOf(category)) & 1;
      const result = await repository.uploadQMKAnswers(runOf([...questions], (category) => (high(category) ? 'Often' : 'Rarely')));
      types.add(result!.type);
      // The second argument of expect names the type and the title in the failure message, since
      // one test covers many pairs.
      for (const title of result!.recommendedTools) expect(AppData.GetToolInfo(title), `${result!.name}: ${title}`).toBeDefined();
    }
    // Sixteen uploads giving sixteen different numbers means that no two profiles share a type.
    expect(types.size).toBe(16);
  });

  it.each([
    ['for another user', DEMO_UIDS.client, 'often'],
    ['with an answer the backend cannot score', DEMO_UIDS.newClient, 'always'],
  ])('gives no type when the backend refuses a run %s', async (_case, uid, answerText) => {
    // The session stays signed in as the new client. In the first case the id sent no longer
    // matches it; in the second the id is right and only the answer is unacceptable.
    AppData.userInfo.userId = uid;
    const record = new QMKViewModel({ currentStep: 0 });
    record.addNewSingleAnswers(answerText, 'focus', 'q');
    // A refusal is undefined here and doesn't reject, unlike a refused history read.
    expect(await repository.uploadQMKAnswers(record)).toBeUndefined();
  });

  it('reads an empty history without decoding, and another client’s as a failure', async () => {
    // An account without results, unlike the client signed in by beforeEach, who has gained some
    // from the uploads above.
    await session.signInAs('client4@zorvalen.test', UserRole.patient);
    expect((await repository.loadHistory()).qmkHistory).toEqual([]);
    // Changes only the id that is asked for, not the session, so the request is for someone else's
    // history.
    AppData.userInfo.userId = DEMO_UIDS.client;
    await expect(repository.loadHistory()).rejects.toThrow('loadQMKhistory error');
  });

  it('reads a user’s first name for the result title, and "" when it may not', async () => {
    expect(await AppService().getPatientFirstName(DEMO_UIDS.newClient)).toBe('Jordan');
    // The same session may not read this user, and the call answers with an empty name instead of
    // failing, so a title can still be built.
    expect(await AppService().getPatientFirstName(DEMO_UIDS.resultClient)).toBe('');
  });
});
