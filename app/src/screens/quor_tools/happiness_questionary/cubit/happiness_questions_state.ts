/*
 * States of the question pager, which carry the question set and the draft side by side so that
 * each new state can pass both on.
 */
import type { HappinessQuestions } from '@/models/happiness/happiness_questions';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';

/** The pager's question set and the draft of its run. */
export abstract class HappinessQuestionsState {
  protected constructor(
    readonly questions: HappinessQuestions | undefined,
    readonly draft: HappyQuestionsViewModel | undefined,
  ) {}
}

export class HappinessQuestionsLoading extends HappinessQuestionsState {
  constructor() {
    super(undefined, undefined);
  }
}

export class HappinessQuestionsLoaded extends HappinessQuestionsState {
  constructor(questions: HappinessQuestions | undefined, draft: HappyQuestionsViewModel | undefined) {
    super(questions, draft);
  }
}

/**
 * Takes over whatever the previous state held. After a failed first load both values are
 * undefined, and answers are then ignored.
 */
export class HappinessQuestionsError extends HappinessQuestionsState {
  constructor(questions: HappinessQuestions | undefined, draft: HappyQuestionsViewModel | undefined) {
    super(questions, draft);
  }
}
