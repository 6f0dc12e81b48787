/*
 * Signs in an existing user and moves on to the first page of the app. The e-mail path loads the
 * role, records the login and then picks onboarding or the main frame, while the provider path
 * goes straight to the frame. Both share one busy flag that swaps the whole form for a spinner, so
 * the form cannot start a second attempt meanwhile. The text controllers belong to the page and
 * not to the form, so what was typed is still there when the form returns after a failure.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { BlackButton } from '@/core/ui/black_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { WhiteButton } from '@/core/ui/white_button';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import { TermAndPolicyWidget } from '@/screens/terms_and_privacy/term_and_policy_widget';
import { AuthResult } from '@/services/auth_service_operations';
import { mainFrameRoute, onboardingGoalsRoute } from './home_routes';
import { AppData } from '@/data_models/core_data';
import { AppService } from '@/services/api_service';
import { ChatService } from '@/services/chat/chat_service';
import { loadSignedInRole, loginEventProperties, needsOnboarding } from './sign_in_loads';
import { signInMessageAfter } from './sign_in_messages';
import { isValidSignInData } from './sign_up_rules';
import { AgeNote, EMAIL_HINT, FieldLabel, OrDivider, PasswordField, ProviderButtons } from './sign_up_widgets';
import styles from './signin_page.module.css';
import { useMounted } from './use_mounted';

/**
 * Resolves to a result code that is compared with AuthResult.success, like the one from the e-mail
 * sign-in.
 */
type ProviderSignIn = () => Promise<string>;

/** Where an existing user of any role signs in, by e-mail and password or with Google or Apple. */
interface Props {
  /** Loads what the signed-in role needs before its first page. */
  loadRole: () => Promise<void>;
  /** The message line's text on opening: why the session ended, if the server said so. */
  initialMessage?: string;
}

export function SigninPage({ loadRole, initialMessage = '' }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The function initializer builds the controller once per opened page; the same object then
  // survives each render and the spinner swap.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Listening re-renders the page on every edit, which keeps the validity check below, and with it
  // the "Sign in" button, up to date.
  const emailText = useValueListenable(email);
  const passwordText = useValueListenable(password);
  const [hidePassword, setHidePassword] = useState(true);
  // The prop only seeds this state. Later sign-in attempts replace the text, and a changed prop
  // would not.
  const [message, setMessage] = useState(initialMessage);
  const [busy, setBusy] = useState(false);
  const valid = isValidSignInData(emailText, passwordText);

  const signIn = async () => {
    // Repeats the condition that enables the button, so an incomplete form never reaches the
    // service even if signIn is called some other way.
    if (!valid) return;
    setBusy(true);
    let result = '';
    try {
      result = await signedIn.signInWithEmailAndPassword(emailText, passwordText);
      // The updater form passes the message current at that moment, not the one captured when this
      // signIn was created.
      setMessage((current) => signInMessageAfter(result, current));
    } catch (error) {
      logger.e(error);
    }
    // Only a failure clears busy here. After a success the spinner must stay through the role
    // load, or the form would flash up again before the next page.
    if (result !== AuthResult.success) {
      setBusy(false);
      return;
    }
    // The page may have been closed during the sign-in; then neither the role load nor the
    // navigation should follow.
    if (!mounted.current) return;
    // Awaited before the event and the onboarding check, so that both read the user's data after
    // the role has loaded.
    await loadRole();
    Analytics().trackEvent('Login', loginEventProperties(signedIn.userInfo));
    // Checked again because the role load was another wait. The event is already sent by now, so
    // leaving the page during that load does not lose it.
    if (!mounted.current) return;
    // The sign-in page stays below the frame, still busy; the onboarding takes its place.
    if (needsOnboarding()) void navigator.pushReplacement(onboardingGoalsRoute());
    else void navigator.push(mainFrameRoute({ showOnboardingTour: false }));
  };

  /** The frame loads the account itself; no onboarding check and no "Login" event on this path. */
  const signInWith = async (provider: ProviderSignIn) => {
    // No validity check here, since the provider paths do not use the typed e-mail and password.
    setBusy(true);
    const result = await provider();
    if (result !== AuthResult.success) {
      if (mounted.current) setBusy(false);
      return;
    }
    if (!mounted.current) return;
    // Busy is cleared only once the awaited push has finished, so the spinner stays underneath the
    // frame until then and the form is usable again afterwards.
    await navigator.push(mainFrameRoute({ showOnboardingTour: false }));
    if (mounted.current) setBusy(false);
  };

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on every render, busy or not.
  if (busy) {
    return (
      <div className={styles.page}>
        <div className={styles.busy}>
          <ResulLoadingWidget caption="" />
        </div>
      </div>
    );
  }

  // The default submission is cancelled because the browser would reload the page and lose the
  // app's state. With noValidate the browser's own checks stay out of the way of
  // isValidSignInData.
  return (
    <div className={styles.page} data-testid="signin-page">
      <form className={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
        <div className={styles.title}>{parts.TextHeadCenter('Welcome! Please Sign In')}</div>
        <div className={styles.field}>
          <FieldLabel text="Email Address" />
          <TextInputForm controller={email} hintText={EMAIL_HINT} keyboardType="emailAddress" capitalizeFirstLetter={false} />
        </div>
        <div className={styles.field}>
          <FieldLabel text="Password" />
          <PasswordField controller={password} hidden={hidePassword} onToggle={() => setHidePassword((hidden) => !hidden)} />
        </div>
        {message !== '' && (
          <p className={styles.message} role="alert">
            {message}
          </p>
        )}
        <button type="button" className={styles.forgot} onClick={() => void routes.open(navigator, 'forgot-password')}>
          Forgot Password?
        </button>
        <BlackButton text="Sign in" enabled={valid} onTap={() => void signIn()} />
        <div className={styles.gap} />
        <WhiteButton text="Create Account" onTap={() => void routes.open(navigator, 'create-account')} />
        <div className={styles.section}>
          <OrDivider />
        </div>
        <ProviderButtons onGoogle={() => void signInWith(() => signedIn.signUpSignInWithGoogle())} onApple={() => void signInWith(() => signedIn.signUpSignInWithApple())} />
        <div className={styles.section}>
          <AgeNote />
        </div>
        <TermAndPolicyWidget fontSize={14} />
      </form>
    </div>
  );
}

// Wires the page to the real services. They are looked up when the role load runs, not when the
// route is created, and the chat service sits behind one more function, so the loader decides when
// to ask for it.
SigninPage.route = (initialMessage = ''): RouteSpec => ({
  name: 'signin',
  build: () => <SigninPage initialMessage={initialMessage} loadRole={() => loadSignedInRole(AppData, AppService(), () => ChatService.instance)} />,
});
