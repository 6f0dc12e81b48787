import { logger } from '@/data_models/logger';
import { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { Cubit } from '@/platform/state';
import type { FKRRepository } from '@/repositories/fkr_repository';
import { FkrQuestionsCompleted, FkrQuestionsError, FkrQuestionsLoaded, FkrQuestionsLoading, type FkrQuestionsState } from './fkr_questions_state';

type QuestionsRepository = Pick<FKRRepository, 'loadQuestions' | 'saveLastStep'>;

/** The question pager: the questions and the run's one record. */
export class FkrQuestionsCubit extends Cubit<FkrQuestionsState> {
  constructor(private readonly repository: QuestionsRepository) {
    super(new FkrQuestionsLoading());
  }

  /** The record is the resumed draft, or a new one. */
  async loadQuestions(previous?: FKRViewModel): Promise<void> {
    this.emit(new FkrQuestionsLoading());
    try {
      const questions = await this.repository.loadQuestions();
      this.emit(new FkrQuestionsLoaded(questions, previous ?? new FKRViewModel()));
    } catch (error) {
      logger.e(error);
      this.emit(new FkrQuestionsError());
    }
  }

  /** Toggles an answer when given, records the page and stores the whole record as the draft. */
  async selectAnswer(lastStep: number, answer?: string): Promise<void> {
    const { questions, record } = this.state;
    if (!questions || !record) return;
    if (answer !== undefined) record.addAnswer(answer);
    record.lastStep = lastStep;
    await this.repository.saveLastStep(record);
    this.emit(new FkrQuestionsLoaded(questions, record));
  }

  /**
   * Hands the run to the result page. The draft stays: the result page removes
   * it only once the upload has succeeded.
   */
  completeQuiz(): void {
    const { questions, record } = this.state;
    if (questions && record) this.emit(new FkrQuestionsCompleted(questions, record));
  }
}
