/*
 * Tests the notification cubit against a scripted API that records what it was asked. The cases
 * cover how the last page is recognised, how the cursor moves through success, failure and
 * restart, and how avatar lookups are shared.
 */
import { describe, expect, it } from 'vitest';
import { CoachNotificationModel, CoachNotificationType } from '@/models/notifications/coach_notification_model';
import { UserInfo } from '@/models/user/user_info';
import { CoachNotificationCubit, CoachNotificationPageStatus, type NotificationsApi } from './coach_notification_cubit';

/**
 * Client ids repeat every three entries, so entry(4) has id m4 and client c1.
 */
const entry = (i: number) => new CoachNotificationModel(`m${i}`, CoachNotificationType.clientBookedAppointment, `c${i % 3}`, null, null, new Date(2025, 2, 7), null);
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

/**
 * Answers feed requests from the pages in order, throwing where an Error stands in the list. The
 * cursors and lookups arrays let a test check the requests themselves.
 */
function fakeApi(pages: ({ entries: CoachNotificationModel[]; next: string } | Error)[]) {
  const cursors: string[] = [];
  const lookups: string[] = [];
  const api: NotificationsApi = {
    async getNotifications(cursor) {
      cursors.push(cursor);
      const page = pages.shift()!;
      if (page instanceof Error) throw page;
      return page;
    },
    async getUserDataById(userId) {
      lookups.push(userId);
      if (userId === 'gone') throw new Error('404');
      return Object.assign(new UserInfo(), { photoUrl: `https://p/${userId}.jpg` });
    },
  };
  return { api, cursors, lookups };
}

describe('CoachNotificationCubit', () => {
  // Either sign is enough to end the feed: 499 entries fall short of a full page even with a
  // cursor, and 500 entries end it when the cursor is empty.
  it.each([
    ['499 entries', 499, 'x', true],
    ['500 entries with a next cursor', 500, '500', false],
    ['500 entries and no next cursor', 500, '', true],
  ])('%s: the last page is %s', async (_case, count, next, last) => {
    const { api } = fakeApi([{ entries: entries(count), next }]);
    const cubit = new CoachNotificationCubit(api);
    await cubit.getNotifications(0);
    expect(cubit.state.isLastPage).toBe(last);
    expect(cubit.state.listOfNotification).toHaveLength(count);
  });

  it('continues from the last entry, starts over on page key 0, and keeps the entries on a failure', async () => {
    const { api, cursors } = fakeApi([{ entries: entries(500), next: '500' }, new Error('down'), { entries: entries(2), next: '' }]);
    const cubit = new CoachNotificationCubit(api);
    await cubit.getNotifications(0);
    // The number 501 is not sent to the API. Any key other than 0 continues from the stored
    // cursor, here '500'.
    await cubit.getNotifications(501);
    expect(cubit.state.status).toBe(CoachNotificationPageStatus.error);
    expect(cubit.state.listOfNotification).toHaveLength(500);
    await cubit.getNotifications(0);
    // The failed request leaves the cursor alone. The final '' comes from page key 0 resetting it.
    expect(cursors).toEqual(['', '500', '']);
    expect(cubit.state.status).toBe(CoachNotificationPageStatus.loaded);
  });

  it('looks each client up once and answers "" for one it cannot read', async () => {
    const { api, lookups } = fakeApi([]);
    const cubit = new CoachNotificationCubit(api);
    // Both calls for 'a' are made before the first lookup settles, so they can share one request
    // only if the cubit stores the promise rather than the finished URL.
    expect(await Promise.all([cubit.getClientAvatar('a'), cubit.getClientAvatar('a'), cubit.getClientAvatar('gone')])).toEqual(['https://p/a.jpg', 'https://p/a.jpg', '']);
    expect(lookups).toEqual(['a', 'gone']);
  });
});
