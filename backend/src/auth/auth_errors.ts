/*
 * Pairs each sign-in failure code with one fixed user text and builds the HTTP error that carries
 * both. The record type ties the two together: a code added to the union without a text does not
 * compile. The code travels beside the text, so a client can tell failures apart without comparing
 * sentences.
 */
import { HttpError } from '../http/http_error';

/** Failure codes of the identity service; the app maps some of them to its own texts. */
export type AuthErrorCode =
  | 'user-not-found'
  | 'wrong-password'
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'requires-recent-login'
  | 'user-mismatch'
  | 'invalid-credential'
  | 'missing-or-invalid-nonce'
  | 'account-exists-with-different-credential'
  | 'invalid-action-code'
  | 'session-expired'
  | 'user-disabled';

/** Messages are shown to users as they are (change-password page, reset snack bar). */
const MESSAGES: Record<AuthErrorCode, string> = {
  'user-not-found': 'There is no account with this e-mail address.',
  'wrong-password': 'The password is not correct.',
  'email-already-in-use': 'This e-mail address already belongs to an account.',
  'invalid-email': 'The e-mail address is not valid.',
  'weak-password': 'The password must have at least 8 characters.',
  'requires-recent-login': 'Please sign in again before you change your password.',
  'user-mismatch': 'These credentials belong to another account.',
  'invalid-credential': 'The sign-in credential is not valid or has expired.',
  'missing-or-invalid-nonce': 'The sign-in request could not be verified. Please try again.',
  'account-exists-with-different-credential':
    'An account with this e-mail address already exists. Please sign in with your e-mail address and password.',
  'invalid-action-code': 'This link has expired or has already been used.',
  'session-expired': 'The session has ended.',
  'user-disabled': 'This account has been disabled.',
};

/**
 * The status defaults to 400 for refused input; refreshSession passes 401 for an ended session and
 * 403 for a disabled account.
 */
export function authError(code: AuthErrorCode, status = 400): HttpError {
  return new HttpError(status, MESSAGES[code], code);
}

/**
 * Gives the text alone, where no error is to be thrown.
 */
export function authErrorMessage(code: AuthErrorCode): string {
  return MESSAGES[code];
}
