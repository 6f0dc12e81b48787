import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { Cubit } from '@/platform/state';
import type { QMKRepository } from '@/repositories/qmk_repository';
import { QmkQuestionsErrorState, QmkQuestionsLoadedState, QmkQuestionsLoadingState, type QmkQuestionsState } from './qmk_questions_state';
import { textOf } from '@/core/error_text';

/** The question pager: the question set and the one answer record of the run. */
export class QmkQuestionsCubit extends Cubit<QmkQuestionsState> {
  constructor(private readonly repository: QMKRepository) {
    super(new QmkQuestionsLoadingState());
  }

  /** The record is the resumed draft, or a new one. */
  async loadQuestions(previousPage?: QMKViewModel): Promise<void> {
    this.emit(new QmkQuestionsLoadingState(this.state.questions, this.state.record));
    try {
      const questions = await this.repository.loadQuestions();
      this.emit(new QmkQuestionsLoadedState(questions, previousPage ?? new QMKViewModel()));
    } catch (error) {
      this.emit(new QmkQuestionsErrorState(textOf(error), this.state.questions));
    }
  }

  /** Records the page's answer in lower case and stores the draft without waiting for it. */
  onSingleQuestionSaved(answer: string, category: string, currentStep: number, question: string): void {
    const record = this.state.record;
    if (record) {
      record.currentStep = currentStep;
      record.addNewSingleAnswers(answer.toLowerCase(), category.toLowerCase(), question.toLowerCase());
      void this.repository.saveQMKLastStep(record);
    }
    this.emit(new QmkQuestionsLoadedState(this.state.questions, record));
  }
}
