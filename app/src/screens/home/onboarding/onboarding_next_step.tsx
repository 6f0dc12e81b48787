/*
 * Presents the two pages between the first result and the finish of the onboarding.
 * OnboardingNextStep asks the cubit to load the next steps and pushes the clinic page, which shows
 * the first step from the cubit's state or a built-in one, then gives way to the
 * 'subscription-final' route. Both routes are made by withOnboardingCubit, so each page finds an
 * OnboardingCubit above it when it renders.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { BUILT_IN_NEXT_STEPS_JSON, OnboardingNextStepsData } from '@/models/onboarding/next_steps';
import type { JsonMap } from '@/models/json_read';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { OnboardingCubit } from './cubit/onboarding_cubit';
import { ONBOARDING_PROGRESS_VALUE, ONBOARDING_STEPS } from './onboarding_progress';
import styles from './onboarding_pages.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Text styles are functions rather than constants, so the sizes are worked out through css.w at
 * each render.
 */
const bold = (size: number) => StyleResources.createBold(css.w(size), { color: AppColors.main, fontFamily: 'Raleway' });
const regular = (size: number) => StyleResources.createRegular(css.w(size), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });

/**
 * Takes the page as a function so that its element is created inside build, beneath the provider.
 * The name becomes the route's name and does not affect which cubit is used.
 */
const withOnboardingCubit = (name: string, page: () => React.ReactNode): RouteSpec => ({
  name,
  build: () => (
    <BlocProvider type={OnboardingCubit} create={() => di.get(RegistryKeys.OnboardingCubit)}>
      {page()}
    </BlocProvider>
  ),
});

/** "First Step Done": what follows the first brain-type result. */
export function OnboardingNextStep() {
  const cubit = useCubit(OnboardingCubit);
  useCubitState(cubit);
  const navigator = useNavigator();
  // The void makes the effect return undefined; returning the promise would break React's rule
  // that an effect returns either nothing or a cleanup function. The load runs on mount and again
  // only if the cubit instance changes.
  useEffect(() => void cubit.loadNextSteps(), [cubit]);
  return (
    <div className={styles.page} data-testid="onboarding-next-step">
      <div className={styles.progress}>
        <ProgressBarWidget value={ONBOARDING_PROGRESS_VALUE} maxValue={ONBOARDING_STEPS} />
      </div>
      <div className={`${styles.scroll} ${styles.centred}`}>
        <h1 className={styles.text} style={bold(24)}>
          {"First Step Done!  Here's What's Next."}
        </h1>
        <AssetImage path={ImageResources.ONBOARDING_NEXT_STEPS} width="100%" height={css.h(240)} fit="contain" alt="" />
        <p className={styles.text} style={bold(18)}>
          {'Unlock a better brain,\nand a better life. '}
        </p>
        <p className={styles.text} style={regular(16)}>
          {'Start your tailored brain \nhealth program accessible \nanywhere, anytime.'}
        </p>
      </div>
      <div className={styles.bottom}>
        <CommonButton filled text="Continue" onPressed={() => void navigator.push(OnboardingDrOrloPage.route())} />
        <CommonButton filled={false} text="Back" onPressed={() => navigator.pop()} />
      </div>
    </div>
  );
}

// The "Continue" handler above reads OnboardingDrOrloPage.route only when pressed, so it does not
// matter that this property is assigned further down the module.
OnboardingNextStep.route = (): RouteSpec => withOnboardingCubit('onboarding-next-step', () => <OnboardingNextStep />);

/**
 * Parsed once, when the module loads, and reused by every render. The cast changes only the
 * compile-time type; fromJson does the actual reading.
 */
const BUILT_IN_STEP = OnboardingNextStepsData.fromJson(BUILT_IN_NEXT_STEPS_JSON as unknown as JsonMap).nextStepText[0];

/** The clinic page: personal brain-health coaching, then the finish. */
export function OnboardingDrOrloPage() {
  const cubit = useCubit(OnboardingCubit);
  const state = useCubitState(cubit);
  // "Continue" uses pushReplacement, so the finish takes this page's place on the stack and going
  // back from there does not return here. The page before it used push and therefore remains
  // below.
  const navigator = useNavigator();
  // Falls back both when no next steps are in the state and when their list is empty, since index
  // 0 is then undefined. Later entries are not shown here. An empty subTitle leaves out its
  // paragraph instead of rendering a blank one.
  const step = state.nextSteps?.nextStepText[0] ?? BUILT_IN_STEP;
  return (
    <div className={styles.page} data-testid="onboarding-clinic">
      <div className={styles.progress}>
        <ProgressBarWidget value={ONBOARDING_PROGRESS_VALUE} maxValue={ONBOARDING_STEPS} />
      </div>
      <div className={styles.scroll}>
        <AssetImage path={ImageResources.ONBOARDING_NEXT_STEPS_1} width="100%" height={css.h(220)} fit="cover" alt="" />
        <hr className={styles.divider} />
        <h2 className={styles.text} style={bold(18)}>
          {step.title}
        </h2>
        {step.subTitle !== '' && (
          <p className={styles.text} style={regular(16)}>
            {step.subTitle}
          </p>
        )}
        <p className={styles.text} style={regular(16)}>
          {step.body}
        </p>
      </div>
      <div className={styles.bottom}>
        <CommonButton filled text="Continue" onPressed={() => void navigator.pushReplacement(routes.routeOf('subscription-final'))} />
      </div>
    </div>
  );
}

// The page has no "Back" button of its own, unlike the one that pushes it.
OnboardingDrOrloPage.route = (): RouteSpec => withOnboardingCubit('onboarding-clinic', () => <OnboardingDrOrloPage />);
