/*
 * Checks that a view using the signed-in hook follows the shared `AppData`: it redraws on
 * announced changes and unsubscribes when unmounted. A small component shows the role and user id,
 * or "none" while no account is loaded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import { AppData, resetCoreDataForTests } from './core_data';
import { useSignedInUser } from './use_signed_in_user';

function SignedInName() {
  const signedIn = useSignedInUser();
  // The loaded flag is tested first because reading `appMode` before a role is set throws.
  return <p data-testid="name">{signedIn.accountLoaded ? `${signedIn.appMode}:${signedIn.userInfo.userId}` : 'none'}</p>;
}

describe('useSignedInUser', () => {
  beforeEach(() => resetCoreDataForTests());
  // The reset keeps the listener set, so views have to be unmounted here to leave it empty for the
  // last test.
  afterEach(cleanup);

  it('redraws when the account load announces the records', () => {
    render(<SignedInName />);
    expect(screen.getByTestId('name').textContent).toBe('none');
    act(() => {
      const user = new UserInfo();
      user.userId = 'client-1';
      AppData.userInfo = user;
      AppData.appMode = UserRole.patient;
      AppData.accountLoaded = true;
      // Setting the role announces itself, but `accountLoaded` is a plain field; this call
      // announces it.
      AppData.changed();
    });
    expect(screen.getByTestId('name').textContent).toBe(`${UserRole.patient}:client-1`);
  });

  it('redraws when the session ends', () => {
    AppData.userInfo.userId = 'client-1';
    AppData.appMode = UserRole.patient;
    AppData.accountLoaded = true;
    render(<SignedInName />);
    expect(screen.getByTestId('name').textContent).toBe(`${UserRole.patient}:client-1`);
    act(() => AppData.clearSession());
    expect(screen.getByTestId('name').textContent).toBe('none');
  });

  it('stops listening once the view is gone', () => {
    const { unmount } = render(<SignedInName />);
    unmount();
    expect(AppData['changeListeners'].size).toBe(0);
  });
});
