import { MISSED_PUSH, RING_PUSH } from '@zorvalen/common/contracts/call_wire';
import { nextBadgeCount, parsePushMessage, type PushMessage } from './badge';

/** What the background handling needs of its context (the service worker, or a page without one). */
export interface BackgroundPushHost {
  changeBadgeCount(change: (current: number) => number): Promise<number>;
  setAppBadge?(count: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/**
 * A push that arrives while no page is in front: the badge goes up by one for
 * a push with a message id (back to 0 for one without), and a push with a
 * notification part is shown, as the phone shows it for an app in the background.
 */
export async function handleBackgroundPush(raw: unknown, host: BackgroundPushHost): Promise<PushMessage> {
  const message = parsePushMessage(raw);
  const count = await host.changeBadgeCount((current) => nextBadgeCount(current, message.messageId ? 1 : 0));
  try {
    if (count === 0) await host.clearAppBadge?.();
    else await host.setAppBadge?.(count);
  } catch {
    // A launcher without badges keeps the stored count only.
  }
  const call = callNotificationOf(message);
  if (call) {
    await host.showNotification(call.title, call.options);
  } else if (message.notification) {
    await host.showNotification(message.notification.title ?? '', { body: message.notification.body ?? '', data: message.data, tag: message.messageId });
  }
  return message;
}

/** The page hands a push to the service worker with this message. */
export const BACKGROUND_PUSH_MESSAGE = 'zorvalen-background-push';

/** The video service's ringing and missed-call pushes carry no notification part; a hidden page shows them as these. */
export function callNotificationOf(message: PushMessage): { title: string; options: NotificationOptions & { actions?: { action: string; title: string }[] } } | null {
  const data = message.data;
  const caller = data.caller_name || 'Zorvalen';
  if (data.type === RING_PUSH && data.call_cid) {
    return {
      title: caller,
      options: {
        body: data.call_type === 'audio' ? 'Incoming audio call' : 'Incoming video call',
        tag: data.call_cid,
        requireInteraction: true,
        data,
        actions: [
          { action: 'accept', title: 'Accept' },
          { action: 'decline', title: 'Decline' },
        ],
      },
    };
  }
  if (data.type === MISSED_PUSH && data.call_cid) return { title: caller, options: { body: 'Missed Call', tag: data.call_cid, data } };
  return null;
}
