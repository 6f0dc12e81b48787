import { isNameWithinBound, NAME_TOO_LONG_MESSAGE } from '@zorvalen/common/contracts/name_rule';
import type { CoreData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { AuthResult } from '@/services/auth_service_operations';
import { passesPasswordRule, PASSWORD_RULE_TEXT } from './sign_up_rules';

export type SignUpProvider = 'Google' | 'Apple';

export interface SignUpOutcome {
  created: boolean;
  /** What went wrong, for the page to show; "" on success. */
  failureText: string;
}

/** The e-mail sign-up behind "I Accept"; the trace never holds the password. */
export async function createAccount(data: CoreData, name: string, email: string, password: string): Promise<SignUpOutcome> {
  logger.d('Starting account creation...');
  const passes = passesPasswordRule(password);
  logger.d(`Password rule passed: ${passes}`);
  if (!passes) return { created: false, failureText: PASSWORD_RULE_TEXT };
  // The whole name within the bound keeps both of its parts within it: no account is made whose document would be refused.
  if (!isNameWithinBound(name.trim())) return { created: false, failureText: NAME_TOO_LONG_MESSAGE };
  try {
    const result = await data.signUpWithEmailAndPassword(name, email, password);
    logger.d(`Sign-up answer: ${result}`);
    if (result === AuthResult.success) return { created: true, failureText: '' };
    return { created: false, failureText: result === AuthResult.emailInUse ? AuthResult.emailInUse : AuthResult.failed };
  } catch (error) {
    logger.e(error);
    return { created: false, failureText: AuthResult.failed };
  }
}

/** The provider sign-up or sign-in; a cancelled chooser is a failure like any other. */
export async function createAccountWithProvider(data: CoreData, provider: string): Promise<boolean> {
  try {
    if (provider === 'Google') return (await data.signUpSignInWithGoogle()) === AuthResult.success;
    if (provider === 'Apple') return (await data.signUpSignInWithApple()) === AuthResult.success;
    return false;
  } catch (error) {
    logger.e(error);
    return false;
  }
}
