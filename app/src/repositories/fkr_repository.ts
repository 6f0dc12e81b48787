import type { DragonsResult, FalkrestHistory } from '@/models/falkrest/dragons_result';
import type { FalkrestQuestions } from '@/models/falkrest/fkr_questions';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import type { FKRApiService } from '@/services/fkr_api_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The emotional-issues quiz's data: questions, the draft, uploads and past results. */
export abstract class FKRRepository {
  abstract loadQuestions(): Promise<FalkrestQuestions>;
  abstract loadHistory(): Promise<FalkrestHistory>;
  /** The stored draft; none when absent or unreadable. */
  abstract getFkrLastStep(): Promise<FKRViewModel | undefined>;
  abstract saveLastStep(record: FKRViewModel): Promise<void>;
  /** Removes the draft after any pending write; true when it is gone. */
  abstract clearLastStep(): Promise<boolean>;
  /** The dragons of a run; fails when the upload did not succeed. */
  abstract uploadKYPAnswers(record: FKRViewModel): Promise<DragonsResult[]>;
}

export class FKRRepositoryImpl extends FKRRepository {
  constructor(
    private readonly api: FKRApiService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<FalkrestQuestions> {
    return this.api.loadQuestions();
  }

  loadHistory(): Promise<FalkrestHistory> {
    return this.api.loadDragonHistory();
  }

  getFkrLastStep(): Promise<FKRViewModel | undefined> {
    return this.preferences.getDragonsLastStep();
  }

  saveLastStep(record: FKRViewModel): Promise<void> {
    return this.preferences.setDragonsAnswers(record);
  }

  clearLastStep(): Promise<boolean> {
    return this.preferences.clearDragonsAnswers();
  }

  uploadKYPAnswers(record: FKRViewModel): Promise<DragonsResult[]> {
    return this.api.uploadUserAnswers(record);
  }
}
