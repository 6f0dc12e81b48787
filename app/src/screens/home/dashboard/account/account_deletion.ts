import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { di } from '@/platform/registry';
import { endSession } from '@/platform/session_scope';
import { AppService, type ApiService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import { ChatService } from '@/services/chat/chat_service';

export interface DeletionServices {
  api: () => Pick<ApiService, 'deleteAccount'>;
  chat: () => Pick<ChatService, 'signOut'>;
  authSignOut: () => Promise<void>;
}

const appServices: DeletionServices = {
  api: AppService,
  chat: () => ChatService.instance,
  authSignOut: () => (di.isRegistered(AuthService) ? di.getAsync(AuthService).then((auth) => auth.signOut()) : AppData.Auth.signOut()),
};

/**
 * Deletes the signed-in client's account. The request goes first, while the
 * ID token can still prove who asks; only after the server confirmed it are
 * the chat, the caches and the identity signed out. A failure raises and
 * leaves everything signed in, so the client can try again.
 */
export async function deleteSignedInAccount(services: DeletionServices = appServices): Promise<void> {
  await services.api().deleteAccount();
  try {
    services.chat().signOut();
  } catch (error) {
    logger.e(error);
  }
  endSession((error) => logger.e(error));
  await services.authSignOut().catch((error: unknown) => logger.e(error));
}
