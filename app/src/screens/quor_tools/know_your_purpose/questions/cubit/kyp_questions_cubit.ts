import { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';
import { KYP_PAGES } from '@/models/know_your_purpose/kyp_questions';
import { Cubit } from '@/platform/state';
import type { KYPRepository } from '@/repositories/kyp_repository';
import {
  KypQuestionsCompleted,
  KypQuestionsLoaded,
  KypQuestionsLoading,
  KypQuestionsResult,
  KypQuestionsUploadFailed,
  type KypQuestionsState,
} from './kyp_questions_state';

type QuestionsRepository = Pick<KYPRepository, 'loadQuestions' | 'saveLastStep' | 'uploadKYPAnswers' | 'clearAnswers'>;

/** The question pager: the questions and the pass's answer set. */
export class KypQuestionsCubit extends Cubit<KypQuestionsState> {
  constructor(private readonly repository: QuestionsRepository) {
    super(new KypQuestionsLoading());
  }

  async loadQuestions(draft?: KypViewModel): Promise<void> {
    const questions = await this.repository.loadQuestions();
    this.emit(new KypQuestionsLoaded(questions, draft ?? new KypViewModel()));
  }

  /** Records one of the first five answers and stores the draft (writes are queued in order). */
  onSavedAnswer(answer: string, index: number, question: string, questionName: string): void {
    const { questions, record } = this.state;
    if (!questions || !record) return;
    record.lastStep = index;
    record.addNewSingleAnswers(answer, question, questionName);
    void this.repository.saveLastStep(record);
    this.emit(new KypQuestionsLoaded(questions, record));
  }

  /**
   * Records the sixth answer and sends the entry. The draft goes only once the
   * backend has kept it; a failure keeps every answer, in the draft too.
   */
  async completeQuestions(answer: string, question: string, questionName: string): Promise<void> {
    const { questions, record } = this.state;
    if (!questions || !record) return;
    this.emit(new KypQuestionsResult(questions, record));
    record.addNewSingleAnswers(answer, question, questionName);
    if (await this.repository.uploadKYPAnswers(record)) {
      await this.repository.clearAnswers();
      this.emit(new KypQuestionsCompleted());
      return;
    }
    record.lastStep = KYP_PAGES - 1;
    void this.repository.saveLastStep(record);
    this.emit(new KypQuestionsUploadFailed(questions, record));
  }

  /** Back from the failure to the last question, its text still in place. */
  backToQuestions(): void {
    const { questions, record } = this.state;
    if (questions && record) this.emit(new KypQuestionsLoaded(questions, record));
  }
}
