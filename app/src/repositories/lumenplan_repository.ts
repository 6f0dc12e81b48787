import type { LumenplanAllAnswers, LumenplanAnswers, LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';
import type { LumenplanQuestions } from '@/models/lumenplan/lumenplan_question';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The goals sheet's data: questions, the draft, uploads and past sheets. */
export abstract class LumenplanRepository {
  abstract loadQuestions(): Promise<LumenplanQuestions>;
  abstract getLumenplanAnswers(): Promise<LumenplanAllAnswers>;
  abstract getLastStep(): Promise<LumenplanViewModel | null>;
  abstract saveLastStep(record: LumenplanViewModel): Promise<void>;
  abstract clearAnswers(): Promise<void>;
  /**
   * Ends a pass: a sheet is uploaded first and the draft removed only once the
   * backend kept it; a pass with nothing answered only removes the draft.
   * False when the upload failed (the draft then stays).
   */
  abstract completeQuiz(sheet: LumenplanAnswers | null, createdAt: Date | null): Promise<boolean>;
}

export class LumenplanRepositoryImpl extends LumenplanRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<LumenplanQuestions> {
    return this.service.getLumenplanQuestions();
  }

  getLumenplanAnswers(): Promise<LumenplanAllAnswers> {
    return this.service.getLumenplanAnswers();
  }

  getLastStep(): Promise<LumenplanViewModel | null> {
    return this.preferences.getLumenplanAnswers();
  }

  saveLastStep(record: LumenplanViewModel): Promise<void> {
    return this.preferences.setLumenplanAnswers(record);
  }

  async clearAnswers(): Promise<void> {
    await this.preferences.clearLumenplanAnswers();
  }

  async completeQuiz(sheet: LumenplanAnswers | null, createdAt: Date | null): Promise<boolean> {
    if (sheet && createdAt && !(await this.service.uploadLumenplanAnswers(sheet, createdAt))) return false;
    await this.clearAnswers();
    return true;
  }
}
