import { HappinesHistoryObject, type HappinessHistory, type HappinessResponse } from '@/models/happiness/happiness_history';
import type { HappinessQuestions } from '@/models/happiness/happiness_questions';
import { happinessRequestOf, type HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The happiness questionnaire's data: questions, the draft, uploads and past results (the name is spelt so). */
export abstract class HapppinessRepository {
  abstract loadHistory(): Promise<HappinessHistory>;
  /** The stored draft; none when absent or unreadable. */
  abstract getHappinessLastStep(): Promise<HappyQuestionsViewModel | undefined>;
  abstract deleteSelectedHistory(createdAt: string): Promise<void>;
  /** Removes the draft once the writes before it have gone; a failed removal is logged. */
  abstract clearLastStep(): Promise<void>;
  abstract loadQuestions(): Promise<HappinessQuestions>;
  /** Queues the draft's write and returns at once. */
  abstract saveLastStep(draft: HappyQuestionsViewModel): void;
  /** The backend's score; undefined when the run was not scored. */
  abstract uploadHappinessAnswers(draft: HappyQuestionsViewModel): Promise<HappinessResponse | undefined>;
}

export class HappinessRepositoryImpl extends HapppinessRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  async loadHistory(): Promise<HappinessHistory> {
    return (await this.service.loadHappinessHistory()).map((item) => HappinesHistoryObject.fromItem(item));
  }

  getHappinessLastStep(): Promise<HappyQuestionsViewModel | undefined> {
    return this.preferences.getHappinessLastStep();
  }

  deleteSelectedHistory(createdAt: string): Promise<void> {
    return this.service.deleteHappinessHistory(createdAt);
  }

  async clearLastStep(): Promise<void> {
    await this.preferences.clearHappinessAnswers();
  }

  loadQuestions(): Promise<HappinessQuestions> {
    return this.service.loadHappinessQuestions();
  }

  saveLastStep(draft: HappyQuestionsViewModel): void {
    void this.preferences.setHappinessAnswers(draft);
  }

  uploadHappinessAnswers(draft: HappyQuestionsViewModel): Promise<HappinessResponse | undefined> {
    return this.service.uploadHappinessAnswers(happinessRequestOf(draft));
  }
}
