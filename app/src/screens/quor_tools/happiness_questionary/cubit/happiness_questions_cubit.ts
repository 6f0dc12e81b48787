import { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { Cubit } from '@/platform/state';
import type { HapppinessRepository } from '@/repositories/happiness_repository';
import { HappinessQuestionsError, HappinessQuestionsLoaded, HappinessQuestionsLoading, type HappinessQuestionsState } from './happiness_questions_state';

/** The question pager: the statements and the one draft of the run. */
export class HappinessQuestionsCubit extends Cubit<HappinessQuestionsState> {
  constructor(private readonly repository: HapppinessRepository) {
    super(new HappinessQuestionsLoading());
  }

  /** The stored draft is taken whether or not the pager was opened with one, so a new run continues it. */
  async loadQuestions(): Promise<void> {
    try {
      const questions = await this.repository.loadQuestions();
      const draft = (await this.repository.getHappinessLastStep()) ?? new HappyQuestionsViewModel();
      this.emit(new HappinessQuestionsLoaded(questions, draft));
    } catch {
      this.emit(new HappinessQuestionsError(this.state.questions, this.state.draft));
    }
  }

  /** Records the page's answer and queues the draft's write without waiting for it. */
  onSingleQuestionSaved(answer: string, pageIndex: number, question: string, value: number): void {
    const draft = this.state.draft;
    if (!draft) return;
    draft.lastStepIndex = pageIndex;
    draft.addNewSingleAnswers(answer, question, value);
    this.repository.saveLastStep(draft);
    this.emit(new HappinessQuestionsLoaded(this.state.questions, draft));
  }
}
