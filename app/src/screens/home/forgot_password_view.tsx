/*
 * Takes an e-mail address, asks the authentication service to send a reset message and then opens
 * the sign-in page. The text lives in a controller that the view listens to, so typing re-renders
 * it and re-evaluates whether sending is allowed. While the request runs, a spinner replaces the
 * form. A failure appears in a snack bar and brings the form back.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { AuthError } from '@/platform/auth';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { AuthResult } from '@/services/auth_service_operations';
import { localNotificationService } from '@/services/notification_service_access';
import { isValidEmail } from './sign_up_rules';
import { EMAIL_HINT, FieldLabel } from './sign_up_widgets';
import styles from './password_pages.module.css';

export const RESET_SENT_TEXT = 'Thank you. Please check your inbox and spam folder for a password reset link.';

/** Asks the identity service for a password-reset e-mail to the entered address. */
export function ForgotPasswordView() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // The initialiser function makes one controller for the life of the view. Since it is held here
  // and not in the input, the typed address survives the form being swapped for the spinner and is
  // still there after a failure.
  const [email] = useState(() => new TextEditingController());
  // Subscribes to the controller; without this, typing would not re-render the view and the button
  // would keep its old state.
  const address = useValueListenable(email);
  const [busy, setBusy] = useState(false);
  const [buttonLabel, setButtonLabel] = useState('Continue');
  const valid = isValidEmail(address);

  // The order matters: the notification, the new label and the move to sign-in all follow the
  // awaited request, so a rejected request skips them and goes straight to the catch block.
  const send = async () => {
    // Covers what the disabled button cannot: a second call while a request is still running.
    if (!valid || busy) return;
    setBusy(true);
    try {
      // Outer spaces are cut off here, for the request; the text in the field stays as typed.
      await signedIn.Auth.sendPasswordResetEmail(address.trim());
      // Not awaited, so showing the notification does not hold up the move to the sign-in page.
      void localNotificationService().showLocalNotification(RESET_SENT_TEXT);
      setButtonLabel('Send Email');
      // The form is restored before navigating, so a view that stays mounted beneath the sign-in
      // page is not left on its spinner.
      setBusy(false);
      void routes.open(navigator, 'signin');
    } catch (error) {
      // An AuthError with an empty message falls back to the general failure text. Any other Error
      // shows its own message, and a thrown value that is not an Error, such as a plain string, is
      // converted to text.
      const message = error instanceof AuthError ? error.message || AuthResult.failed : error instanceof Error ? error.message : String(error);
      void AppSnackBar.show(message, { background: AppColors.errorText });
      // Needed on this path too, or the spinner would stay and the user could not correct the
      // address.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="forgot-password-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <AssetImage path={IconResources.ICON_LEFT} width={27} height={27} tint={AppColors.main} />
        </button>
        <h1 className={styles.barTitle}>Forgot Password</h1>
      </div>
      {busy ? (
        <div className={styles.busy}>
          <CircularSpinner />
        </div>
      ) : (
        <div className={styles.body}>
          {parts.TextContent('Enter the email address associated with\nyour account and we will send you a link to reset your password.')}
          <div>
            <FieldLabel text="Email Address" />
            <TextInputForm controller={email} hintText={EMAIL_HINT} keyboardType="emailAddress" capitalizeFirstLetter={false} />
          </div>
          <button type="button" className={styles.button} disabled={!valid} onClick={() => void send()}>
            {buttonLabel}
          </button>
          <div className={styles.row}>
            <span>Already have an account?</span>
            <button type="button" className={styles.link} onClick={() => void routes.open(navigator, 'signin')}>
              Sign in here
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

ForgotPasswordView.route = (): RouteSpec => ({ name: 'forgot-password', build: () => <ForgotPasswordView /> });
