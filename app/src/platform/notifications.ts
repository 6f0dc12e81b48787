/**
 * Local notifications and the app-icon badge: the Notification API (through
 * the service worker where there is one, as phones require) and the Badging
 * API.
 */

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: number;
}

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Travels with the notification as text; nothing reads it back. */
  payload: string;
  smallIcon: string;
  importance: number;
  priority: 'high' | 'default';
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

/** Icon names of the platform mapped to the packaged pictures. */
const ICONS: Readonly<Record<string, string>> = { app_logo: '/app_icon.svg' };

interface NotificationHost {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): Notification;
  };
  serviceWorker?: { getRegistration(): Promise<ServiceWorkerRegistration | undefined> };
}

function browserHost(): NotificationHost {
  const g = globalThis as unknown as { Notification?: NotificationHost['Notification']; navigator?: Navigator };
  return { Notification: g.Notification, serviceWorker: g.navigator && 'serviceWorker' in g.navigator ? g.navigator.serviceWorker : undefined };
}

export class LocalNotifications {
  private defaultIcon = ICONS.app_logo;
  private readonly shownHere = new Set<Notification>();

  constructor(private readonly host: NotificationHost = browserHost()) {}

  async initialize({ defaultIcon }: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = ICONS[defaultIcon] ?? this.defaultIcon;
  }

  /** Channels are a phone setting; the browser has one stream of notifications per site. */
  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  get permission(): NotificationPermission {
    return this.host.Notification?.permission ?? 'denied';
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.host.Notification) return 'denied';
    return this.host.Notification.requestPermission();
  }

  async show(notification: LocalNotification): Promise<void> {
    const Api = this.host.Notification;
    if (!Api || Api.permission !== 'granted') throw new Error('Notifications are not allowed');
    const options: NotificationOptions = {
      body: notification.body,
      tag: `zorvalen-${notification.id}`,
      icon: ICONS[notification.smallIcon] ?? this.defaultIcon,
      data: notification.payload,
    };
    const registration = await this.host.serviceWorker?.getRegistration();
    if (registration) return registration.showNotification(notification.title, options);
    const shown = new Api(notification.title, options);
    this.shownHere.add(shown);
    shown.onclose = () => this.shownHere.delete(shown);
  }

  /** Removes every shown notification of the app. */
  async cancelAll(): Promise<void> {
    for (const shown of this.shownHere) shown.close();
    this.shownHere.clear();
    const registration = await this.host.serviceWorker?.getRegistration();
    for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
  }
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The launcher badge: a number on the app's icon where the platform has one. */
export class AppBadge {
  constructor(private readonly nav: BadgingNavigator | undefined = (globalThis as { navigator?: BadgingNavigator }).navigator) {}

  isSupported(): boolean {
    return typeof this.nav?.setAppBadge === 'function';
  }

  async update(count: number): Promise<void> {
    if (count <= 0) return this.remove();
    await this.nav?.setAppBadge?.(count);
  }

  async remove(): Promise<void> {
    if (this.nav?.clearAppBadge) await this.nav.clearAppBadge();
    else await this.nav?.setAppBadge?.(0);
  }
}
