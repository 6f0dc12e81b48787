/// <reference lib="webworker" />
import { RING_PUSH } from '@zorvalen/common/contracts/call_wire';
import { BACKGROUND_PUSH_MESSAGE, handleBackgroundPush, type BackgroundPushHost } from './background_push';
import { changeBadgeCount } from './badge_store';
import { ACCEPTED_CALL_PARAM, CALL_ACTION_MESSAGE } from '../video/incoming_call_screen';
import { declineWithoutPage, type RingPushData } from '../video/notification_decline';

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

// A call notification's Accept or Decline goes to an open page; Accept with none open starts the app on that call,
// Decline with none open tells the backend itself, with the proof the ringing push carried.
function answerCall(action: string, data: RingPushData): Promise<void> | null {
  const callCid = data.call_cid;
  if (!callCid || (action !== 'accept' && action !== 'decline')) return null;
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
    const open = windows.find((w) => 'focus' in w);
    if (open) {
      open.postMessage({ type: CALL_ACTION_MESSAGE, action, callCid });
      if (action === 'accept') await open.focus();
    } else if (action === 'accept') {
      await self.clients.openWindow(`/?${ACCEPTED_CALL_PARAM}=${encodeURIComponent(callCid)}`);
    } else {
      await declineWithoutPage(data, self.location.origin, (url, init) => fetch(url, init));
    }
  });
}

// Any other tap only brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as RingPushData & { type?: string };
  const answered = data.type === RING_PUSH ? answerCall(event.action, data) : null;
  if (answered) return event.waitUntil(answered);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      return open ? open.focus().then(() => undefined) : self.clients.openWindow('/').then(() => undefined);
    }),
  );
});
