/*
 * Introduces the assessment during onboarding and leads into the question pages once the user has
 * accepted the medical disclaimer. The start button records an analytics event, waits for the
 * disclaimer's answer and opens the questions only if that answer is true and this screen is still
 * on top. The link below it goes straight to the transfer page without that step. The screen keeps
 * no state of its own; the user, the navigator and its own route come from hooks.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { ONBOARDING_PROGRESS_VALUE } from '@/screens/home/onboarding/onboarding_progress';
import { QUELLMARK } from './qmk_names';
import styles from './onboarding_qmk_screen.module.css';

export const ONBOARDING_QMK_LINE = "What's your brain type? Your brain makes you who you are.";
/**
 * The line break in this text shows on screen only because its paragraph is styled with pre-line;
 * ordinary HTML would fold it into a space.
 */
export const ONBOARDING_QMK_TEXT =
  'Based on the world’s largest database of brain SPECT scans (225,000 and growing),\n' +
  'Dr. Orlo and his team developed the Quellmark to help people predict what their brain might look like if they were scanned.';

/** The onboarding's introduction of the first brain-type assessment. */
export function OnboardingQMKScreen() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const route = useRoute();
  const body = StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });

  const start = async () => {
    // Sent before the disclaimer opens, so users who then decline are counted too.
    Analytics().trackEvent('OnboardingStarted', { userID: signedIn.userInfo.userId });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: QUELLMARK });
    // Only an explicit true goes on; closing the disclaimer without an answer does not. The user
    // may also have moved elsewhere during the wait, and the questions must not open on top of
    // another page.
    if (consent !== true || navigator.top !== route) return;
    // The introduction is handed over as a function, so its route is built only if the question
    // flow asks for it.
    await routes.open(navigator, 'qmk-questions', { isFromAssesment: false, introductionRoute: () => OnboardingQMKScreen.route() });
  };

  return (
    <div className={styles.page} data-testid="onboarding-qmk">
      <div className={styles.progress}>
        <ProgressBarWidget value={ONBOARDING_PROGRESS_VALUE} maxValue={10} />
      </div>
      <div className={styles.scroll}>
        <AssetImage path={ImageResources.ONBOARDING_QMK} width="100%" height={css.h(220)} fit="contain" alt="" />
        <h1 className={styles.text} style={StyleResources.createBold(css.w(28), { color: AppColors.main, fontFamily: 'Raleway' })}>
          {QUELLMARK}
        </h1>
        <p className={styles.text} style={StyleResources.createMedium(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          {ONBOARDING_QMK_LINE}
        </p>
        <p className={styles.text} style={{ ...body, whiteSpace: 'pre-line' }}>
          {ONBOARDING_QMK_TEXT}
        </p>
      </div>
      <div className={styles.bottom}>
        <CommonButton filled text="Start My Assessment" onPressed={() => void start()} />
        <button type="button" className={styles.link} onClick={() => void routes.open(navigator, 'qmk-transfer', 'login')}>
          {parts.TextBlueUnderline()}
        </button>
      </div>
    </div>
  );
}

OnboardingQMKScreen.route = (): RouteSpec => ({ name: 'onboarding-qmk', build: () => <OnboardingQMKScreen /> });
