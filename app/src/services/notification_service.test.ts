/*
 * Checks the foreground filter on its own, then the service running on in-memory dependencies.
 * `fakes` builds a fresh service per test and returns the state behind it, so a test calls the
 * service or delivers a push and then reads the stored count, the badge, the shown notifications
 * or the mock calls. Delivering a push needs `init()` first, because that is what subscribes the
 * listener. Work the service starts without waiting for it is given a turn through `settle` before
 * the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push/badge';
import { NotificationService, shouldShowForegroundPush, type NotificationServiceDeps, type PushSource } from './notification_service';

/**
 * Also the focus that `fakes` reports, so in the service tests a push from client-1 is held back
 * and one from client-2 is shown.
 */
const COACH_VIEW = { coachChatTabSelected: true, openChatPartnerId: 'client-1' };

describe('the foreground filter', () => {
  // The overrides are spread last, so an explicit `notification: undefined` removes the default
  // part and makes the push data-only.
  const push = (over: Partial<PushMessage>): PushMessage => ({ messageId: 'm', data: {}, notification: { title: '', body: 'b' }, ...over });
  it.each([
    ['a data-only push', push({ notification: undefined, data: { senderID: 'x' } }), COACH_VIEW, false],
    ['a push without a sender', push({}), COACH_VIEW, true],
    ['the open partner on the Chat tab', push({ data: { senderID: 'client-1' } }), COACH_VIEW, false],
    ['the open partner on another tab', push({ data: { senderID: 'client-1' } }), { ...COACH_VIEW, coachChatTabSelected: false }, true],
    ['another member on the Chat tab', push({ data: { senderID: 'client-2' } }), COACH_VIEW, true],
    ['a client with the coach open (only a coach frame sets the flag)', push({ data: { senderID: 'coach-1' } }), { coachChatTabSelected: false, openChatPartnerId: 'coach-1' }, true],
  ])('%s', (_case, message, focus, shown) => {
    expect(shouldShowForegroundPush(message, focus)).toBe(shown);
  });
});

