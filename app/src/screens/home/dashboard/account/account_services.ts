import { AppData } from '@/data_models/core_data';
import { di } from '@/platform/registry';
import { AppService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import { ChatService } from '@/services/chat/chat_service';
import { NotificationService } from '@/services/notification_service';
import type { DeletionServices } from './account_deletion';
import type { SignOutServices } from '@/data_models/user_sign_out';

// The app's own services for a sign-out or an account deletion, for the route factories that
// hand them to their pages. Each is read when the step runs: the push service may never load.

const authSignOut = (): Promise<void> => (di.isRegistered(AuthService) ? di.getAsync(AuthService).then((auth) => auth.signOut()) : AppData.Auth.signOut());

export function appSignOutServices(): SignOutServices {
  return {
    notifications: () => (di.isRegistered(NotificationService) && di.isLoaded(NotificationService) ? di.get(NotificationService) : null),
    chat: () => ChatService.instance,
    authSignOut,
  };
}

export function appDeletionServices(): DeletionServices {
  return { api: AppService, chat: () => ChatService.instance, authSignOut };
}
