import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import type { AppBadge, LocalNotifications, NotificationChannel } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push/badge';
import type { AuthorizationStatus } from '@/platform/push/push_messaging';
import type { DeviceTokenApi } from './notification_service_api';

export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'zorvalen_fcm_notification_channel',
  name: 'Zorvalen Notifications',
  description: 'Zorvalen notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
});

const DEFAULT_ICON = 'app_logo';
export const SENDER_ID_KEY = 'senderID';

/** What the service needs of the push service. */
export interface PushSource {
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean; provisional: boolean }): Promise<AuthorizationStatus>;
}

export interface NotificationServiceDeps {
  /** The local-notification facility, one per process. */
  notifications: Pick<LocalNotifications, 'initialize' | 'createNotificationChannel' | 'show' | 'cancelAll'>;
  push: PushSource;
  badge: Pick<AppBadge, 'isSupported' | 'update' | 'remove'>;
  /** The stored count, shared with the background handler. */
  changeStoredBadge(change: (current: number) => number): Promise<number>;
  storeBadge(count: number): Promise<void>;
  deviceTokens: Pick<DeviceTokenApi, 'updateFCMToken' | 'removeFcmToken'>;
  chatDevices: ChatDevices;
  deviceId(): string;
  signedUserId(): string;
  focus(): { coachChatTabSelected: boolean; openChatPartnerId: string };
}

/**
 * Whether a foreground push is shown: only one with a notification part, and
 * not a chat push from the member of the conversation a coach has open on the
 * Chat tab.
 */
export function shouldShowForegroundPush(message: PushMessage, focus: { coachChatTabSelected: boolean; openChatPartnerId: string }): boolean {
  if (!message.notification) return false;
  if (!Object.prototype.hasOwnProperty.call(message.data, SENDER_ID_KEY)) return true;
  return !(focus.coachChatTabSelected && focus.openChatPartnerId === message.data[SENDER_ID_KEY]);
}

/** Tokens stay out of logs: enough of it to tell two apart. */
const redacted = (token: string) => `${token.slice(0, 8)}…`;

/**
 * The one place that touches pushes, local notifications and the app-icon
 * badge. No operation fails towards its caller.
 */
/** The chat service's side of the phone's push token. */
export interface ChatDevices {
  addDevice(token: string): Promise<void>;
}

/** The browser's platform behind the service; its code loads apart from the app's start. */
export function browserNotificationDepsWith(chatDevices: ChatDevices): () => Promise<NotificationServiceDeps> {
  return async () => (await import('./notification_service_deps')).browserNotificationDeps(chatDevices);
}

