import { AppData } from '@/data_models/core_data';
import { di } from '@/platform/registry';
import { AppService } from '@/services/api_service';
import { ChatService } from '@/services/chat/chat_service';
import type { DeletionServices } from './account_deletion';
import type { SignOutServices } from '@/data_models/user_sign_out';
import { RegistryKeys } from '@/core/registry_keys';
import { StartupKeys } from '@/core/startup_keys';

// The app's own services for a sign-out or an account deletion, for the route factories that
// hand them to their pages. Each is read when the step runs: the push service may never load.

const authSignOut = (): Promise<void> => (di.isRegistered(RegistryKeys.AuthService) ? di.getAsync(RegistryKeys.AuthService).then((auth) => auth.signOut()) : AppData.Auth.signOut());

export function appSignOutServices(): SignOutServices {
  return {
    notifications: () => (di.isRegistered(StartupKeys.NotificationService) && di.isLoaded(StartupKeys.NotificationService) ? di.get(StartupKeys.NotificationService) : null),
    chat: () => ChatService.instance,
    authSignOut,
  };
}

export function appDeletionServices(): DeletionServices {
  return { api: AppService, chat: () => ChatService.instance, authSignOut };
}
