import { EmailSpecification } from '@/utils/validation/rules';

export const PASSWORD_RULE_TEXT =
  'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.';

/** ASCII punctuation except the hyphen-minus and the equals sign; a space is not special. */
const SPECIALS = new Set('!"#$%&\'()*+,./:;<>?@[\\]^_`{|}~');

const email = new EmailSpecification();

/** A capital, a small letter, a digit and a special character; the length is the data test's. */
export function passesPasswordRule(password: string): boolean {
  const chars = [...password];
  return (
    chars.some((c) => c >= 'A' && c <= 'Z') &&
    chars.some((c) => c >= 'a' && c <= 'z') &&
    chars.some((c) => c >= '0' && c <= '9') &&
    chars.some((c) => SPECIALS.has(c))
  );
}

export function isValidEmail(text: string): boolean {
  return text !== '' && email.isValid(text);
}

/** The create-account form's data test. */
export function isValidSignUpData(name: string, emailText: string, password: string): boolean {
  return name !== '' && isValidEmail(emailText) && password.length >= 8;
}

/** The sign-in button's condition. */
export function isValidSignInData(emailText: string, password: string): boolean {
  return isValidEmail(emailText) && password.length >= 8;
}
