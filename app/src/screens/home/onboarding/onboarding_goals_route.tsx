/*
 * Wraps the goals page in a BlocProvider whose OnboardingCubit comes from the registry, for use
 * where the page is rendered directly instead of through its route.
 */
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { OnboardingCubit } from './cubit/onboarding_cubit';
import { OnboardingGoalsPage } from './onboarding_goals_page';
import { RegistryKeys } from '@/core/registry_keys';

/** The goals page inside its own onboarding state holder. */
export function OnboardingGoalsScope() {
  return (
    <BlocProvider type={OnboardingCubit} create={() => di.get(RegistryKeys.OnboardingCubit)}>
      <OnboardingGoalsPage />
    </BlocProvider>
  );
}
