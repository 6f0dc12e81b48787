/*
 * Tests the app's dialogs, snack bar and photo permission request against a real navigator mounted
 * under the shared root key. Most cases mount a home route, open something over it, and then read
 * the top route or the screen to see what remains. The key is module state shared by the tests, so
 * each one has to leave it unmounted for the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '@/core/app_constants';
import { Navigator } from '@/platform/navigator';
import { AppSnackBar, SnackBarHost } from './app_snack_bar';
import { CustomAlertDialog } from './custom_alert_dialog';
import { hideLoadingDialog, showLoadingDialog } from './loading_dialog';
import { photoPermissionFor, PermissionUtils } from './permission_utils';
import { showAppDialog } from './root_routes';

// Unmounting releases the root navigator key, and real timers return even when a test that faked
// them fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mountRoot() {
  render(
    <>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'home', build: () => <p>home page</p> }]} />
      <SnackBarHost />
    </>,
  );
  // Rendering has already mounted the navigator, so the key's state is set by now.
  return rootNavigatorKey.currentState!;
}

describe('before the root navigator is mounted', () => {
  it('the loading dialog, the snack bar and dialogs do nothing', async () => {
    // States the precondition: the calls below run with no navigator to show anything on.
    expect(rootNavigatorKey.currentState).toBeNull();
    await expect(showLoadingDialog()).resolves.toBeUndefined();
    expect(() => hideLoadingDialog()).not.toThrow();
    await expect(showAppDialog({ build: () => <p>never</p> })).resolves.toBeUndefined();
    AppSnackBar.showSuccess('Saved');
    // The host mounts only after the message was sent, so this also shows that an early message is
    // not kept for later.
    render(<SnackBarHost />);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the loading dialog', () => {
  it('covers the page until hidden, ignores barrier taps, and completes when closed', async () => {
    const nav = mountRoot();
    let closed = false;
    // `void` keeps the callback from returning the promise, which would turn this into an
    // asynchronous `act` that has to be awaited.
    act(() => void showLoadingDialog().then(() => (closed = true)));
    expect(nav.top?.name).toBe('loading-dialog');
    act(() => screen.getAllByTestId('route-barrier')[0].click());
    expect(nav.top?.name).toBe('loading-dialog');
    // The awaited `act` lets the promise's `then` run, so `closed` is set before it is checked.
    await act(async () => hideLoadingDialog());
    expect(closed).toBe(true);
    expect(nav.top?.name).toBe('home');
  });
});

describe('AppSnackBar', () => {
  it('shows the green bar for 2 seconds without becoming a route', () => {
    vi.useFakeTimers();
    const nav = mountRoot();
    act(() => AppSnackBar.showSuccess('You are currently muted, your coach will unmute you.'));
    const bar = screen.getByTestId('snack-bar');
    expect(bar.textContent).toBe('You are currently muted, your coach will unmute you.');
    // Still only the home route: the bar was not pushed on the navigator.
    expect(nav.routes).toHaveLength(1);
    // Checks both sides of the limit: visible at 1999 ms, gone at 2000 ms.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a second text replaces the first and gets its own 2 seconds', () => {
    vi.useFakeTimers();
    mountRoot();
    act(() => AppSnackBar.showSuccess('first'));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => AppSnackBar.showSuccess('second'));
    // Now 3000 ms after the first text but only 1500 ms after the second. A timer left over from
    // the first would have hidden the bar at 2000 ms; the last 500 ms complete the second's own
    // time.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('snack-bar').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('CustomAlertDialog', () => {
  it.each(['Okay', 'Open Settings'])('"%s" closes the dialog before its callback runs', async (label) => {
    const nav = mountRoot();
    const seen: string[] = [];
    const dialog = new CustomAlertDialog({
      navigator: nav,
      title: 'Permission access Error',
      // Records the top route at the moment of the call; "home" proves the dialog was popped
      // before the callback ran.
      onOkay: () => seen.push(`okay over ${nav.top?.name}`),
      onOpenSettings: () => seen.push(`settings over ${nav.top?.name}`),
    });
    let shown!: Promise<void>;
    act(() => void (shown = dialog.show()));
    expect(screen.getByRole('alertdialog', { name: 'Permission access Error' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(label)));
    // Hangs until the test times out if closing the dialog does not complete `show()`.
    await shown;
    expect(seen).toEqual([label === 'Okay' ? 'okay over home' : 'settings over home']);
  });

  it('a tap outside closes it and runs neither callback', async () => {
    const nav = mountRoot();
    const onOkay = vi.fn();
    const onOpenSettings = vi.fn();
    let shown!: Promise<void>;
    act(() => void (shown = new CustomAlertDialog({ navigator: nav, title: 'Permission access Error', onOkay, onOpenSettings }).show()));
    await act(async () => screen.getAllByTestId('route-barrier')[0].click());
    await shown;
    expect(nav.top?.name).toBe('home');
    expect(onOkay).not.toHaveBeenCalled();
    expect(onOpenSettings).not.toHaveBeenCalled();
  });
});

describe('PermissionUtils', () => {
  // 32 and 33 are the two sides of the switch from storage to photos; an unknown level (null)
  // falls back to storage.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'storage'],
  ] as const)('SDK level %s asks for %s', async (sdk, permission) => {
    expect(photoPermissionFor(sdk)).toBe(permission);
    // The faked "denied" must come back unchanged, so the answer is passed through and a refusal
    // does not throw.
    const request = vi.fn(async () => 'denied' as const);
    await expect(PermissionUtils.requestStoragePermission({ sdkLevel: async () => sdk, request })).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith(permission);
  });
});
