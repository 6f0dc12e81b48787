// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { UserRole } from '@/models/user/user_role';
import { FkrResultCubit } from '@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_cubit';
import { FkrResultError, FkrResultLoaded } from '@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_state';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { FKRApiService } from '@/services/fkr_api_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { FKRRepositoryImpl } from './fkr_repository';

const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const DRAFT_KEY = '_dragon_quiz';

describe('FKRRepository against the local backend', () => {
  let session: BackendSession;
  let repository: FKRRepositoryImpl;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  afterAll(() => session?.close());

  beforeEach(async () => {
    const uid = await session.signInAs(CLIENT, UserRole.patient);
    // Set again before each test because the last test points the app's user id at another client.
    AppData.userInfo.userId = uid;
    repository = new FKRRepositoryImpl(new FKRApiService(), new SharedPreferenceService());
    // Drafts are stored on the backend that all tests share, so one left by an earlier test would
    // otherwise be read back here.
    await AppService().clearPreferences(DRAFT_KEY);
  });

  /** A run that ticks the first two options of the first page, with capitals as the server wrote them. */
  async function runOnFirstPage(): Promise<FKRViewModel> {
    const questions = await repository.loadQuestions();
    const record = new FKRViewModel();
    for (const answer of questions.falkrestQuestions.answersOf(0).slice(0, 2)) record.addAnswer(answer);
    return record;
  }

  it('loads the 17 questions with section titles', async () => {
    const questions = (await repository.loadQuestions()).falkrestQuestions;
    expect(questions.questions).toHaveLength(17);
    // Indexes start at 0, so 16 is the last of the 17 questions. Its title must differ from that
    // of the first, which shows that titles follow the sections.
    expect(questions.getTitle(16)).not.toBe(questions.getTitle(0));
  });

  it('keeps the last of quickly issued draft writes and reads it back', async () => {
    const record = new FKRViewModel(0);
    // The three writes start without waiting for each other and all pass the same record, which
    // changes between the calls. Each write must still land in the order it was issued.
    const writes = [1, 2, 3].map((step) => {
      record.lastStep = step;
      record.addAnswer(`answer ${step}`);
      return repository.saveLastStep(record);
    });
    // The removal is issued between two writes and is not awaited. If it ran after the last write,
    // the read below would find no draft.
    const cleared = repository.clearLastStep();
    record.lastStep = 5;
    const last = repository.saveLastStep(record);
    await Promise.all([...writes, cleared, last]);
    const read = await repository.getFkrLastStep();
    expect(read?.lastStep).toBe(5);
    // Clearing removes the stored draft, not the answers in the record, so the write with step 5
    // still carries all three.
    expect(read?.answers).toEqual(['answer 1', 'answer 2', 'answer 3']);
  });

  it('uploads a run and lists it first in the history, with the same dragons', async () => {
    const record = await runOnFirstPage();
    const dragons = await repository.uploadKYPAnswers(record);
    const history = (await repository.loadHistory()).sortedNewestFirst();
    // The newest run must be the one just uploaded. Names are compared in order, so a stored run
    // with the same dragons in another order would fail.
    expect(history.fkrHistory[0].dragonResults.map((d) => d.name)).toEqual(dragons.map((d) => d.name));
  });

  it('lets the client’s coach read the history by id', async () => {
    await repository.uploadKYPAnswers(await runOnFirstPage());
    await session.signInAs(COACH, UserRole.coach);
    // The history is asked for by client id on the service itself, since loadHistory of the
    // repository takes no id and the coach is the one signed in now.
    const history = await new FKRApiService().loadDragonHistoryById(DEMO_UIDS.client);
    // Uploaded runs stay on the backend between tests, as only the draft is cleared, so the check
    // is for at least one run and not for an exact count.
    expect(history.fkrHistory.length).toBeGreaterThan(0);
  });

  it('removes the draft only after a successful upload', async () => {
    const record = await runOnFirstPage();
    // Awaited so that the draft is surely stored before the refused upload; otherwise the check
    // that it survives would prove nothing.
    await repository.saveLastStep(record);
    const cubit = new FkrResultCubit(repository);

    // Refused by the server: the draft stays and the page shows the failure, not "No dragons".
    AppData.userInfo.userId = DEMO_UIDS.newClient;
    await cubit.uploadAnswers(record);
    expect(cubit.state).toBeInstanceOf(FkrResultError);
    // Puts back the id that matches the session, so that the draft is read, and the same record
    // sent again, as the signed-in client.
    AppData.userInfo.userId = DEMO_UIDS.client;
    expect(await repository.getFkrLastStep()).toBeDefined();

    await cubit.uploadAnswers(record);
    expect(cubit.state).toBeInstanceOf(FkrResultLoaded);
    expect(await repository.getFkrLastStep()).toBeUndefined();
  });
});
