/*
 * Checks the order of the coach's sign-out steps with fakes that note their name in one shared
 * list, once with a working preference write and once with a failing one.
 */
import { describe, expect, it } from 'vitest';
import { coachSignOutMethod } from './coach_sign_out';

describe('coachSignOutMethod', () => {
  it.each([
    ['succeeds', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('writes the onboarding flag before anything signs out, and goes on when the write %s', async (_case, write) => {
    // The flag is noted before write() runs, so the expected list is the same when the write
    // rejects.
    const steps: string[] = [];
    await coachSignOutMethod(
      async () => ({ setOnboardingSecondPart: async () => (steps.push('onboarding flag'), write()) }),
      {
        notifications: () => ({ removeFcmToken: async () => void steps.push('push token'), clearBadgeCount: async () => void steps.push('badge') }),
        chat: () => ({ signOut: () => void steps.push('chat') }),
        authSignOut: async () => void steps.push('identity'),
      },
    );
    expect(steps).toEqual(['onboarding flag', 'push token', 'chat', 'badge', 'identity']);
  });
});
