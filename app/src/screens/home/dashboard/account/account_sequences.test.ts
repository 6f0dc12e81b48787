/*
 * Pins the order of steps when a client signs out or deletes the account. Fake services write
 * their names into one list, and a suffix shows whether the client record was already cleared when
 * a step ran. The lists are then compared as a whole, so a moved, missing or extra step fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { onSessionEnd } from '@/platform/session_scope';
import { deleteSignedInAccount } from './account_deletion';
import { userSignOutMethod } from '@/data_models/user_sign_out';

/** Records each step, and whether the client record was still there when the step ran. */
function recorder() {
  const steps: string[] = [];
  // An empty user id counts as cleared: "chat" is recorded before the clearing, "chat (cleared)"
  // after it.
  const step = (name: string) => steps.push(`${name}${AppData.userInfo.userId === '' ? ' (cleared)' : ''}`);
  return { steps, step };
}

describe('leaving the account', () => {
  it('signs out in one order: push token while the user is known, chat, session caches, badge, identity', async () => {
    resetCoreDataForTests();
    AppData.userInfo.userId = 'client-1';
    const { steps, step } = recorder();
    // The session-end listener outlives the test unless it is removed, hence the `finally`, which
    // runs even when the sign-out throws.
    const stop = onSessionEnd(() => step('cache'));
    try {
      await userSignOutMethod({
        notifications: () => ({ removeFcmToken: async () => void step('push token'), clearBadgeCount: async () => void step('badge') }),
        chat: () => ({ signOut: () => step('chat') }),
        authSignOut: async () => void step('identity'),
      });
    } finally {
      stop();
    }
    // The push token and chat steps carry no suffix because they ran while the user was still
    // known; the later three ran after the record was emptied.
    expect(steps).toEqual(['push token', 'chat', 'cache (cleared)', 'badge (cleared)', 'identity (cleared)']);
  });

  it('goes on to the identity when the push token cannot be removed', async () => {
    const { steps, step } = recorder();
    await userSignOutMethod({
      notifications: () => ({ removeFcmToken: async () => Promise.reject(new Error('offline')), clearBadgeCount: async () => {} }),
      chat: () => ({ signOut: () => {} }),
      authSignOut: async () => void step('identity'),
    });
    // Only the count is compared, since this test does not set up a client record and the suffix
    // is not its concern.
    expect(steps).toHaveLength(1);
  });

  it.each([
    ['the server confirmed the deletion', async () => true, ['delete', 'chat', 'identity (cleared)']],
    ['the deletion failed', async () => Promise.reject(new Error('503')), ['delete']],
  ])('deletes an account only signed in, and signs out only when %s', async (_case, answer, expected) => {
    resetCoreDataForTests();
    AppData.userInfo.userId = 'client-1';
    const { steps, step } = recorder();
    // Kept as a promise rather than awaited here, because one case must resolve and the other must
    // reject.
    const run = deleteSignedInAccount({
      api: () => ({
        deleteAccount: async () => {
          step('delete');
          return answer();
        },
      }),
      chat: () => ({ signOut: () => step('chat') }),
      authSignOut: async () => void step('identity'),
    });
    // The expected list tells the cases apart: a single step means the deletion failed, and then
    // the error has to reach the caller.
    if (expected.length === 1) await expect(run).rejects.toThrow('503');
    else await run;
    expect(steps).toEqual(expected);
    // After a failure "client-1" is still signed in and can try again; after a confirmed deletion
    // the id is empty.
    expect(AppData.userInfo.userId).toBe(expected.length === 1 ? 'client-1' : '');
  });
});
