import { logger } from '@/data_models/logger';
import { di, type ServiceRegistry } from '@/platform/registry';
import { RegistryKeys } from '@/core/registry_keys';
import { browserNotificationDepsWith, NotificationService, type ChatDevices } from './notification_service';

function registered(registry: ServiceRegistry): NotificationService | null {
  // Its code loads beside the start-up; a request before that skips this occasion.
  return registry.isRegistered(RegistryKeys.NotificationService) && registry.isLoaded(RegistryKeys.NotificationService) ? registry.get(RegistryKeys.NotificationService) : null;
}

/** The chat page's and the sign-outs' clearing of notifications and badge; not waited for. */
export function clearBadgeThroughNotifications(registry: ServiceRegistry = di): void {
  void registered(registry)?.clearBadgeCount().catch((error: unknown) => logger.e(error));
}

/** The main frame's refresh of the push token when it opens; not waited for. */
export function refreshPushToken(registry: ServiceRegistry = di): void {
  void registered(registry)?.updateFcmToken().catch((error: unknown) => logger.e(error));
}

/**
 * The registry's service once it is ready; before that a plain instance,
 * which shows local notifications through the same process-wide facility.
 */
export function localNotificationService(registry: ServiceRegistry = di): NotificationService {
  return registry.isRegistered(RegistryKeys.NotificationService) && registry.isReadySync(RegistryKeys.NotificationService) ? registry.get(RegistryKeys.NotificationService) : new NotificationService(Math.random, browserNotificationDepsWith(chatDevicesThrough(registry)));
}

/** The chat service's device list, reached when a push token arrives. */
export function chatDevicesThrough(registry: ServiceRegistry): ChatDevices {
  return { addDevice: (token) => registry.getAsync(RegistryKeys.ChatService).then((chat) => chat.addDevice(token)) };
}

/** Removes this phone's push token for the signed-in user; waited for by the sign-outs. */
export async function removePushToken(registry: ServiceRegistry = di): Promise<void> {
  await registered(registry)?.removeFcmToken();
}
