/*
 * Loads the demographic questions together with the stored draft, and saves the draft after each
 * answer. Each step emits a state that carries both, so the pager can read them whichever phase it
 * is in. Uploading is passed straight to the repository and emits nothing.
 */
import { DemographicQuestionAnswers, DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import { Cubit } from '@/platform/state';
import type { DemographicRepository } from '@/repositories/demographic_repository';
import { clock } from '@/utils/clock';
import {
  type DemographicLandingState,
  DemographicLoadingState,
  DemographicQuestionsError,
  DemographicQuestionsLoaded,
  DemographicQuestionsLoading,
  type DemographicQuestionsState,
} from './demographic_questions_state';

/** The demographic pager's questions and draft. */
export class DemographicQuestionsCubit extends Cubit<DemographicQuestionsState> {
  constructor(private readonly repository: DemographicRepository) {
    super(new DemographicQuestionsLoading());
  }

  async loadQuestions(): Promise<void> {
    // Taken before anything is emitted, so that a reload and a failed load both still carry what
    // was there before.
    const { questions, draft } = this.state;
    this.emit(new DemographicQuestionsLoading(questions, draft));
    try {
      const table = await this.repository.loadQuestions();
      // Without a stored step an empty draft is used, so answers can be saved once loading has
      // succeeded.
      const stored = (await this.repository.getDemographicLastStep()) ?? new DemographicQuestionsViewModel();
      this.emit(new DemographicQuestionsLoaded(table, stored));
    } catch {
      this.emit(new DemographicQuestionsError(questions, draft));
    }
  }

  onSingleQuestionSaved(answer: string, stepIndex: number, question: string): void {
    const { questions, draft } = this.state;
    // No draft exists before the first successful load; such an answer is dropped.
    if (!draft) return;
    draft.answers = [...(draft.answers ?? []), new DemographicQuestionAnswers(question, answer)];
    draft.createdDateTime = clock.now();
    draft.lastStepIndex = stepIndex;
    this.repository.saveLastStep(draft);
    this.emit(new DemographicQuestionsLoaded(questions, draft));
  }

  uploadDemographicAnswers(draft: DemographicQuestionsViewModel): Promise<void> {
    return this.repository.uploadDemographicAnswers(draft);
  }
}

export class DemographicLandingCubit extends Cubit<DemographicLandingState> {
  constructor() {
    super(new DemographicLoadingState());
  }
}
