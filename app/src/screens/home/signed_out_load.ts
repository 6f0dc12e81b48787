import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import type { AccountLoadResult } from './account_load';

/** True when the identity service is up and nobody is signed in; false also when it cannot tell. */
export function knownSignedOut(): boolean {
  try {
    return AppData.Auth.currentUser === null;
  } catch {
    return false;
  }
}

/**
 * The account load when nobody is signed in: the built-in tool table and the
 * client role. It needs none of the account load's code, so the welcome page
 * does not wait for that chunk.
 */
export async function loadSignedOut(): Promise<AccountLoadResult> {
  try {
    AppData.SetQuorrToolInfos();
    AppData.appMode = UserRole.patient;
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, { source: 'account load' });
  }
  return { signedIn: false };
}
