/*
 * Small presentational pieces for the account forms, none of which keeps state of its own. The
 * page that uses them owns the password text, the hidden flag and the error text; a tap is handed
 * back through a callback, and the page answers with new props. The hint and note wording sits
 * here as constants, so every form that uses them reads the same.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import styles from './sign_up_widgets.module.css';

/** What the sign-in and create-account forms share: labels, the password field, the provider row and notes. */

export const EMAIL_HINT = 'name@example.com';
/**
 * Placeholder wording only: PasswordField counts no characters, so changing the number here
 * changes no check.
 */
export const PASSWORD_HINT = '(8 character min)';
/**
 * The \n shows as a line break only where the style sheet preserves white space; HTML would
 * otherwise fold it into a space. The sentence is left open because the sign-in page puts the
 * terms and policy widget directly below it.
 */
export const AGE_NOTE = 'By signing up, you confirm that you are\n at least 13 years old and agree to the following';

export function FieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  );
}

interface PasswordFieldProps {
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
  onChanged?: (text: string) => void;
}

/** The password input with its eye: struck through while the text is hidden. */
export function PasswordField({ controller, hidden, onToggle, onChanged }: PasswordFieldProps) {
  // The icon shows the present state while the label names what a tap will do: with hidden true
  // the icon is VISIBILITY_OFF and the label is "Show password". The explicit button type matters
  // because a button inside a form submits it by default.
  const eye = (
    <button type="button" className={styles.eye} onClick={onToggle} aria-label={hidden ? 'Show password' : 'Hide password'}>
      <AssetImage path={hidden ? IconResources.VISIBILITY_OFF : IconResources.VISIBILITY} width={24} height={24} tint={AppColors.main} />
    </button>
  );
  // The same flag drives obscureText and the eye, so the two cannot disagree. Capitalizing is off
  // because passwords are case-sensitive.
  return (
    <TextInputForm
      controller={controller}
      hintText={PASSWORD_HINT}
      keyboardType="visiblePassword"
      obscureText={hidden}
      capitalizeFirstLetter={false}
      onChanged={onChanged}
      suffix={eye}
    />
  );
}

export function OrDivider() {
  return (
    <div className={styles.orRow} role="separator">
      <span className={styles.orLine} />
      <span className={styles.orText}>OR</span>
      <span className={styles.orLine} />
    </div>
  );
}

/** Google on the left, Apple on the right. */
export function ProviderButtons({ onGoogle, onApple }: { onGoogle: () => void; onApple: () => void }) {
  // One size for both icons keeps the two providers equally prominent.
  const size = css.w(50);
  return (
    <div className={styles.providers}>
      <button type="button" className={styles.provider} onClick={onGoogle} aria-label="Continue with Google">
        <AssetImage path={IconResources.ICON_GOOGLE} width={size} height={size} />
      </button>
      <button type="button" className={styles.provider} onClick={onApple} aria-label="Continue with Apple">
        <AssetImage path={IconResources.ICON_APPLE} width={size} height={size} />
      </button>
    </div>
  );
}

export function AgeNote() {
  return <p className={styles.ageNote}>{AGE_NOTE}</p>;
}

/** "Already have an account? Sign in here" and its like: a text followed by an underlined link. */
export function TextWithLink({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <div className={styles.linkRow}>
      <span className={styles.linkText}>{text}</span>
      <button type="button" className={styles.textLink} onClick={onTap}>
        {link}
      </button>
    </div>
  );
}

/**
 * An empty text draws nothing, so a page can render this unconditionally. The alert role lets
 * screen readers announce the message when it appears.
 */
export function ErrorText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p className={styles.errorText} role="alert">
      {text}
    </p>
  );
}
