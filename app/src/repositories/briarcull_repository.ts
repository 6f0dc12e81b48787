import { AppData } from '@/data_models/core_data';
import { requestOf, type BriarcullAnswers } from '@/models/briarcull/briarcull_answers';
import type { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The negative-thought exercise's data: content, entries, the draft and the upload. */
export abstract class BriarcullRepository {
  /** Never fails: the built-in copy stands in. */
  abstract loadQuestions(): Promise<BriarcullQuestions>;
  /** The signed-in user's entries; fails with "getBriarcullAnswersById error:…". */
  abstract getBriarcullAnswers(): Promise<BriarcullAnswers>;
  /** Fails with "deleteBriarcullPrevious error: …" unless the server removed it. */
  abstract deletePrevious(createdAtKey: string): Promise<void>;
  abstract getLastStep(): Promise<BriarcullViewModel | undefined>;
  abstract saveLastStep(record: BriarcullViewModel): Promise<void>;
  /** Removes the draft (after any pending write); true when it is gone. */
  abstract completeQuiz(): Promise<boolean>;
  /** Fails unless the server stored the exercise. */
  abstract sendAnswers(record: BriarcullViewModel, completedAt: Date): Promise<void>;
}

export class BriarcullRepositoryImpl extends BriarcullRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<BriarcullQuestions> {
    return this.service.getQuestionsData();
  }

  getBriarcullAnswers(): Promise<BriarcullAnswers> {
    return this.service.getBriarcullAnswersById(AppData.SignedUserId);
  }

  deletePrevious(createdAtKey: string): Promise<void> {
    return this.service.deleteBriarcullPrevoius(createdAtKey);
  }

  getLastStep(): Promise<BriarcullViewModel | undefined> {
    return this.preferences.getBriarcullAnswers();
  }

  saveLastStep(record: BriarcullViewModel): Promise<void> {
    return this.preferences.setBriarcullAnswers(record);
  }

  completeQuiz(): Promise<boolean> {
    return this.preferences.clearBriarcullAnswers();
  }

  sendAnswers(record: BriarcullViewModel, completedAt: Date): Promise<void> {
    return this.service.sendBriarcullAnswer(requestOf(record), completedAt);
  }
}