function fakes({ badgeSupported = true, stored = 0, token = 'ptk_token-1' as string | null, registered = true } = {}) {
  let listener: ((m: PushMessage) => void) | null = null;
  // The badge starts at -1, a value the service does not write in these tests, so -1 afterwards
  // means that neither `update` nor `remove` ran.
  const state = { stored, badge: -1 };
  const shown: LocalNotification[] = [];
  const notifications = {
    initialize: vi.fn(async () => {}),
    createNotificationChannel: vi.fn(async () => {}),
    show: vi.fn(async (n: LocalNotification) => void shown.push(n)),
    cancelAll: vi.fn(async () => {}),
  };
  const push: PushSource = {
    getToken: async () => token,
    onTokenRefresh: () => () => {},
    // Keeps the listener so that `deliver` can play the push service; the returned unsubscribe
    // does nothing.
    onMessage: (l) => ((listener = l), () => {}),
    onMessageOpenedApp: () => () => {},
    requestPermission: vi.fn(async () => 'authorized' as const),
  };
  const deps: NotificationServiceDeps = {
    notifications,
    push,
    badge: { isSupported: () => badgeSupported, update: async (n: number) => void (state.badge = n), remove: async () => void (state.badge = 0) },
    // Resolves to the new count, as the service passes that result straight on to the badge.
    changeStoredBadge: async (change) => (state.stored = change(state.stored)),
    storeBadge: async (n) => void (state.stored = n),
    deviceTokens: { updateFCMToken: vi.fn(async () => registered), removeFcmToken: vi.fn(async () => true) },
    chatDevices: { addDevice: vi.fn(async () => {}) },
    deviceId: () => 'install-1',
    signedUserId: () => 'coach-1',
    focus: () => COACH_VIEW,
  };
  // The fixed random value makes the notification id predictable: 0.4567 * 1000 is 456.7, floored
  // to 456.
  const service = new NotificationService(() => 0.4567, async () => deps);
  // The listener is null until `init()` has subscribed it, so calling `deliver` earlier throws.
  return { service, deps, state, shown, notifications, deliver: (m: PushMessage) => listener!(m) };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the un-awaited
 * chains of these fakes finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the notification service', () => {
  it('shows a foreground push with an empty title, its body and its data, and adds one to the badge', async () => {
    const { service, deliver, shown, state } = fakes({ stored: 3 });
    const handedOn: PushMessage[] = [];
    service.incomingCallHandler = (m) => handedOn.push(m);
    await service.init();
    // Of the three pushes only this one passes the filter: m2 comes from the open partner and m3
    // has no notification part.
    deliver({ messageId: 'm1', data: { senderID: 'client-2' }, notification: { title: 'ignored', body: 'Your client has left you a new message' } });
    deliver({ messageId: 'm2', data: { senderID: 'client-1' }, notification: { body: 'held back' } });
    deliver({ messageId: 'm3', data: { call: 'ring' } });
    // The message listener returns at once and leaves showing and counting running, so both need
    // this turn.
    await settle();
    expect(shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[456, '', 'Your client has left you a new message', '{"senderID":"client-2"}']]);
    // One shown push takes the stored 3 to 4; the two held back add nothing.
    expect([state.stored, state.badge]).toEqual([4, 4]);
    // The call handler gets a message before the filter decides, so it sees even those that are
    // not shown.
    expect(handedOn.map((m) => m.messageId)).toEqual(['m1', 'm2', 'm3']);
  });

  it.each([
    ['adds the count', { stored: 3 }, 1, [4, 4]],
    ['resets with 0', { stored: 3 }, 0, [0, 0]],
    ['stores nothing where badges are not supported', { stored: 3, badgeSupported: false }, 1, [3, -1]],
  ])('updateBadgeCount %s', async (_case, options, count, [stored, badge]) => {
    const { service, state } = fakes(options);
    await service.updateBadgeCount({ count });
    expect([state.stored, state.badge]).toEqual([stored, badge]);
  });

  it('loses no update when two come at once', async () => {
    const { service, state } = fakes({ stored: 1 });
    // No count is given, so each call adds the default 1: 1 becomes 2, 3 and then 4.
    await Promise.all([service.updateBadgeCount(), service.updateBadgeCount(), service.updateBadgeCount()]);
    expect(state.stored).toBe(4);
  });

  it('clears notifications and the stored count even without badge support', async () => {
    const { service, state, notifications } = fakes({ stored: 5, badgeSupported: false });
    await service.clearBadgeCount();
    // `clearBadgeCount` starts the cancelling and the storing of 0 without awaiting them.
    await settle();
    expect(state.stored).toBe(0);
    expect(notifications.cancelAll).toHaveBeenCalled();
  });

  it('registers the token with the backend and the chat, the chat even when the backend refuses', async () => {
    // A refusal is a resolved `false`, not an exception, so the service goes on to `addDevice`.
    const { service, deps } = fakes({ registered: false });
    await service.updateFcmToken();
    expect(deps.deviceTokens.updateFCMToken).toHaveBeenCalledWith('coach-1', 'install-1', 'ptk_token-1');
    expect(deps.chatDevices.addDevice).toHaveBeenCalledWith('ptk_token-1');
    await service.removeFcmToken();
    expect(deps.deviceTokens.removeFcmToken).toHaveBeenCalledWith('coach-1', 'install-1', 'ptk_token-1');
  });

  it('does nothing with the token operations when there is no token', async () => {
    // A null token makes both operations return before they reach the backend or the chat.
    const { service, deps } = fakes({ token: null });
    await service.updateFcmToken();
    await service.removeFcmToken();
    expect(deps.deviceTokens.updateFCMToken).not.toHaveBeenCalled();
    expect(deps.deviceTokens.removeFcmToken).not.toHaveBeenCalled();
    expect(deps.chatDevices.addDevice).not.toHaveBeenCalled();
  });
});
