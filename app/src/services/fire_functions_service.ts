import type { QmkHistory } from '@/models/quellmark/qmk_history';
import type { QmkQuestions } from '@/models/quellmark/qmk_questions';
import type { QmkType } from '@/models/quellmark/qmk_type';
import type { QMKRequest } from '@/models/quellmark/qmk_view_model';
import { AppData } from '@/data_models/core_data';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { DailyJournalData } from '@/models/journal/daily_journal_data';
import type { BreathingProgram } from '@/models/breathing/breathing_program';
import { BackendClient } from './backend_client';
import type { KypQuestions } from '@/models/know_your_purpose/kyp_questions';
import type { KypAnswersHistory, KypQuizResult } from '@/models/know_your_purpose/kyp_result';
import type { LumenplanAllAnswers, LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import type { LumenplanQuestions } from '@/models/lumenplan/lumenplan_question';
import { toLocalIsoString } from '@/models/quellmark/created_at';
import type { JsonMap } from '@/models/json_read';
import type { DemographicAnswersRequest, DemographicQuestions } from '@/models/onboarding/demographic';
import type { OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import type { OnboardingGoalAnswer, OnboardingGoalData } from '@/models/onboarding/onboarding_goal_data';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import type { BriarcullAnswers, BriarcullRequest } from '@/models/briarcull/briarcull_answers';
import type { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import type { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import type { MemoryHistoriesResult, MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import type { ProgressPolls } from '@/models/response/progress_polls';
import type { DailyJournalHistory } from '@/models/journal/daily_journal_history';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import type { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import type { HappinessQuestions } from '@/models/happiness/happiness_questions';
import type { HappinessHistoryItem, HappinessResponse } from '@/models/happiness/happiness_history';
import type { HappinessAnswersRequest } from '@/models/happiness/happy_questions_view_model';

/** The main backend client; each feature adds its operations. */
export class FireFuctionsService extends BackendClient {
  // --- onboarding ---

  /** The goal list; never fails (the built-in table stands in). */
  getOnboardingData(): Promise<OnboardingGoalData> {
    return import('./onboarding_api').then((m) => m.getOnboardingData(this));
  }

  uploadUserGoals(answer: OnboardingGoalAnswer): Promise<boolean> {
    return import('./onboarding_api').then((m) => m.uploadUserGoals(this, answer));
  }

  loadDemographicQuestions(): Promise<DemographicQuestions> {
    return import('./onboarding_api').then((m) => m.loadDemographicQuestions());
  }

  uploadDemographicAnswers(request: DemographicAnswersRequest): Promise<void> {
    return import('./onboarding_api').then((m) => m.uploadDemographicAnswers(this, request));
  }

  getOnboardingSteps(): Promise<OnboardingNextStepsData> {
    return import('./onboarding_api').then((m) => m.getOnboardingSteps());
  }

  /** A web result by address; type −1 when there is none; fails with "getExternalQMKAnswers error". */
  getExternalQmk(email: string): Promise<QmkHistoryElement> {
    return import('./onboarding_api').then((m) => m.getExternalQmk(this, email));
  }

  uploadQMKAnswersFromTransfer(reply: JsonMap): Promise<QmkType | undefined> {
    return import('./onboarding_api').then((m) => m.uploadQMKAnswersFromTransfer(this, reply));
  }

  /** One audio library by its audio id; never fails (see `loadAudioDatas`). */
  loadAudioDatas(audioId: string): Promise<AlbumCategory[]> {
    return import('./audio_datas').then((m) => m.loadAudioDatas(this, audioId));
  }

  /** Fills the history with the user's journal; never fails. */
  loadDailyJournalHistory(userId: string, into: DailyJournalHistory): Promise<void> {
    return import('./daily_journal_datas').then((m) => m.loadDailyJournalHistory(this, userId, into));
  }

  /** True when the backend stored the entry under its key. */
  setDailyJournalHistory(key: string, data: DailyJournalData): Promise<boolean> {
    return import('./daily_journal_datas').then((m) => m.setDailyJournalHistory(this, key, data));
  }

  /** The seven-day check-in statistics of a user up to the given day; raises on any failure. */
  getProgressPolls(date: Date, userId: string): Promise<ProgressPolls> {
    return import('./daily_check_in/progress_polls_read').then((m) => m.getProgressPolls(this, date, userId));
  }

  /** The brain-type question set; fails with the failure's text. */
  loadtQMKQuestions(): Promise<QmkQuestions> {
    return import('./quellmark_api').then((m) => m.loadtQMKQuestions(this));
  }

  /** The signed-in client's scored run; undefined for a reply other than 200, a failure fails. */
  uploadQMKAnswers(request: QMKRequest): Promise<QmkType | undefined> {
    return import('./quellmark_api').then((m) => m.uploadQMKAnswers(this, AppData.userInfo.userId, request));
  }

  /** The signed-in client's past brain-type results; fails with "loadQMKhistory error". */
  loadQMKhistory(): Promise<QmkHistory> {
    return import('./quellmark_api').then((m) => m.loadQMKhistory(this, AppData.userInfo.userId));
  }

  /** Another user's past brain-type results, for a coach. */
  loadQMKhistoryById(userId: string): Promise<QmkHistory> {
    return import('./quellmark_api').then((m) => m.loadQMKhistoryById(this, userId));
  }

  /** The negative-thought exercise's content; never fails (the built-in copy stands in). */
  getQuestionsData(): Promise<BriarcullQuestions> {
    return import('./briarcull_api').then((m) => m.getQuestionsData(this));
  }

  /** Fails unless the server stored the exercise. */
  sendBriarcullAnswer(request: BriarcullRequest, completedAt: Date): Promise<void> {
    return import('./briarcull_api').then((m) => m.sendBriarcullAnswer(this, request, completedAt));
  }

  /** A user's exercises: the signed-in user's own, or a client's for the coach. */
  getBriarcullAnswersById(uid: string): Promise<BriarcullAnswers> {
    return import('./briarcull_api').then((m) => m.getBriarcullAnswersById(this, uid));
  }

  deleteBriarcullPrevoius(createdAtKey: string): Promise<void> {
    return import('./briarcull_api').then((m) => m.deleteBriarcullPrevoius(this, createdAtKey));
  }

  /** The health numbers' reference ranges; never fails (the record as far as it was read). */
  loadKnowYourNumbersData(): Promise<KnowYourNumbersData> {
    return import('./know_your_numbers_api').then((m) => m.loadKnowYourNumbersData(this));
  }

  /** A user's stored health values into `target`; true only when all 27 were read. */
  loadKnowYourNumbersHistory(userId: string, target: KnowYourNumbersSavedata): Promise<boolean> {
    return import('./know_your_numbers_api').then((m) => m.loadKnowYourNumbersHistory(this, userId, target));
  }

  /** Stores a user's 27 health values; true only on HTTP 200. */
  setKnowYourNumbersHistory(userId: string, values: KnowYourNumbersSavedata): Promise<boolean> {
    return import('./know_your_numbers_api').then((m) => m.setKnowYourNumbersHistory(this, userId, values));
  }

  /** A client's age and gender, for the client's coach reading the health numbers. */
  loadKnowYourNumbersPerson(userId: string): Promise<{ age: string; gender: string }> {
    return import('./know_your_numbers_api').then((m) => m.loadPersonOf(this, userId));
  }

  /** The memory quiz's content; fails with "loadMemoryQuestions error". */
  loadMemoryQuestions(): Promise<MemoryQuizQuestions> {
    return import('./memory_quiz_api').then((m) => m.loadMemoryQuestions(this));
  }

  /** The signed-in client's past memory results; fails with "loadMemoryHistory error". */
  loadMemoryHistory(): Promise<MemoryHistoriesResult> {
    return import('./memory_quiz_api').then((m) => m.loadMemoryHistoryOf(this, AppData.userInfo.userId));
  }

  /** A client's past memory results, for the coach. */
  loadMemoryHistoryById(uid: string): Promise<MemoryHistoriesResult> {
    return import('./memory_quiz_api').then((m) => m.loadMemoryHistoryOf(this, uid));
  }

  /** The server's result of a finished run; fails when there is none. */
  uploadMemoryAnswers(record: MemoryQuizViewModel, uploadedAt: Date): Promise<MemoryQuizResult> {
    return import('./memory_quiz_api').then((m) => m.uploadMemoryAnswers(this, record, uploadedAt));
  }

  /** The happiness statements and scale; fails with one fixed text. */
  loadHappinessQuestions(): Promise<HappinessQuestions> {
    return import('./happiness_api').then((m) => m.loadHappinessQuestions(this));
  }

  /** The signed-in client's past happiness results. */
  loadHappinessHistory(): Promise<HappinessHistoryItem[]> {
    return import('./happiness_api').then((m) => m.loadHappinessHistory(this, AppData.userInfo.userId));
  }

  /** Another user's past happiness results, for that user's coach. */
  loadHappinessHistoryById(uid: string): Promise<HappinessHistoryItem[]> {
    return import('./happiness_api').then((m) => m.loadHappinessHistoryById(this, uid));
  }

  deleteHappinessHistory(createdAt: string): Promise<void> {
    return import('./happiness_api').then((m) => m.deleteHappinessHistory(this, AppData.userInfo.userId, createdAt));
  }

  /** The backend's score; undefined when the run was not scored. */
  uploadHappinessAnswers(request: HappinessAnswersRequest): Promise<HappinessResponse | undefined> {
    return import('./happiness_api').then((m) => m.uploadHappinessAnswers(this, AppData.userInfo.userId, request));
  }

  /** The breathing programmes; never fails (see `loadBreathingExerciseDatas`). */
  loadBreathingExerciseDatas(): Promise<BreathingProgram[]> {
    return import('./breathing_datas').then((m) => m.loadBreathingExerciseDatas(this));
  }

  /** The personal web-assessment link; fails without a message. */
  loadDirodideUrl(): Promise<string> {
    return import('./dirodide_api').then((m) => m.loadDirodideUrl());
  }

  /** The stored web-assessment result text; fails with "loadDirodideResult:" and the failure. */
  loadDirodideResult(): Promise<string> {
    return import('./dirodide_api').then((m) => m.loadDirodideResult(this));
  }

  /** The signed link of one brain game; fails without a message. */
  loadGamesUrl(gameId: string): Promise<string> {
    return import('./brain_games_api').then((m) => m.loadGamesUrl(this, gameId));
  }

  // --- purpose exercise ---

  /** The six questions; never fails (the built-in set stands in). */
  loadKypQuestions(): Promise<KypQuestions> {
    return import('./kyp_api').then((m) => m.loadKypQuestions(this, AppData.userInfo.userId));
  }

  /** True only when the backend kept the entry. */
  uploadKypAnswers(answers: readonly KypQuizResult[], createdAt: Date): Promise<boolean> {
    return import('./kyp_api').then((m) => m.uploadKypAnswers(this, AppData.userInfo.userId, answers, createdAt));
  }

  /** The signed-in client's entries; fails with "getKypHistory error". */
  getKypHistory(): Promise<KypAnswersHistory> {
    return import('./kyp_api').then((m) => m.getKypHistory(this, AppData.userInfo.userId));
  }

  /** A client's entries, for the client's coach. */
  getKypHistoryById(uid: string): Promise<KypAnswersHistory> {
    return import('./kyp_api').then((m) => m.getKypHistory(this, uid, 'getKypHistoryById'));
  }

  /** False when the backend refused; a failed request fails with "know-your-purpose error". */
  deleteKypPastEntry(createdAtText: string): Promise<boolean> {
    return import('./kyp_api').then((m) => m.deleteKypPastEntry(this, AppData.userInfo.userId, createdAtText));
  }

  // --- goals sheet ---

  /** The areas and questions; fails when they cannot be read. */
  getLumenplanQuestions(): Promise<LumenplanQuestions> {
    return import('./lumenplan_api').then((m) => m.getLumenplanQuestions(this));
  }

  /** True only when the backend kept the sheet. */
  uploadLumenplanAnswers(sheet: LumenplanAnswers, createdAt: Date): Promise<boolean> {
    return import('./lumenplan_api').then((m) => m.uploadLumenplanAnswers(this, AppData.userInfo.userId, sheet, toLocalIsoString(createdAt)));
  }

  /** The signed-in client's sheets. */
  getLumenplanAnswers(): Promise<LumenplanAllAnswers> {
    return import('./lumenplan_api').then((m) => m.getLumenplanAnswers(this, AppData.userInfo.userId));
  }

  /** A client's sheets, for the client's coach. */
  getLumenplanAnswersById(uid: string): Promise<LumenplanAllAnswers> {
    return import('./lumenplan_api').then((m) => m.getLumenplanAnswers(this, uid));
  }
}
