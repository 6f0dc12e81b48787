import type { KypQuestions } from '@/models/know_your_purpose/kyp_questions';
import type { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';

export abstract class KypQuestionsState {
  protected constructor(
    readonly questions: KypQuestions | undefined,
    readonly record: KypViewModel | undefined,
  ) {}
}

export class KypQuestionsLoading extends KypQuestionsState {
  constructor() {
    super(undefined, undefined);
  }
}

export class KypQuestionsLoaded extends KypQuestionsState {
  constructor(questions: KypQuestions, record: KypViewModel) {
    super(questions, record);
  }
}

/** The entry is being sent. */
export class KypQuestionsResult extends KypQuestionsState {
  constructor(questions: KypQuestions, record: KypViewModel) {
    super(questions, record);
  }
}

/** The upload failed; the answers are kept in the draft and in the page for another try. */
export class KypQuestionsUploadFailed extends KypQuestionsState {
  constructor(questions: KypQuestions, record: KypViewModel) {
    super(questions, record);
  }
}

export class KypQuestionsCompleted extends KypQuestionsState {
  constructor() {
    super(undefined, undefined);
  }
}
