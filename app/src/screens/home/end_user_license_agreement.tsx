/*
 * Shows the licence agreement and creates the account once it is accepted. The sign-up details
 * arrive as props, and an empty provider selects the e-mail path while a named one selects the
 * provider path. Both paths show the loading circle while they run and lead on to the next page
 * when they succeed. A failed e-mail sign-up either closes the page with a result for its opener
 * or shows a message above the button.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { useCloseAction } from '@/core/ui/close_action';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { IconResources } from '@/resources/icon_resources';
import { AuthResult } from '@/services/auth_service_operations';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { deploymentConfig } from '@/utils/deployment_config';
import { AGREEMENT_INTRODUCTION, agreementSections } from './agreement_content';
import { AgreementPassage } from './agreement_passage';
import { createAccount, createAccountWithProvider, type SignUpProvider } from './agreement_sign_up';
import { mainFrameRoute, onboardingGoalsRoute } from './home_routes';
import styles from './end_user_license_agreement.module.css';
import { useMounted } from './use_mounted';

export type { SignUpProvider } from './agreement_sign_up';

/** What the page closes with when the address already has an account: the form shows it there. */
export const EMAIL_IN_USE_RESULT = 'email-in-use';

/**
 * Either the first three values are all filled in or provider is; any other mix leaves "I Accept"
 * disabled.
 */
interface Props {
  name: string;
  email: string;
  password: string;
  /** "" for an e-mail sign-up. */
  provider: string;
}

/** The end-user licence agreement; "I Accept" creates the account. */
export function EndUserLicenseAgreement({ name, email, password, provider }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  // Read after every wait before navigating, because the page can be gone by the time the sign-up
  // answers.
  const mounted = useMounted();
  const close = useCloseAction();
  const [loading, setLoading] = useState(false);
  const [failureText, setFailureText] = useState('');
  // A provider is enough by itself: empty name, email and password with a provider set give true.
  // Without one, a single empty field gives false.
  const enabled = (name !== '' && email !== '' && password !== '') || provider !== '';

  // A refused sign-up comes back as an outcome with a text, not as an exception. Loading is
  // switched off before the outcome is examined, so the agreement and its footer are back when a
  // message has to be shown.
  const signUpByEmail = async () => {
    const outcome = await createAccount(AppData, name, email, password);
    setLoading(false);
    if (!outcome.created) {
      logger.d('Account creation failed');
      if (!mounted.current) return;
      // Popping removes the topmost route, so it is done only while this page is that route. If
      // something else lies on top, the message is set here instead of closing the wrong page.
      // Other failures stay on this page as well.
      if (outcome.failureText === AuthResult.emailInUse && navigator.top === route) navigator.pop(EMAIL_IN_USE_RESULT);
      else setFailureText(outcome.failureText);
      return;
    }
    if (mounted.current) void navigator.push(onboardingGoalsRoute());
  };

  // Yields just a yes or no, so there is no text to show on failure; the page returns to the
  // agreement and the user can try again.
  const signUpWithProvider = async () => {
    const signedIn = await createAccountWithProvider(AppData, provider);
    setLoading(false);
    if (!signedIn) {
      // A cancelled chooser and a failed one look alike here; neither gets a message.
      logger.d('Account creation failed');
      return;
    }
    if (!mounted.current) return;
    // The stored flag separates returning users from new ones: true opens the main frame without
    // the tour, false the onboarding goals. Reading it is another wait, hence the second mounted
    // check.
    void new SharedPreferenceService().getSecondOnboardingTrue().then((done) => {
      if (mounted.current) void navigator.push(done ? mainFrameRoute({ showOnboardingTour: false }) : onboardingGoalsRoute());
    });
  };

  const accept = () => {
    // The button is marked with aria-disabled and not with the native attribute, so it still
    // delivers clicks; this guard is what turns them away. It also refuses a second sign-up while
    // one is running.
    if (!enabled || loading) return;
    // Clears the message of an earlier attempt, so it does not reappear if this one ends without a
    // text.
    setFailureText('');
    setLoading(true);
    void (provider === '' ? signUpByEmail() : signUpWithProvider());
  };

  return (
    <div className={styles.page} data-testid="agreement-page">
      <header className={styles.appBar}>
        {!loading && (
          <button type="button" className={styles.back} aria-label="Back" onClick={close}>
            <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} />
          </button>
        )}
        <AssetImage path={IconResources.BRAIN_ICON_LOGO} width={70} height={58} alt="Zorvalen" />
      </header>
      {loading ? (
        <LoadingCircle />
      ) : (
        <>
          <div className={styles.body}>
            <h1 className={styles.heading}>End User License Agreement</h1>
            <AgreementPassage text={AGREEMENT_INTRODUCTION} />
            <AgreementPassage text={agreementSections(deploymentConfig().privacyPolicyUrl)} />
          </div>
          <div className={styles.footer}>
            {failureText !== '' && (
              <p className={styles.failure} role="alert">
                {failureText}
              </p>
            )}
            <button type="button" className={styles.accept} data-enabled={enabled} aria-disabled={!enabled} onClick={accept}>
              I Accept
            </button>
          </div>
        </>
      )}
    </div>
  );
}

// The provider defaults to "", so leaving out the last argument means an e-mail sign-up. The
// values are captured when the route is made and stay the same each time it is built.
EndUserLicenseAgreement.route = (name: string, email: string, password: string, { provider = '' }: { provider?: SignUpProvider | '' } = {}): RouteSpec => ({
  name: 'end-user-license-agreement',
  build: () => <EndUserLicenseAgreement name={name} email={email} password={password} provider={provider} />,
});
