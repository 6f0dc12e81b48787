import { logger } from '@/data_models/logger';
import { endSession } from '@/platform/session_scope';
import type { ChatService } from '@/services/chat/chat_service';
import type { NotificationService } from '@/services/notification_service';

/** What a sign-out works on. */
export interface SignOutServices {
  notifications: () => Pick<NotificationService, 'removeFcmToken' | 'clearBadgeCount'> | null;
  chat: () => Pick<ChatService, 'signOut'>;
  authSignOut: () => Promise<void>;
}

/**
 * The one sign-out of every role. The push token goes first, while the
 * request can still name the user; then the chat, every user-scoped cache
 * (the session scope), the badge and last the identity. Drafts live in the
 * server-side preferences map and stay for the next sign-in; no onboarding
 * flag is rewritten, since that would go out with no user.
 */
export async function userSignOutMethod(services: SignOutServices): Promise<void> {
  const notifications = services.notifications();
  try {
    await notifications?.removeFcmToken();
  } catch (error) {
    logger.e(error);
  }
  try {
    services.chat().signOut();
  } catch (error) {
    logger.e(error);
  }
  endSession((error) => logger.e(error));
  void notifications?.clearBadgeCount().catch((error: unknown) => logger.e(error));
  await services.authSignOut();
}
