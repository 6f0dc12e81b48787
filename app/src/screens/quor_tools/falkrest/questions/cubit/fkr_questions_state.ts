/*
 * Describes the stages of a quiz run. Questions and record come as a pair: both are undefined
 * while loading and after a failure, both are set once loaded or completed.
 */
import type { FalkrestQuestions } from '@/models/falkrest/fkr_questions';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';

export abstract class FkrQuestionsState {
  protected constructor(
    readonly questions: FalkrestQuestions | undefined,
    readonly record: FKRViewModel | undefined,
  ) {}
}

export class FkrQuestionsLoading extends FkrQuestionsState {
  constructor() {
    super(undefined, undefined);
  }
}

export class FkrQuestionsLoaded extends FkrQuestionsState {
  constructor(questions: FalkrestQuestions, record: FKRViewModel) {
    super(questions, record);
  }
}

/** The questions could not be read; the page offers another try. */
export class FkrQuestionsError extends FkrQuestionsState {
  constructor() {
    super(undefined, undefined);
  }
}

/**
 * Carries the same data as the loaded state; its own class is the signal on which the page moves
 * to the result.
 */
export class FkrQuestionsCompleted extends FkrQuestionsState {
  constructor(questions: FalkrestQuestions, record: FKRViewModel) {
    super(questions, record);
  }
}
