// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { type HappinessQuestions } from '@/models/happiness/happiness_questions';
import { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { UserRole } from '@/models/user/user_role';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { EncryptionService } from '@/services/encryption_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { HAPPINESS_DRAFT_KEY } from '@/services/happiness_drafts';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { HappinessRepositoryImpl } from './happiness_repository';

const NEW_CLIENT = 'client2@zorvalen.test';

/** Every statement answered with the choice at `step` (0 = first). */
function runOf(set: HappinessQuestions, step: number): HappyQuestionsViewModel {
  const draft = new HappyQuestionsViewModel();
  set.happinessQuestions.forEach((q, i) => {
    // The choices depend on whether the statement is reversed, so the same step can carry a
    // different value: step 5 is worth 6 on a plain statement and 1 on a reversed one.
    const choice = set.generateAnswers(q.isReversed)[step];
    draft.lastStepIndex = i;
    draft.addNewSingleAnswers(choice.answer, q.question, choice.value);
  });
  return draft;
}

describe('HappinessRepository against the local backend', () => {
  let session: BackendSession;
  let repository: HappinessRepositoryImpl;
  let fire: FireFuctionsService;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    await session.signInAs(NEW_CLIENT, UserRole.patient);
    fire = new FireFuctionsService();
    repository = new HappinessRepositoryImpl(fire, new SharedPreferenceService());
    await AppService().clearPreferences(HAPPINESS_DRAFT_KEY);
  });

  // Reads the server's own preferences instead of going through the repository, so the tests see
  // the stored form. It gives undefined when the key is absent.
  const storedDraft = async () => (await session.backend.services.documents.preferences(DEMO_UIDS.newClient))[HAPPINESS_DRAFT_KEY];

  it('keeps the draft as the envelope of its JSON text as a JSON string, and reads it back equal', async () => {
    const draft = new HappyQuestionsViewModel({ lastStepIndex: 3 });
    draft.addNewSingleAnswers('Slightly Agree', 'q', 4);
    // Nothing is awaited here. The read on the next line has to wait for the queued write, or it
    // would find the store that beforeEach emptied.
    repository.saveLastStep(draft);
    expect(await repository.getHappinessLastStep()).toEqual(draft);
    // The layers come off in turn: the first parse turns the stored string into the envelope,
    // decryptData opens it to text, and the second parse turns that text into the draft's JSON.
    const opened = await EncryptionService.decryptData(JSON.parse((await storedDraft()) as string));
    expect(JSON.parse(opened as string)).toEqual(draft.toJson());
  });

  it('writes drafts in the order of the answers, and the removal waits for them', async () => {
    const draft = new HappyQuestionsViewModel();
    for (const step of [0, 1, 2]) {
      draft.lastStepIndex = step;
      draft.addNewSingleAnswers(`a${step}`, `q${step}`, 1);
      // One draft object grows through all three writes. If an earlier write landed last, the read
      // would miss the later answers.
      repository.saveLastStep(draft);
    }
    expect((await repository.getHappinessLastStep())?.answers?.map((a) => a.answer)).toEqual(['a0', 'a1', 'a2']);
    repository.saveLastStep(draft);
    // The write just before is still queued. A removal that overtook it would let the draft
    // reappear, and the check on the server's copy would fail.
    await repository.clearLastStep();
    expect(await storedDraft()).toBeUndefined();
  });

  it('scores a finished run on the server, lists it with its ISO date text and deletes it by that text', async () => {
    const set = await repository.loadQuestions();
    expect(set.happinessQuestions).toHaveLength(29);
    const result = await repository.uploadHappinessAnswers(runOf(set, 5));
    // The top choice of every statement: 6 for the plain ones, 1 for the reversed ones.
    const reversed = set.happinessQuestions.filter((q) => q.isReversed).length;
    // The mean over 29 statements, rounded to two decimals. With 14 reversed, for example, it is
    // (6 * 15 + 14) / 29 = 104 / 29 = 3.586, which becomes 3.59.
    expect(result?.score).toBe(Math.round(((6 * (29 - reversed) + reversed) / 29) * 100) / 100);

    const [entry] = await repository.loadHistory();
    expect(entry).toMatchObject({ score: result?.score, description: result?.scoreDescription });
    // The pattern wants exactly three digits of milliseconds and no zone suffix, so a text ending
    // in Z would fail.
    expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Exactly one result is expected, so this client must have no earlier runs. The deletion below
    // restores that state.
    expect((await fire.loadHappinessHistoryById(DEMO_UIDS.newClient)).length).toBe(1);

    // The date text is the only handle on the entry, so it has to go back exactly as it was
    // received; a reformatted date need not match.
    await repository.deleteSelectedHistory(entry.date);
    expect(await repository.loadHistory()).toEqual([]);
  });

  it('gives no score, rather than one of its own, when the backend refuses the run', async () => {
    // The draft has no answers. The refusal must resolve to undefined, unlike the history read in
    // the next test, which rejects.
    expect(await repository.uploadHappinessAnswers(new HappyQuestionsViewModel())).toBeUndefined();
  });

  it('refuses a client the history of another client', async () => {
    await expect(fire.loadHappinessHistoryById(DEMO_UIDS.client)).rejects.toThrow(/loadHappinessHistory error/);
  });
});
