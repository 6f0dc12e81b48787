import { logger } from '@/data_models/logger';
import { userSignOutMethod, type SignOutServices } from '@/data_models/user_sign_out';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/**
 * The coach's sign-out. "_onboarding_done" is written first, while the
 * request can still prove the coach; then the one sign-out of every role
 * (push token, chat, user-scoped caches, badge, identity). A failed write
 * does not stop it.
 */
export async function coachSignOutMethod(
  preferences: () => Promise<Pick<SharedPreferenceService, 'setOnboardingSecondPart'>>,
  services: SignOutServices,
): Promise<void> {
  try {
    await (await preferences()).setOnboardingSecondPart();
  } catch (error) {
    logger.e(error);
  }
  await userSignOutMethod(services);
}
