/*
 * Checks the order in which getHomePage decides: signed-out first, then role, then the client's
 * onboarding flag and brain type. The table cases build their users with a small helper and
 * compare only the name of the returned route. A separate case covers the signed-out path, which
 * must finish before the state is touched.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import { getHomePage } from './home_routing';

function client(preferences: Record<string, unknown>, brainTypeNumber: number): UserInfo {
  const info = new UserInfo({ uid: 'client-1' });
  info.preferences = preferences;
  info.brainTypeNumber = brainTypeNumber;
  return info;
}

describe('home routing', () => {
  // The last row carries a different key, _onboarding_second_done, which does not count as the
  // flag, so brain type 3 decides.
  it.each([
    ['a coach', UserRole.coach, client({}, 0), 'main-frame'],
    ['an administrator', UserRole.admin, client({}, 0), 'main-frame'],
    ['a client whose onboarding flag reads "false"', UserRole.patient, client({ _onboarding_done: 'false' }, 0), 'main-frame'],
    ['a client without the flag and brain type 0', UserRole.patient, client({}, 0), 'onboarding-goals'],
    ['a client without the flag and brain type 3', UserRole.patient, client({ _onboarding_second_done: 'true' }, 3), 'qmk-latest-result'],
  ])('opens %s on its page', (_case, role, userInfo, route) => {
    expect(getHomePage(true, { appMode: role, userInfo }).name).toBe(route);
  });

  it('opens the welcome page for nobody without reading the signed-in state', () => {
    // The getter throws, so the test fails if the role is read before signedIn is checked.
    const unreadable = {
      get appMode(): UserRole {
        throw new Error('no role yet');
      },
      userInfo: new UserInfo(),
    };
    expect(getHomePage(false, unreadable).name).toBe('welcome');
  });
});
