/// <reference lib="webworker" />
import { nextBadgeCount, parsePushMessage } from './badge';
import { readBadgeCount, writeBadgeCount } from './badge_store';

// The background push entry: runs when a push arrives while no page of the app is in front.
declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  event.waitUntil(handleBackgroundPush(event.data?.json() ?? {}));
});

async function handleBackgroundPush(raw: unknown): Promise<void> {
  const message = parsePushMessage(raw);
  const count = nextBadgeCount(await readBadgeCount(), message.messageId ? 1 : 0);
  await writeBadgeCount(count);
  const nav = self.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  if (count === 0) await nav.clearAppBadge?.().catch(() => {});
  else await nav.setAppBadge?.(count).catch(() => {});
  if (message.notification?.title) {
    await self.registration.showNotification(message.notification.title, { body: message.notification.body, data: message.data });
  }
}
