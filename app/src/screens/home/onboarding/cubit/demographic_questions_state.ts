/*
 * Describes the phases of the demographic questions: loading, loaded and failed. The class alone
 * tells the phase, while the questions and the draft sit in the shared base and can be read
 * without checking which state it is.
 */
import type { DemographicQuestions, DemographicQuestionsViewModel } from '@/models/onboarding/demographic';

export abstract class DemographicQuestionsState {
  protected constructor(
    readonly questions?: DemographicQuestions,
    readonly draft?: DemographicQuestionsViewModel,
  ) {}
}

/**
 * Both values are absent on the first load; a reload passes on those of the state before.
 */
export class DemographicQuestionsLoading extends DemographicQuestionsState {
  constructor(questions?: DemographicQuestions, draft?: DemographicQuestionsViewModel) {
    super(questions, draft);
  }
}

export class DemographicQuestionsLoaded extends DemographicQuestionsState {
  constructor(questions?: DemographicQuestions, draft?: DemographicQuestionsViewModel) {
    super(questions, draft);
  }
}

export class DemographicQuestionsError extends DemographicQuestionsState {
  constructor(questions?: DemographicQuestions, draft?: DemographicQuestionsViewModel) {
    super(questions, draft);
  }
}

/** The landing holder's only state; no page reads it. */
export class DemographicLandingState {}
export class DemographicLoadingState extends DemographicLandingState {}