export class NotificationService {
  /** The call service hands incoming-call pushes on; set once it exists. */
  incomingCallHandler: ((message: PushMessage) => void) | null = null;
  private deps: Promise<NotificationServiceDeps> | null = null;
  /** Badge changes of this page run one after another. */
  private badgeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly random: () => number,
    /** The platform behind the service. */
    private readonly makeDeps: () => Promise<NotificationServiceDeps>,
  ) {}

  /** Made on first use; a failure is tried again next time. */
  private services(): Promise<NotificationServiceDeps> {
    this.deps ??= this.makeDeps().catch((error: unknown) => {
      this.deps = null;
      throw error;
    });
    return this.deps;
  }

  async init(): Promise<void> {
    const { notifications } = await this.services();
    await notifications.initialize({ defaultIcon: DEFAULT_ICON });
    await notifications.createNotificationChannel(NOTIFICATION_CHANNEL);
    await this.initFcm();
    void this.requestPermission();
  }

  private async initFcm(): Promise<boolean> {
    try {
      const { push, focus } = await this.services();
      push.onTokenRefresh((token) => {
        void this.updateFcmToken({ token }).catch((error: unknown) => logger.e(error));
      });
      push.onMessage((message) => this.onReceiveMessage(message, focus()));
      push.onMessageOpenedApp(() => logger.i('A new onMessageOpenedApp event was published!'));
      logger.i('notification initializing complete');
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  private async requestPermission(): Promise<boolean> {
    try {
      const status = await (await this.services()).push.requestPermission({ alert: true, badge: true, sound: true, provisional: false });
      return status === 'authorized' || status === 'provisional';
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  private onReceiveMessage(message: PushMessage, focus: { coachChatTabSelected: boolean; openChatPartnerId: string }): void {
    try {
      this.incomingCallHandler?.(message);
    } catch (error) {
      logger.e(error);
    }
    if (!shouldShowForegroundPush(message, focus)) return;
    void this.showLocalNotification(message.notification?.body ?? '', { payload: message.data });
    void this.updateBadgeCount();
  }

  /** Shows one notification with an empty title and the text as body, under a random id from 0 to 999. */
  async showLocalNotification(text: string, { payload }: { payload?: unknown } = {}): Promise<void> {
    try {
      const { notifications } = await this.services();
      await notifications.show({
        id: Math.floor(this.random() * 1000),
        title: '',
        body: text,
        payload: payload === undefined ? 'null' : typeof payload === 'string' ? payload : JSON.stringify(payload),
        smallIcon: DEFAULT_ICON,
        importance: NOTIFICATION_CHANNEL.importance,
        priority: 'high',
      });
    } catch (error) {
      logger.e(error);
      void crashReporter.captureException(error);
    }
  }

  /** Adds `count` to the stored count and shows the sum; 0 resets it. */
  updateBadgeCount({ count = 1 }: { count?: number } = {}): Promise<void> {
    return this.serialBadge(async () => {
      try {
        const { badge, changeStoredBadge } = await this.services();
        if (!badge.isSupported()) {
          logger.i('Badge is not supported');
          return;
        }
        const next = await changeStoredBadge((current) => (count === 0 ? 0 : current + count));
        await badge.update(next);
      } catch (error) {
        logger.e(`Failed to update badge: ${String(error)}`);
      }
    });
  }

  /** Removes every shown notification of the app and sets the badge and the stored count to 0. */
  clearBadgeCount(): Promise<void> {
    return this.serialBadge(async () => {
      try {
        const { badge, storeBadge, notifications } = await this.services();
        void notifications.cancelAll().catch((error: unknown) => logger.e(error));
        void storeBadge(0).catch((error: unknown) => logger.e(error));
        if (badge.isSupported()) await badge.remove();
        else logger.i('Badging is not supported on this device.');
      } catch (error) {
        logger.e(`Failed to update the badge count: ${String(error)}`);
      }
    });
  }

  /** Registers the given push token, or the current one, for the signed-in user, at the backend and as the chat device. */
  async updateFcmToken({ token }: { token?: string } = {}): Promise<void> {
    try {
      const { push, deviceTokens, chatDevices, deviceId, signedUserId } = await this.services();
      const current = token ?? (await push.getToken());
      if (!current) {
        logger.i('FCM Token: is null');
        return;
      }
      logger.i(`FCM Token: ${redacted(current)}`);
      const registered = await deviceTokens.updateFCMToken(signedUserId(), deviceId(), current);
      void chatDevices.addDevice(current).catch((error: unknown) => logger.e(error));
      logger.i(registered);
    } catch (error) {
      logger.e(error);
    }
  }

  /** Unregisters the current push token of the signed-in user; call it while the identity is still set. */
  async removeFcmToken(): Promise<void> {
    try {
      const { push, deviceTokens, deviceId, signedUserId } = await this.services();
      const current = await push.getToken();
      if (!current) {
        logger.i('FCM Token: is null');
        return;
      }
      await deviceTokens.removeFcmToken(signedUserId(), deviceId(), current);
    } catch (error) {
      logger.e(error);
    }
  }

  private serialBadge(step: () => Promise<void>): Promise<void> {
    const run = this.badgeQueue.then(step, step);
    this.badgeQueue = run.catch(() => {});
    return run;
  }
}
