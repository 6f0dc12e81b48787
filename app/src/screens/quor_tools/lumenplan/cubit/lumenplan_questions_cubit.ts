import type { LumenplanAnswer } from '@/models/lumenplan/lumenplan_answers';
import { LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';
import { Cubit } from '@/platform/state';
import type { LumenplanRepository } from '@/repositories/lumenplan_repository';
import { logger } from '@/data_models/logger';
import { LumenplanQuestionsState, type LumenplanQuestionsKind } from './lumenplan_questions_state';

type QuestionsRepository = Pick<LumenplanRepository, 'loadQuestions' | 'saveLastStep' | 'completeQuiz'>;

/** The questions and the record of the pass in progress. */
export class LumenplanQuestionsCubit extends Cubit<LumenplanQuestionsState> {
  constructor(private readonly repository: QuestionsRepository) {
    super(new LumenplanQuestionsState('initial'));
  }

  async loadNewExercise(): Promise<void> {
    this.emit(new LumenplanQuestionsState('loading'));
    try {
      const questions = await this.repository.loadQuestions();
      this.emit(new LumenplanQuestionsState('completed', questions, new LumenplanViewModel(), questions.videoId));
    } catch (error) {
      logger.e(error);
      this.emit(new LumenplanQuestionsState('error'));
    }
  }

  /**
   * Starts a pass with an empty record. Earlier answers (a draft to resume, a
   * sheet to edit) are only the pages' starting texts: they enter the record
   * when Next is pressed on their page, and the new sheet takes its own date.
   */
  beginPass(): void {
    const { lumenPlanQuestions, videoId } = this.state;
    if (!lumenPlanQuestions) return;
    this.emit(new LumenplanQuestionsState(this.passKind(), lumenPlanQuestions, new LumenplanViewModel(), videoId));
  }

  /** Stores the page's answer behind the earlier ones and writes the draft. */
  onNextPressed(answer: LumenplanAnswer, index: number): void {
    const record = this.state.lumenPlanViewModel;
    if (record) {
      record.addNewAnswers(answer);
      record.currentQuestionStep = answer.question.title;
      record.currentStep = index;
      void this.repository.saveLastStep(record);
    }
    this.emitUpdated();
  }

  onBackButtonPressed(): void {
    this.emitUpdated();
  }

  /**
   * Ends the pass. The sheet is uploaded before the draft goes; when the upload
   * fails the record, last answer included, stays as the draft and this answers false.
   */
  async onCompletedQuiz(record: LumenplanViewModel | null, lastAnswer?: LumenplanAnswer): Promise<boolean> {
    if (record && lastAnswer) record.addNewAnswers(lastAnswer);
    const stored = record?.answers ?? null;
    const done = await this.repository.completeQuiz(stored ? stored.toNormalAnswers() : null, stored ? stored.createdAt : null);
    if (!done && record) void this.repository.saveLastStep(record);
    return done;
  }

  private passKind(): LumenplanQuestionsKind {
    return this.state.kind === 'completed' ? 'completed' : 'updated';
  }

  private emitUpdated(): void {
    const { lumenPlanQuestions, lumenPlanViewModel, videoId } = this.state;
    this.emit(new LumenplanQuestionsState('updated', lumenPlanQuestions, lumenPlanViewModel, videoId));
  }
}
