import { ValueNotifier } from '@/core/ui/value_notifier';
import { onSessionEnd } from '@/platform/session_scope';
import { OnboardingGoalAnswer, type OnboardingGoalData } from '@/models/onboarding/onboarding_goal_data';
import type { OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import type { FireFuctionsService } from '@/services/fire_functions_service';

/**
 * The goals chosen in this run of the app, one store per process. The choice
 * is kept with the user who made it, so that another account signed in later
 * in the same run never uploads it.
 */
export class OnboardingGoalsLocalSave extends ValueNotifier<OnboardingGoalAnswer> {
  private static current: OnboardingGoalsLocalSave | null = null;
  private owner = '';

  static get instance(): OnboardingGoalsLocalSave {
    OnboardingGoalsLocalSave.current ??= new OnboardingGoalsLocalSave(new OnboardingGoalAnswer([]));
    return OnboardingGoalsLocalSave.current;
  }

  addGoals(answer: OnboardingGoalAnswer, userId = ''): void {
    this.owner = userId;
    this.value = answer;
    this.notifyListeners();
  }

  /** The held choice when it belongs to this user; an empty one otherwise. */
  answerOf(userId: string): OnboardingGoalAnswer {
    return this.owner === userId ? this.value : new OnboardingGoalAnswer([]);
  }

  /** Whether this user chose goals in this run; without a choice there is nothing to upload. */
  hasChoiceOf(userId: string): boolean {
    return this.answerOf(userId).goals.length > 0;
  }

  /** Forgets the choice when its user's session ends. */
  static endSession(): void {
    OnboardingGoalsLocalSave.current?.addGoals(new OnboardingGoalAnswer([]));
  }
}

onSessionEnd(() => OnboardingGoalsLocalSave.endSession());

export abstract class OnboardingRepository {
  abstract loadQuestions(): Promise<OnboardingGoalData>;
  abstract saveOnboardGoalsLocally(answer: OnboardingGoalAnswer): Promise<void>;
  /** Whether the signed-in client chose goals during this run of the app. */
  abstract hasChosenGoals(): boolean;
  abstract updateOnboardGoals(): Promise<boolean>;
  abstract loadNextSteps(): Promise<OnboardingNextStepsData>;
  abstract loadExternalQmk(email: string): Promise<QmkHistoryElement>;
}

export class OnboardingRepositoryImpl extends OnboardingRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly goals: OnboardingGoalsLocalSave,
    private readonly signedUserId: () => string,
  ) {
    super();
  }

  loadQuestions(): Promise<OnboardingGoalData> {
    return this.service.getOnboardingData();
  }

  async saveOnboardGoalsLocally(answer: OnboardingGoalAnswer): Promise<void> {
    this.goals.addGoals(answer, this.signedUserId());
  }

  hasChosenGoals(): boolean {
    return this.goals.hasChoiceOf(this.signedUserId());
  }

  updateOnboardGoals(): Promise<boolean> {
    return this.service.uploadUserGoals(this.goals.answerOf(this.signedUserId()));
  }

  loadNextSteps(): Promise<OnboardingNextStepsData> {
    return this.service.getOnboardingSteps();
  }

  loadExternalQmk(email: string): Promise<QmkHistoryElement> {
    return this.service.getExternalQmk(email);
  }
}
