import { AuthResult } from '@/services/auth_service_operations';

export const SIGN_IN_MESSAGES = {
  userNotFound: 'An account with this email has not been found.',
  wrongPassword: "Sorry, that password didn't match our records. Please try again.",
  userDisabled: 'This account has been disabled. Please contact support.',
} as const;

/** The message line after a sign-in: cleared on success, the fixed text of a known failure, else kept. */
export function signInMessageAfter(result: string, current: string): string {
  switch (result) {
    case AuthResult.success:
      return '';
    case AuthResult.userNotFound:
      return SIGN_IN_MESSAGES.userNotFound;
    case AuthResult.wrongPassword:
      return SIGN_IN_MESSAGES.wrongPassword;
    case AuthResult.userDisabled:
      return SIGN_IN_MESSAGES.userDisabled;
    default:
      return current;
  }
}
