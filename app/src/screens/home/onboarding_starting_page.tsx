import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { useFirstFrameTakeOver } from '@/platform/first_frame';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { onboardingStartingPageRoute } from './home_routes';
import { OnboardingWrapper } from './onboarding_wrapper';
import { WelcomeColumn } from './welcome_column';

/** The welcome column: logo, brain, greeting and the two ways on. */
export function StartOnboardingWidget() {
  const navigator = useNavigator();
  return <WelcomeColumn onGetStarted={() => void routes.open(navigator, 'onboarding-slides')} onSignOn={() => void routes.open(navigator, 'signin')} />;
}

/** Whether this user has finished onboarding; nobody signed in has nothing to read. */
async function onboardingDone(): Promise<boolean> {
  try {
    if (!AppData.Auth.currentUser) return false;
    // Only a signed-in user has preferences; the welcome page does not carry their code.
    const { SharedPreferenceService } = await import('@/services/shared_preference_service');
    return await new SharedPreferenceService().getOnboardingTrue();
  } catch (error) {
    logger.e(error);
    return false;
  }
}

/**
 * The first page of whoever is signed out. A user who finished onboarding
 * before goes straight on to the create-account form.
 */
export function OnboardingStartingPage() {
  const navigator = useNavigator();
  // Before the browser paints this page, unless its pictures are still on their way.
  useFirstFrameTakeOver();
  useEffect(() => {
    let shown = true;
    void onboardingDone().then((done) => {
      if (done && shown) void routes.open(navigator, 'create-account');
    });
    return () => {
      shown = false;
    };
  }, [navigator]);
  return (
    <OnboardingWrapper>
      <StartOnboardingWidget />
    </OnboardingWrapper>
  );
}

OnboardingStartingPage.route = (): RouteSpec => onboardingStartingPageRoute();
