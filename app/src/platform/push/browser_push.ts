/*
 * Connects the push client to the browser: page visibility, the notification permission and the
 * route for background pushes. A push meant for the background goes to the active service worker
 * when there is one; otherwise the page runs the same handling over a host of its own. Both routes
 * change one badge count in IndexedDB.
 */
import { BACKGROUND_PUSH_MESSAGE, handleBackgroundPush, type BackgroundPushHost } from './background_push';
import { changeBadgeCount } from './badge_store';
import { PushMessaging } from './push_messaging';

type BadgingNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Without a service worker (development builds) the page does the background work itself. */
function pageHost(): BackgroundPushHost {
  const nav = navigator as BadgingNavigator;
  return {
    changeBadgeCount: (change) => changeBadgeCount(change),
    setAppBadge: nav.setAppBadge && ((n) => nav.setAppBadge!(n)),
    clearAppBadge: nav.clearAppBadge && (() => nav.clearAppBadge!()),
    showNotification: async (title, options) => {
      // Without a granted permission the notification is dropped silently; the badge count has
      // changed by then.
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, options);
    },
  };
}

async function deliverInBackground(message: unknown): Promise<void> {
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  const worker = registration?.active;
  // postMessage does not wait for the worker, so this promise resolves before the push is handled.
  if (worker) {
    worker.postMessage({ type: BACKGROUND_PUSH_MESSAGE, message });
    return;
  }
  await handleBackgroundPush(message, pageHost());
}

let shared: PushMessaging | null = null;

/** The page's push client, one per page. */
export function browserPushMessaging(origin: string): PushMessaging {
  // Only the first call's origin counts; later calls get the same client.
  shared ??= new PushMessaging({
    origin,
    isForeground: () => document.visibilityState === 'visible',
    deliverInBackground,
    requestNotificationPermission: () => (typeof Notification === 'undefined' ? Promise.resolve('denied') : Notification.requestPermission()),
  });
  return shared;
}
