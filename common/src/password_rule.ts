/**
 * The password rule of accounts that an administrator creates: at least 8
 * characters, all letters, digits or the listed special characters, with at
 * least one capital, one digit and one special character. The phone checks it
 * as the administrator types; the backend refuses any other password.
 */
const PASSWORD = /^(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*()_+{}[\]:;<>,.?~\\/-])[A-Za-z\d!@#$%^&*()_+{}[\]:;<>,.?~\\/-]{8,}$/;

/** Far above any password a person types; a longer one is a flood, not a password. */
export const MAX_PASSWORD_LENGTH = 1024;

export const PASSWORD_RULE_MESSAGE =
  'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.';

export function meetsPasswordRule(password: string): boolean {
  return password.length <= MAX_PASSWORD_LENGTH && PASSWORD.test(password);
}
