/*
 * Draws the sign-up form and hands what was typed to the agreement page. Three text controllers
 * hold the fields; listening to them redraws the form when a text changes, so the submit button's
 * state is worked out from the current texts. The submit button and the provider buttons go
 * through one function, which pushes the agreement route and waits for its outcome. A single error
 * text is shared by the password rule and that outcome.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { parts } from '@/screens/dasboard/widgets/tool_common_widgets';
import { TermAndPolicyWidget } from '@/screens/terms_and_privacy/term_and_policy_widget';
import { EMAIL_IN_USE_RESULT, type SignUpProvider } from './end_user_license_agreement';
import { isValidSignUpData, passesPasswordRule, PASSWORD_RULE_TEXT } from './sign_up_rules';
import { AgeNote, EMAIL_HINT, ErrorText, FieldLabel, OrDivider, PasswordField, ProviderButtons, TextWithLink } from './sign_up_widgets';
import styles from './home_screen.module.css';
import { useMounted } from './use_mounted';

export const EMAIL_TAKEN_TEXT = 'Email is already associated with an account. Please sign in.';

/**
 * The form on which a new client starts an account. The account is made by
 * the agreement page after "I Accept"; an address that is taken comes back
 * here as the form's error text.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer runs on the first render only, so the same three controllers, and the text in
  // them, last through later renders.
  const [name] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const nameText = useValueListenable(name);
  const emailText = useValueListenable(email);
  const passwordText = useValueListenable(password);
  const [hidePassword, setHidePassword] = useState(true);
  const [errorText, setErrorText] = useState('');
  // Worked out on each render instead of being stored. The button is marked with aria-disabled and
  // not with disabled, so it still receives clicks; its click handler therefore checks this value
  // again before it opens the agreement.
  const enabled = isValidSignUpData(nameText, emailText, passwordText) && passesPasswordRule(passwordText);

  // Judges the text it is handed, because passwordText still holds the value of the last render
  // while this runs. A password that passes clears whatever error is showing, the one about a
  // taken address included.
  const onPasswordChanged = (text: string) => {
    if (passesPasswordRule(text)) setErrorText('');
    else setErrorText(PASSWORD_RULE_TEXT);
  };

  const openAgreement = async (provider: SignUpProvider | '') => {
    // An empty provider means sign-up with the form's own fields. For Google or Apple the three
    // texts are sent empty, so anything left in the fields does not travel with a provider
    // sign-up.
    const route = provider === '' ? routes.routeOf('end-user-license-agreement', nameText, emailText, passwordText) : routes.routeOf('end-user-license-agreement', '', '', '', { provider });
    const outcome = await navigator.push(route);
    // The form may be gone by the time the push settles, so the mounted ref is read after the
    // wait. Any other outcome leaves the error text as it was.
    if (outcome === EMAIL_IN_USE_RESULT && mounted.current) setErrorText(EMAIL_TAKEN_TEXT);
  };

  return (
    <div className={styles.page} data-testid="create-account-page">
      <form className={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
        <div className={styles.title}>{parts.TextHeadCenter('Create Account')}</div>
        <div className={styles.field} data-key="Full_Name">
          <FieldLabel text="Name" />
          <TextInputForm controller={name} hintText="Your full name" keyboardType="text" />
        </div>
        <div className={styles.field} data-key="Email">
          <FieldLabel text="Email Address" />
          <TextInputForm controller={email} hintText={EMAIL_HINT} keyboardType="emailAddress" capitalizeFirstLetter={false} />
        </div>
        <div className={styles.field}>
          <FieldLabel text="Password" />
          <PasswordField controller={password} hidden={hidePassword} onToggle={() => setHidePassword((hidden) => !hidden)} onChanged={onPasswordChanged} />
        </div>
        {errorText !== '' && (
          <div className={styles.error}>
            <ErrorText text={errorText} />
          </div>
        )}
        <div className={styles.signInRow}>
          <TextWithLink text="Already have an account? " link="Sign in here" onTap={() => void routes.open(navigator, 'signin')} />
        </div>
        <button
          type="button"
          className={styles.submit}
          data-key="Create_Account_SignUp"
          data-enabled={enabled}
          aria-disabled={!enabled}
          onClick={() => enabled && void openAgreement('')}
        >
          Create Account
        </button>
        <div className={styles.section}>
          <OrDivider />
        </div>
        <ProviderButtons onGoogle={() => void openAgreement('Google')} onApple={() => void openAgreement('Apple')} />
        <div className={styles.section}>
          <AgeNote />
        </div>
        <TermAndPolicyWidget />
      </form>
    </div>
  );
}

/** The form ignores Back; it is left through its links and buttons. */
HomeScreen.route = (): RouteSpec => ({ name: 'create-account', build: () => <HomeScreen />, onWillPop: () => false });
