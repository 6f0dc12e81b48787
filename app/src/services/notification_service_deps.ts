/*
 * Binds the notification service's dependencies to the browser: local notifications, push
 * messaging, the app badge, the stored count and the device-token calls. User id, device id and
 * chat focus are functions, so they are looked up at each use and not fixed when the object is
 * built.
 */
import { AppData } from '@/data_models/core_data';
import { AppBadge, LocalNotifications } from '@/platform/notifications';
import { changeBadgeCount, writeBadgeCount } from '@/platform/push/badge_store';
import { browserPushMessaging } from '@/platform/push/browser_push';
import { installId } from '@/platform/push/install_id';
import { deploymentConfig } from '@/utils/deployment_config';
import { chatFocus } from './chat/chat_focus';
import type { ChatDevices, NotificationServiceDeps } from './notification_service';
import { DeviceTokenApi } from './notification_service_api';

/** The browser's services behind the notification service. */
export function browserNotificationDeps(chatDevices: ChatDevices): NotificationServiceDeps {
  // Keeps only scheme, host and port of the address. An address that does not parse throws here,
  // before any dependency is built.
  const origin = new URL(deploymentConfig().authUrl).origin;
  let deviceTokens: DeviceTokenApi | null = null;
  // One client, made at the first token operation and reused by both.
  const api = () => (deviceTokens ??= new DeviceTokenApi());
  return {
    notifications: new LocalNotifications(),
    push: browserPushMessaging(origin),
    badge: new AppBadge(),
    changeStoredBadge: (change) => changeBadgeCount(change),
    storeBadge: (count) => writeBadgeCount(count),
    deviceTokens: {
      updateFCMToken: (userId, deviceId, token) => api().updateFCMToken(userId, deviceId, token),
      removeFcmToken: (userId, deviceId, token) => api().removeFcmToken(userId, deviceId, token),
    },
    chatDevices,
    deviceId: () => installId(),
    signedUserId: () => AppData.SignedUserId,
    // Hands out the shared focus object itself, so a message is judged by the fields as they stand
    // when it arrives.
    focus: () => chatFocus,
  };
}
