/*
 * Describes what the onboarding pages can be showing: loading, loaded, or one of two kinds of
 * failure. The base class copies the optional data out of one carried object, so a value that is
 * not handed on is undefined in the next state.
 */
import type { OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import type { OnboardingGoalData } from '@/models/onboarding/onboarding_goal_data';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';

interface Carried {
  goalData?: OnboardingGoalData;
  nextSteps?: OnboardingNextStepsData;
  /** A transferred web result; type −1 when none was found. */
  transferred?: QmkHistoryElement;
}

export abstract class OnboardingState {
  readonly goalData?: OnboardingGoalData;
  readonly nextSteps?: OnboardingNextStepsData;
  readonly transferred?: QmkHistoryElement;

  protected constructor(carried: Carried) {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block.
    ({ goalData: this.goalData, nextSteps: this.nextSteps, transferred: this.transferred } = carried);
  }
}

export class OnboardingLoadingState extends OnboardingState {
  constructor(carried: Carried = {}) {
    super(carried);
  }
}

export class OnboardingLoadedState extends OnboardingState {
  constructor(carried: Carried) {
    super(carried);
  }
}

export class OnboardingErrorState extends OnboardingState {
  constructor(
    readonly error: string,
    carried: Carried,
  ) {
    super(carried);
  }
}

/**
 * A class of its own lets a page tell a failed transfer from other errors; it carries no data.
 */
export class OnboardingTransferErrorState extends OnboardingState {
  constructor(readonly error: string) {
    super({});
  }
}

export const INITIAL_ONBOARDING_STATE = new OnboardingLoadingState();
