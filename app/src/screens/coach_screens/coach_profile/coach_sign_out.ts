import { logger } from '@/data_models/logger';
import { di } from '@/platform/registry';
import { userSignOutMethod, type SignOutServices } from '@/screens/home/dashboard/account/user_sign_out';
import { SharedPreferenceService } from '@/services/shared_preference_service';

/**
 * The coach's sign-out. "_onboarding_done" is written first, while the
 * request can still prove the coach; then the one sign-out of every role
 * (push token, chat, user-scoped caches, badge, identity). A failed write
 * does not stop it.
 */
export async function coachSignOutMethod(
  preferences?: Pick<SharedPreferenceService, 'setOnboardingSecondPart'>,
  services?: SignOutServices,
): Promise<void> {
  try {
    await (preferences ?? (await di.getAsync(SharedPreferenceService))).setOnboardingSecondPart();
  } catch (error) {
    logger.e(error);
  }
  await userSignOutMethod(services);
}
