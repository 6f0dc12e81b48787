import type { QmkHistory } from '@/models/quellmark/qmk_history';
import type { QmkQuestions } from '@/models/quellmark/qmk_questions';
import type { QmkType } from '@/models/quellmark/qmk_type';
import { requestOf, type QMKViewModel } from '@/models/quellmark/qmk_view_model';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The brain-type assessment's data: questions, drafts, uploads and past results. */
export abstract class QMKRepository {
  abstract loadHistory(): Promise<QmkHistory>;
  /** The stored draft; none when absent or unreadable. */
  abstract getQMKLastStep(): Promise<QMKViewModel | undefined>;
  abstract saveQMKLastStep(record: QMKViewModel): Promise<void>;
  /** Removes the draft; a failed removal is logged and dropped. */
  abstract clearLastStep(): Promise<void>;
  abstract loadQuestions(): Promise<QmkQuestions>;
  /** The scored type; undefined for a reply other than 200; a failure fails. */
  abstract uploadQMKAnswers(record: QMKViewModel): Promise<QmkType | undefined>;
}

export class QMKRepositoryImpl extends QMKRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadHistory(): Promise<QmkHistory> {
    return this.service.loadQMKhistory();
  }

  getQMKLastStep(): Promise<QMKViewModel | undefined> {
    return this.preferences.getQMKLastStep();
  }

  saveQMKLastStep(record: QMKViewModel): Promise<void> {
    return this.preferences.setQMKAnswers(record);
  }

  async clearLastStep(): Promise<void> {
    await this.preferences.clearQMKAnswers();
  }

  loadQuestions(): Promise<QmkQuestions> {
    return this.service.loadtQMKQuestions();
  }

  uploadQMKAnswers(record: QMKViewModel): Promise<QmkType | undefined> {
    return this.service.uploadQMKAnswers(requestOf(record));
  }
}
