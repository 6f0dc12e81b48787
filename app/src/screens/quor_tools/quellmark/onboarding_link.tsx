import type { RouteSpec } from '@/platform/navigator';
import { placeholderRoute } from '@/screens/home/placeholder_route';

/** What the onboarding result view needs of the onboarding flow. */
export interface QmkOnboardingLink {
  /** Stores the goals chosen during this run of the app, when there are any; nothing waits for it. */
  saveGoalsIfChosen(): void;
  /** The page after the first brain-type result. */
  nextStepRoute(): RouteSpec;
}

/** Until the onboarding pages exist: no goals to store, and a stand-in for the next step. */
export const defaultOnboardingLink: QmkOnboardingLink = {
  saveGoalsIfChosen: () => {},
  nextStepRoute: () => placeholderRoute('onboarding-next-step', 'First Step Done'),
};
