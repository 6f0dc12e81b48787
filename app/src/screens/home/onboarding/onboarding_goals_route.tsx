import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { OnboardingCubit } from './cubit/onboarding_cubit';
import { OnboardingGoalsPage } from './onboarding_goals_page';

/** The goals page inside its own onboarding state holder. */
export function OnboardingGoalsScope() {
  return (
    <BlocProvider type={OnboardingCubit} create={() => di.get(OnboardingCubit)}>
      <OnboardingGoalsPage />
    </BlocProvider>
  );
}
