/**
 * Local notifications and the app-icon badge: the Notification API (through
 * the service worker where there is one, as phones require), an in-app banner
 * where the system may not show them, and the Badging API.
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

  /** A system notification when allowed; otherwise the in-app banner shows it. */
  async show(notification: LocalNotification): Promise<void> {
    const Api = this.host.Notification;
    if (!Api || Api.permission !== 'granted') {
      showInAppNotice({ id: notification.id, title: notification.title, body: notification.body });
      return;
    }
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
    dismissInAppNotices();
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

// --- in-app banner ----------------------------------------------------------

/** How long a banner stays when nobody taps it. */
export const IN_APP_NOTICE_MS = 4000;

export interface InAppNotice {
  /** A notice with the id of a shown one replaces it, as system notifications do. */
  id: number;
  title: string;
  body: string;
  /** Tells two deliveries of one id apart, so a repeat restarts the timer. */
  serial: number;
}

let serial = 0;

/**
 * Where local notifications go when the system may not show them (no
 * permission, or no Notification API): a banner inside the app, so the
 * message still reaches the client.
 */
export const inAppNotices = {
  get value(): InAppNotice | null {
    return shownNotice;
  },
  /** Calls back on every change; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    noticeListeners.add(listener);
    return () => noticeListeners.delete(listener);
  },
};

// Kept free of imports: the notification service loads this module lazily, also while tests end.
let shownNotice: InAppNotice | null = null;
const noticeListeners = new Set<() => void>();

function setNotice(notice: InAppNotice | null): void {
  if (notice === shownNotice) return;
  shownNotice = notice;
  for (const listener of [...noticeListeners]) listener();
}

export function showInAppNotice(notice: { id: number; title: string; body: string }): void {
  setNotice({ ...notice, serial: ++serial });
}

export function dismissInAppNotices(): void {
  setNotice(null);
}
