import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage, assetUrl } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { css } from '@/core/ui/css_units';
import { WhiteButton } from '@/core/ui/white_button';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { ImageResources } from '@/resources/image_resources';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import { onboardingStartingPageRoute } from './home_routes';
import styles from './onboarding_starting_page.module.css';
import { OnboardingWrapper } from './onboarding_wrapper';

export const WELCOME_TAGLINE = 'Your personal brain health coach in\nyour pocket or purse.';

/** The welcome column: logo, brain, greeting and the two ways on. */
export function StartOnboardingWidget() {
  const navigator = useNavigator();
  return (
    <div className={styles.column}>
      <AssetImage path={ImageResources.ONBOARDING_LOGO} width={css.w(90)} height={css.w(90)} className={styles.logo} alt="Zorvalen" />
      <div className={styles.brain}>
        <img src={assetUrl(ImageResources.ONBOARDING_BIG_BRAIN)} alt="" className={styles.brainImage} draggable={false} />
      </div>
      <div className={styles.welcome}>{parts.TextHeadCenter('Welcome')}</div>
      <div className={styles.tagline}>{parts.TextTitleCenter(WELCOME_TAGLINE)}</div>
      <div className={styles.buttons}>
        <div data-key="Get_Started">
          <BlackButton text="Get Started" enabled onTap={() => void routes.open(navigator, 'onboarding-slides')} />
        </div>
        <div data-key="Sign_On">
          <WhiteButton text="Sign On" onTap={() => void routes.open(navigator, 'signin')} />
        </div>
      </div>
    </div>
  );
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
