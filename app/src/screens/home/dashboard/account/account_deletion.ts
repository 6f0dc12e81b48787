import { logger } from '@/data_models/logger';
import { endSession } from '@/platform/session_scope';
import type { ApiService } from '@/services/api_service';
import type { ChatService } from '@/services/chat/chat_service';

export interface DeletionServices {
  api: () => Pick<ApiService, 'deleteAccount'>;
  chat: () => Pick<ChatService, 'signOut'>;
  authSignOut: () => Promise<void>;
}

/**
 * Deletes the signed-in client's account. The request goes first, while the
 * ID token can still prove who asks; only after the server confirmed it are
 * the chat, the caches and the identity signed out. A failure raises and
 * leaves everything signed in, so the client can try again.
 */
export async function deleteSignedInAccount(services: DeletionServices): Promise<void> {
  await services.api().deleteAccount();
  try {
    services.chat().signOut();
  } catch (error) {
    logger.e(error);
  }
  endSession((error) => logger.e(error));
  await services.authSignOut().catch((error: unknown) => logger.e(error));
}
