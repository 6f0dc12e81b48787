import type { QmkQuestions } from '@/models/quellmark/qmk_questions';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';

/** The pager's question set and the answer record of its run. */
export abstract class QmkQuestionsState {
  protected constructor(
    readonly questions: QmkQuestions | undefined,
    readonly record: QMKViewModel | undefined,
  ) {}
}

export class QmkQuestionsLoadingState extends QmkQuestionsState {
  constructor(questions?: QmkQuestions, record?: QMKViewModel) {
    super(questions, record);
  }
}

export class QmkQuestionsLoadedState extends QmkQuestionsState {
  constructor(questions: QmkQuestions | undefined, record: QMKViewModel | undefined) {
    super(questions, record);
  }
}

/** A failed fetch: its text, the question set of the state before, and no record. */
export class QmkQuestionsErrorState extends QmkQuestionsState {
  constructor(
    readonly error: string,
    questions: QmkQuestions | undefined,
  ) {
    super(questions, undefined);
  }
}
