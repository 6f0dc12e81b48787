import { AppData } from '@/data_models/core_data';
import { clearBadgeThroughNotifications, removePushToken } from '@/services/notification_service_access';

/**
 * The onboarding's sign-out: the push token goes while the user is still
 * known, then the signed-in state, the badge and the identity session.
 * The chat and the preferences map are left as they are.
 */
export async function userSignOutMethod(): Promise<void> {
  await removePushToken();
  AppData.clearUserData();
  clearBadgeThroughNotifications();
  await AppData.Auth.signOut();
}
