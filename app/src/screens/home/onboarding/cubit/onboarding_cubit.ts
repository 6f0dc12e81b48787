/*
 * Runs the onboarding's requests against the repository and turns their outcomes into states. The
 * two page loads emit a loading state and then a result, while the saves emit only when they fail.
 * The async methods catch their errors and put the text into an error state, so a caller has to
 * watch the state to learn of a failure.
 */
import { logger } from '@/data_models/logger';
import type { OnboardingGoalAnswer } from '@/models/onboarding/onboarding_goal_data';
import { Cubit } from '@/platform/state';
import type { OnboardingRepository } from '@/repositories/onboarding_repository';
import {
  INITIAL_ONBOARDING_STATE,
  OnboardingErrorState,
  OnboardingLoadedState,
  OnboardingLoadingState,
  OnboardingTransferErrorState,
  type OnboardingState,
} from './onboarding_state';
import { textOf } from '@/core/error_text';

/** The onboarding's goal list, goal choice and upload, next steps and web-result transfer. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor(private readonly repository: OnboardingRepository) {
    super(INITIAL_ONBOARDING_STATE);
  }

  async loadData(): Promise<void> {
    this.emit(new OnboardingLoadingState());
    try {
      const goalData = await this.repository.loadQuestions();
      this.emit(new OnboardingLoadedState({ goalData }));
    } catch (error) {
      this.emit(new OnboardingErrorState(textOf(error), { goalData: this.state.goalData }));
    }
  }

  /**
   * Success emits nothing, so the goal list on screen stays as it is; a failure keeps that list
   * beside the error text.
   */
  async updateGoal(answer: OnboardingGoalAnswer): Promise<void> {
    try {
      await this.repository.saveOnboardGoalsLocally(answer);
    } catch (error) {
      this.emit(new OnboardingErrorState(textOf(error), { goalData: this.state.goalData }));
    }
  }

  /** Whether goals were chosen during this run; the result view uploads only those. */
  hasChosenGoals(): boolean {
    return this.repository.hasChosenGoals();
  }

  async saveOnboardingGoalsToDB(): Promise<void> {
    try {
      await this.repository.updateOnboardGoals();
    } catch (error) {
      this.emit(new OnboardingErrorState(textOf(error), { goalData: this.state.goalData }));
    }
  }

  async loadNextSteps(): Promise<void> {
    this.emit(new OnboardingLoadingState());
    try {
      const nextSteps = await this.repository.loadNextSteps();
      this.emit(new OnboardingLoadedState({ nextSteps }));
    } catch (error) {
      this.emit(new OnboardingErrorState(textOf(error), { nextSteps: this.state.nextSteps }));
    }
  }

  /**
   * No loading state comes first: the current state stays in place until the lookup settles.
   */
  async getExternalQmk(email: string): Promise<void> {
    try {
      const transferred = await this.repository.loadExternalQmk(email);
      // A new state holds only what it is given, so the goal list has to be handed on here.
      this.emit(new OnboardingLoadedState({ goalData: this.state.goalData, transferred }));
    } catch (error) {
      logger.e(textOf(error));
      this.emit(new OnboardingTransferErrorState(textOf(error)));
    }
  }
}
