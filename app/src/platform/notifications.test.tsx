/*
 * Drives `LocalNotifications` with hand-built hosts instead of the browser's globals, so each test
 * chooses the permission and whether the API exists. A granted host records what is constructed;
 * the others send the message to `inAppNotices`, which is module-wide state that the rendered
 * banner also shows. That state outlives a test, so it is cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppNotificationHost } from './in_app_notification_host';
import { IN_APP_NOTICE_MS, LocalNotifications, dismissInAppNotices, inAppNotices, type LocalNotification, type NotificationPermission } from './notifications';

const notification = (id: number, body: string): LocalNotification => ({
  id,
  title: '',
  body,
  payload: 'null',
  smallIcon: 'app_logo',
  importance: 5,
  priority: 'high',
});

/**
 * Each call makes its own class and `shown` array, so permissions and records don't mix between
 * cases. The host has no service worker, which makes `show` use the constructor.
 */
function hostWith(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = () => Promise.resolve(permission);
    onclose: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
    close() {}
  }
  // The host's interface is not exported, so the type is taken from the constructor's first
  // parameter.
  return { host: { Notification: FakeNotification as unknown as NonNullable<ConstructorParameters<typeof LocalNotifications>[0]>['Notification'] }, shown };
}

afterEach(() => dismissInAppNotices());

describe('LocalNotifications', () => {
  it('shows a system notification when the client allowed them', async () => {
    const { host, shown } = hostWith('granted');
    await new LocalNotifications(host).show(notification(7, 'Congratulations on completing lesson 1!'));
    expect(shown).toEqual([{ title: '', options: expect.objectContaining({ body: 'Congratulations on completing lesson 1!', tag: 'zorvalen-7' }) }]);
    expect(inAppNotices.value).toBeNull();
  });

  it.each([
    ['not granted', hostWith('denied').host],
    ['not asked yet', hostWith('default').host],
    ['without the Notification API', {}],
  ])('falls back to the in-app banner when %s', async (_case, host) => {
    await new LocalNotifications(host).show(notification(3, 'Congratulations on completing the Happiness Journey'));
    expect(inAppNotices.value).toMatchObject({ id: 3, body: 'Congratulations on completing the Happiness Journey' });
  });

  it('takes the banner away with every other notification', async () => {
    const local = new LocalNotifications({});
    await local.show(notification(1, 'one'));
    // With an empty host, dismissing the in-app notice is the only effect; the service worker
    // lookup is skipped by optional chaining.
    await local.cancelAll();
    expect(inAppNotices.value).toBeNull();
  });
});

describe('InAppNotificationHost', () => {
  it('shows the newest notice and hides it after its time or on a tap', async () => {
    // Fake timers go in before the banner is rendered, so its timeout is set on the clock the test
    // advances.
    vi.useFakeTimers();
    try {
      const local = new LocalNotifications({});
      render(<InAppNotificationHost />);
      await act(() => local.show(notification(1, 'first')));
      await act(() => local.show(notification(2, 'second')));
      expect(screen.getByTestId('in-app-notification').textContent).toBe('second');
      // The clock has not moved since the second notice, so at 3999 ms the banner is still there
      // and one more millisecond reaches the 4000 limit.
      act(() => vi.advanceTimersByTime(IN_APP_NOTICE_MS - 1));
      expect(screen.queryByTestId('in-app-notification')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('in-app-notification')).toBeNull();
      await act(() => local.show(notification(3, 'third')));
      // No time passes after the third notice, so its disappearance comes from the tap alone.
      act(() => screen.getByTestId('in-app-notification').click());
      expect(screen.queryByTestId('in-app-notification')).toBeNull();
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
