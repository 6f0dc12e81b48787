import { logger } from '@/data_models/logger';
import type { AntType, BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { Cubit } from '@/platform/state';
import type { BriarcullRepository } from '@/repositories/briarcull_repository';
import { clock } from '@/utils/clock';

export abstract class BriarcullQuestionsState {
  constructor(
    readonly questions: BriarcullQuestions | undefined,
    readonly record: BriarcullViewModel | undefined,
  ) {}
}

export class BriarcullQuestionsInitial extends BriarcullQuestionsState {}
export class BriarcullQuestionsUpdated extends BriarcullQuestionsState {}

/** The finished exercise could not be uploaded: it stays as the draft for another try. */
export class BriarcullQuestionsUploadFailed extends BriarcullQuestionsState {}

type QuestionsRepository = Pick<BriarcullRepository, 'loadQuestions' | 'saveLastStep' | 'completeQuiz' | 'sendAnswers'>;

/** One exercise: the content and the record, changed in place and saved as the draft at each step. */
export class BriarcullQuestionsCubit extends Cubit<BriarcullQuestionsState> {
  // One completion time per exercise, so that the server recognises a retry of an upload it already stored.
  private completedAt: Date | undefined;

  constructor(private readonly repository: QuestionsRepository) {
    super(new BriarcullQuestionsInitial(undefined, undefined));
  }

  async loadNewExercise(draft?: BriarcullViewModel): Promise<void> {
    const questions = await this.repository.loadQuestions();
    this.emit(new BriarcullQuestionsInitial(questions, draft ?? new BriarcullViewModel()));
  }

  onNextPressed(answer: string | undefined, page: number, title?: string): void {
    const record = this.state.record;
    if (record) {
      record.addNewAnswers(answer, page, title);
      record.currentStep = page;
      void this.repository.saveLastStep(record);
    }
    this.emit(new BriarcullQuestionsUpdated(this.state.questions, record));
  }

  saveAntType(type: AntType, page: number): void {
    const record = this.state.record;
    if (!record) return;
    record.selectedAnt = type;
    record.currentStep = page;
    void this.repository.saveLastStep(record);
    this.emit(new BriarcullQuestionsUpdated(this.state.questions, record));
  }

  /**
   * Records the last answer, keeps it in the draft, then uploads; the draft is
   * removed only after the server stored the exercise. True when it did.
   */
  async onCompletedQuiz(answer: string, page: number, title: string): Promise<boolean> {
    const record = this.state.record;
    if (!record) return false;
    record.addNewAnswers(answer, page, title);
    record.currentStep = page;
    this.emit(new BriarcullQuestionsUpdated(this.state.questions, record));
    await this.repository.saveLastStep(record);
    this.completedAt ??= clock.now();
    try {
      await this.repository.sendAnswers(record, this.completedAt);
    } catch (error) {
      logger.e(error);
      this.emit(new BriarcullQuestionsUploadFailed(this.state.questions, record));
      return false;
    }
    await this.repository.completeQuiz();
    return true;
  }

  onBackButtonPressed(): void {
    this.emit(new BriarcullQuestionsUpdated(this.state.questions, this.state.record));
  }
}
