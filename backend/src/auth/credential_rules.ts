import { meetsPasswordRule, PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { HttpError } from '../http/http_error';
import { authError } from './auth_errors';

/** The app's sign-in page refuses shorter passwords, so no account may get one. */
export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_SYNTAX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(value: string): boolean {
  return value.length <= MAX_EMAIL_LENGTH && EMAIL_SYNTAX.test(value);
}

/** The trimmed address, or the failure "invalid-email". */
export function requireEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (!isEmailAddress(email)) throw authError('invalid-email');
  return email;
}

/** A password that may be stored, or the failure "weak-password". */
export function requireNewPassword(value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) throw authError('weak-password');
  return password;
}

/**
 * A password that replaces one, by a change or a reset: the rule accounts made
 * by administrators follow, or the failure "weak-password" with that rule's text.
 */
export function requireRulePassword(value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  const problem = passwordProblem(password);
  if (problem) throw new HttpError(400, problem, 'weak-password');
  return password;
}

export function passwordProblem(password: string): string | null {
  return meetsPasswordRule(password) ? null : PASSWORD_RULE_MESSAGE;
}
