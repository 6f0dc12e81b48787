/// <reference lib="webworker" />
import { BACKGROUND_PUSH_MESSAGE, handleBackgroundPush, type BackgroundPushHost } from './background_push';
import { changeBadgeCount } from './badge_store';

// The background push entry: runs when a push arrives while no page of the app is in front.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const nav = self.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

const host: BackgroundPushHost = {
  changeBadgeCount: (change) => changeBadgeCount(change),
  setAppBadge: nav.setAppBadge && ((n) => nav.setAppBadge!(n)),
  clearAppBadge: nav.clearAppBadge && (() => nav.clearAppBadge!()),
  showNotification: (title, options) => self.registration.showNotification(title, options),
};

self.addEventListener('push', (event) => {
  event.waitUntil(handleBackgroundPush(event.data?.json() ?? {}, host).then(() => undefined));
});

// Pushes that reach a hidden page over its connection are handled here, as a background push.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; message?: unknown } | null;
  if (data?.type === BACKGROUND_PUSH_MESSAGE) event.waitUntil(handleBackgroundPush(data.message, host).then(() => undefined));
});

// A tap only brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      return open ? open.focus().then(() => undefined) : self.clients.openWindow('/').then(() => undefined);
    }),
  );
});
