import type { MemoryQuizQuestions } from '@/models/memory_quiz/memory_quiz_questions';
import { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { Cubit } from '@/platform/state';
import type { MemoryQuizRepository } from '@/repositories/memory_quiz_repository';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

export abstract class MemoryQuestionsState {}

export class MemoryQuestionsLoading extends MemoryQuestionsState {}

/** The content and the run's one working record, changed in place. */
export class MemoryQuestionsLoaded extends MemoryQuestionsState {
  constructor(
    readonly questions: MemoryQuizQuestions,
    readonly record: MemoryQuizViewModel,
  ) {
    super();
  }
}

type DraftWriter = Pick<SharedPreferenceService, 'setMemoryAnswers'>;

/** One run of the memory quiz, from part one through part two. */
export class MemoryQuestionsCubit extends Cubit<MemoryQuestionsState> {
  constructor(
    private readonly repository: Pick<MemoryQuizRepository, 'loadQuestions'>,
    private readonly preferences: DraftWriter,
  ) {
    super(new MemoryQuestionsLoading());
  }

  /** A failed content read emits nothing: the pages keep their loading look. */
  async loadQuestions(previousPage?: MemoryQuizViewModel): Promise<void> {
    const questions = await this.repository.loadQuestions();
    this.emit(new MemoryQuestionsLoaded(questions, previousPage ?? new MemoryQuizViewModel()));
  }

  updatePartOneAnswers(answer: string, step: number, question: string, value: number): void {
    const state = this.state;
    if (!(state instanceof MemoryQuestionsLoaded)) return;
    state.record.updatePartOneAnswers(answer, question, value);
    state.record.lastStepPartOne = step;
    void this.preferences.setMemoryAnswers(state.record);
    this.emit(new MemoryQuestionsLoaded(state.questions, state.record));
  }

  /** Without `question` it only records the step (a "Next"). */
  updatePartTwoAnswers(step: number, { question, value }: { question?: string; value?: number } = {}): void {
    const state = this.state;
    if (!(state instanceof MemoryQuestionsLoaded)) return;
    if (question !== undefined) state.record.updatePartTwoAnswers(question, value ?? 0);
    state.record.lastStepPartTwo = step;
    void this.preferences.setMemoryAnswers(state.record);
    this.emit(new MemoryQuestionsLoaded(state.questions, state.record));
  }
}
