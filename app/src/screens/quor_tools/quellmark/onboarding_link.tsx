import { lazy, Suspense } from 'react';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { logger } from '@/data_models/logger';
import type { RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { OnboardingCubit } from '@/screens/home/onboarding/cubit/onboarding_cubit';
import { RegistryKeys } from '@/core/registry_keys';

/** What the onboarding result view needs of the onboarding flow. */
export interface QmkOnboardingLink {
  /** Stores the goals chosen during this run of the app, when there are any; nothing waits for it. */
  saveGoalsIfChosen(): void;
  /** The page after the first brain-type result. */
  nextStepRoute(): RouteSpec;
}

// The onboarding pages load with their chunk; the assessment does not carry them.
const NextStep = lazy(async () => ({ default: (await import('@/screens/home/onboarding/onboarding_next_step')).OnboardingNextStep }));

/** The onboarding's own way on; `newOnboarding` makes a holder of the onboarding's state. */
export const onboardingLinkThrough = (newOnboarding: () => Promise<OnboardingCubit>): QmkOnboardingLink => ({
  saveGoalsIfChosen: () => {
    void newOnboarding()
      .then(async (cubit) => {
        // A later start (or a restart on this view) has no choice of its own and must not blank the stored goals.
        try {
          if (cubit.hasChosenGoals()) await cubit.saveOnboardingGoalsToDB();
        } finally {
          cubit.close();
        }
      })
      .catch((error: unknown) => logger.e(error));
  },
  nextStepRoute: () => ({
    name: 'onboarding-next-step',
    build: () => (
      <BlocProvider type={OnboardingCubit} create={() => di.get(RegistryKeys.OnboardingCubit)}>
        <Suspense fallback={<LoadingCircle />}>
          <NextStep />
        </Suspense>
      </BlocProvider>
    ),
  }),
});
