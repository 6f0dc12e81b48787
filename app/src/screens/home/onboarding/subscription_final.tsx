/*
 * Finishes the onboarding. SubscriptionFinal first fetches the client record behind a loading
 * circle, then lets "Continue" choose between two ways: without a name it opens the user data
 * screen, which gets a function to build this page again; otherwise it stores the onboarding flag,
 * refreshes the coach and opens the main frame with the tour.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { ImageResources } from '@/resources/image_resources';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import { mainFrameRoute } from '@/screens/home/home_routes';
import { AppService, type ApiService } from '@/services/api_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import styles from './onboarding_pages.module.css';
import { StartupKeys } from '@/core/startup_keys';

/**
 * Picks just the calls the page makes, so a small substitute is enough to render it. preferences
 * is a function, which puts off fetching the service until "Continue" needs it.
 */
interface Props {
  api: Pick<ApiService, 'getCustomerData' | 'getAssignedCoachData'>;
  preferences: () => Promise<Pick<SharedPreferenceService, 'setOnboardingTrue'>>;
}

/** Reloads the assigned coach when the client record names one; never fails. */
async function reloadAssignedCoach(api: Props['api']): Promise<void> {
  const coach = AppData.userInfo.assignedCoach;
  // Both the id and the e-mail must be present; a coach with either one empty counts as not
  // assigned.
  if (coach.userId === '' || coach.email === '') return;
  try {
    // Assigned only after the request succeeds, so on failure the coach already held stays in
    // place.
    AppData.userInfo.assignedCoach = await api.getAssignedCoachData(coach.userId);
  } catch (error) {
    logger.e(error);
  }
}

/** The last onboarding page: "Continue" asks for a missing name, or marks the onboarding done and opens the frame with the tour. */
export function SubscriptionFinal({ api, preferences }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a reply arriving after the page is gone does not set its state.
    let live = true;
    api
      .getCustomerData(signedIn.userInfo.userId)
      .catch(async (error: unknown) => {
        logger.e(error);
        // Awaited inside the catch handler, so the loading circle goes only after the report has
        // settled. Since finally follows the catch, a failed fetch still leads to the page and its
        // button.
        await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
      })
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [signedIn, api]);

  const goToMainFrame = async () => {
    const { firstName, lastName } = signedIn.userInfo;
    // Two empty names join to exactly one space. Having either name is enough to pass.
    if (`${firstName} ${lastName}` === ' ') {
      void routes.open(navigator, 'user-data-screen', () => SubscriptionFinal.route());
      return;
    }
    // Started before the flag is stored, so the two run side by side. It catches its own request
    // errors, so it can be left unawaited until after the flag is written. The frame opens only
    // when both have finished.
    const coachReload = reloadAssignedCoach(api);
    await (await preferences()).setOnboardingTrue();
    await coachReload;
    void navigator.push(mainFrameRoute({ showOnboardingTour: true }));
  };

  if (!loaded) return <LoadingCircle />;
  return (
    <div className={styles.page} data-testid="subscription-final">
      <div className={styles.finish}>
        {parts.TextMediumTitle('Congratulations!')}
        {parts.TextHeadCenter('You’re now a member of Zorvalen.')}
        <AssetImage path={ImageResources.SUBSCRIPTION_FINAL} width="100%" height={css.h(300)} fit="contain" alt="" />
        <div className={styles.push} />
        <BlackButton text="Continue" enabled onTap={() => void goToMainFrame()} />
      </div>
    </div>
  );
}

// AppService is called when the route is built, not when the module loads.
SubscriptionFinal.route = (): RouteSpec => ({ name: 'subscription-final', build: () => <SubscriptionFinal api={AppService()} preferences={() => di.getAsync(StartupKeys.SharedPreferenceService)} /> });
