import { logger } from '@/data_models/logger';
import { di, type RegistryKey, type ServiceRegistry } from '@/platform/registry';

/** What the root view needs of the service that owns the app-icon badge. */
export interface AppBadge {
  clearBadgeCount(): void | Promise<void>;
}

let badgeOwner: RegistryKey<AppBadge> | null = null;

/** Names the registry type of the notification service once it exists. */
export function setBadgeOwner(key: RegistryKey<AppBadge> | null): void {
  badgeOwner = key;
}

/**
 * Clears the badge only when the notification service is registered and its
 * initialisation has finished; otherwise this occasion is skipped.
 */
export function clearBadgeWhenReady(registry: ServiceRegistry = di): void {
  const key = badgeOwner;
  if (!key || !registry.isRegistered(key) || !registry.isReadySync(key)) return;
  try {
    void Promise.resolve(registry.get(key).clearBadgeCount()).catch((error: unknown) => logger.e(error));
  } catch (error) {
    logger.e(error);
  }
}
