/*
 * Lets a signed-in user replace the password by entering the current one and the new one twice.
 * Three text controllers hold the input, and each change re-renders the page and runs
 * `changePasswordCheck`, which decides the error line and whether Save is enabled. Saving swaps
 * the form for a spinner, then either closes the page or brings the form back with the failure
 * text.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { useValueListenable } from '@/core/ui/value_notifier';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { changePasswordCheck } from './password_rules';
import { FieldLabel, PASSWORD_HINT } from './sign_up_widgets';
import styles from './password_pages.module.css';

function SecretField({ label, controller }: { label: string; controller: TextEditingController }) {
  // Each field has its own switch, so showing one password leaves the others hidden. The spinner
  // unmounts the fields during a save, so after a failure they come back hidden.
  const [hidden, setHidden] = useState(true);
  const eye = (
    <button type="button" className={styles.back} onClick={() => setHidden((h) => !h)} aria-label={hidden ? `Show ${label}` : `Hide ${label}`}>
      <AssetImage path={hidden ? IconResources.VISIBILITY_OFF : IconResources.VISIBILITY} width={24} height={24} tint={AppColors.main} />
    </button>
  );
  return (
    <div>
      <FieldLabel text={label} />
      <TextInputForm controller={controller} hintText={PASSWORD_HINT} label={label} keyboardType="visiblePassword" obscureText={hidden} capitalizeFirstLetter={false} suffix={eye} />
    </div>
  );
}

/** Changes the signed-in user's password after the current one was entered again. */
export function ResetPasswordView() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Kept in the page rather than in the fields, so the typed texts outlive the unmounting of the
  // form during a save and are still there after a failure.
  const [fields] = useState(() => ({ current: new TextEditingController(), next: new TextEditingController(), confirmation: new TextEditingController() }));
  const current = useValueListenable(fields.current);
  const next = useValueListenable(fields.next);
  const confirmation = useValueListenable(fields.confirmation);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const check = changePasswordCheck(current, next, confirmation);
  // The live check wins over the last save's failure. That failure stays stored, so it shows again
  // when the check has no message, until the next save clears it.
  const error = check.error !== '' ? check.error : failure;

  const save = async () => {
    setBusy(true);
    setFailure('');
    // Resolves to null on success and otherwise to the text for the error line.
    const result = await signedIn.changePassword(current, next);
    setBusy(false);
    // The page closes only on success; a failure keeps it open for another try.
    if (result === null) navigator.pop();
    else setFailure(result);
  };

  return (
    <div className={styles.page} data-testid="reset-password-page" onPointerDown={dismissKeyboardOnTap}>
      <TransparentAppBar title="Reset Password" onBack={() => navigator.pop()} />
      {busy ? (
        <div className={styles.busy}>
          <CircularSpinner />
        </div>
      ) : (
        <div className={styles.body}>
          <SecretField label="Current Password" controller={fields.current} />
          <SecretField label="New Password" controller={fields.next} />
          <SecretField label="Confirm New Password" controller={fields.confirmation} />
          <p className={styles.error} role="alert">
            {error}
          </p>
          <div style={{ marginTop: css.h(10) }}>
            <CommonButton filled text="Save" onPressed={check.canSave ? () => void save() : null} />
          </div>
        </div>
      )}
    </div>
  );
}

ResetPasswordView.route = (): RouteSpec => ({ name: 'reset-password', build: () => <ResetPasswordView /> });
