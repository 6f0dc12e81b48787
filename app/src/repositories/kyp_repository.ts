import type { KypQuestions } from '@/models/know_your_purpose/kyp_questions';
import { KypQuizResult, type KypAnswersHistory } from '@/models/know_your_purpose/kyp_result';
import type { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import { clock } from '@/utils/clock';

/** The purpose exercise's data: questions, the draft, uploads and past entries. */
export abstract class KYPRepository {
  /** Never fails: the built-in set stands in. */
  abstract loadQuestions(): Promise<KypQuestions>;
  abstract loadHistory(): Promise<KypAnswersHistory>;
  abstract getKypLastStep(): Promise<KypViewModel | undefined>;
  abstract saveLastStep(draft: KypViewModel): Promise<void>;
  /** Removes the draft after any pending write. */
  abstract clearAnswers(): Promise<void>;
  /** True only when the backend kept the entry. */
  abstract uploadKYPAnswers(draft: KypViewModel): Promise<boolean>;
  /** False when the backend refused; a failed request fails. */
  abstract deletePastEntry(createdAtText: string): Promise<boolean>;
}

export class KYPRepositoryImpl extends KYPRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<KypQuestions> {
    return this.service.loadKypQuestions();
  }

  loadHistory(): Promise<KypAnswersHistory> {
    return this.service.getKypHistory();
  }

  getKypLastStep(): Promise<KypViewModel | undefined> {
    return this.preferences.getKypLastStep();
  }

  saveLastStep(draft: KypViewModel): Promise<void> {
    return this.preferences.setKypAnswers(draft);
  }

  async clearAnswers(): Promise<void> {
    await this.preferences.clearKypAnswers();
  }

  uploadKYPAnswers(draft: KypViewModel): Promise<boolean> {
    const answers = (draft.kypAnswers ?? []).map((a) => new KypQuizResult(a.questionName, a.question, a.answer));
    return this.service.uploadKypAnswers(answers, draft.createdAt ?? clock.now());
  }

  deletePastEntry(createdAtText: string): Promise<boolean> {
    return this.service.deleteKypPastEntry(createdAtText);
  }
}
