/*
 * Renders the root view with an account load that the test controls, and checks what stands on the
 * page before, during and after it. The page shown after the load follows from the load's result
 * and from AppData, so tests set the role first and settle the load afterwards. AppData, the
 * registry, the badge owner, the image cache and the installed video client are shared between
 * tests, which is why set-up and clean-up reset them or a test puts them back itself. Long
 * timeouts leave room for code that loads on first use.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { FIRST_FRAME_ID } from '@/platform/first_frame';
import { imageCache } from '@/platform/image_cache';
import { Observable } from '@/platform/observable';
import { installedVideoClient } from '@/platform/video/installed_video_client';
import type { RingingCall } from '@/platform/video/incoming_call_screen';
import type { VideoClient } from '@/platform/video/video_client';
import { PUSH_SETTINGS } from '@/services/call/call_service';
import { di, token } from '@/platform/registry';
import type { AccountLoadResult } from '@/screens/home/account_load';
import { setBadgeOwner, type AppBadge } from '@/screens/home/app_badge';
import { SIGN_IN_MESSAGES } from '@/screens/home/sign_in_messages';
import { MyApp } from './my_app';
import type { SessionEnding } from './platform/auth';
import type { PlatformApp } from './platform/platform_app';
import { features } from './features';

class FakeBadge implements AppBadge {
  clearBadgeCount = vi.fn();
}

/**
 * Gives a promise together with the function that settles it. The promise's executor runs at once,
 * so resolve is already assigned when it is returned.
 */
function deferred() {
  let resolve!: (result: AccountLoadResult) => void;
  const promise = new Promise<AccountLoadResult>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Sets the state before sending the event, because a listener reads document.visibilityState when
 * it is called. The property is configurable so that a later call can define it again.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** An identity client with nobody signed in, whose server can end a session. */
class FakeAuth {
  currentUser: { uid: string; email: string } | null = null;
  sessionEnding: SessionEnding | null = null;
  private readonly listeners = new Set<(user: unknown) => void>();

  onAuthStateChanged(listener: (user: unknown) => void): () => void {
    this.listeners.add(listener);
    // Hands back the unsubscribe function, as the real client does, so a view that unmounts can
    // drop its listener.
    return () => this.listeners.delete(listener);
  }

  async signOut(): Promise<void> {}

  /**
   * Records the ending before telling the listeners, so one that looks up the reason during its
   * call finds it.
   */
  refuse(ending: SessionEnding): void {
    this.currentUser = null;
    this.sessionEnding = ending;
    for (const listener of this.listeners) listener(null);
  }
}

describe('MyApp', () => {
  let auth: FakeAuth;

  beforeEach(() => {
    resetCoreDataForTests();
    // Start-up sets the identity client before the root view runs; here nobody is signed in.
    auth = new FakeAuth();
    // AppData takes a whole platform app, but these tests need its identity client alone, hence
    // the cast.
    AppData.initFirebaseAuth({ auth } as unknown as PlatformApp);
    di.reset();
    di.bindFeatures(async () => features);
  });
  afterEach(() => {
    // Unmounting comes first, so the view's effects are torn down while the registry and badge
    // owner are still in place.
    cleanup();
    setBadgeOwner(null);
    di.reset();
  });

  it('shows only a spinner while the account loads, then the page the routing picks', async () => {
    const load = deferred();
    render(<MyApp load={() => load.promise} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
    // The role must be set before the load settles, since MyApp picks the home page in the step
    // right after it.
    AppData.appMode = UserRole.admin;
    await act(async () => load.resolve({ signedIn: true }));
    // The frame's code, and then the role's own frame, load on first use.
    expect(await screen.findByTestId('admin-frame', {}, { timeout: 25_000 })).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  }, 30_000);

  it("keeps the signed-in frame drawn into the page until the role's first tab is up, never leaving a spinner in view", async () => {
    const drawn = document.createElement('div');
    drawn.id = FIRST_FRAME_ID;
    document.body.append(drawn);
    // The first tab counts as up once its element is in the document.
    const tabUp = () => document.querySelector('[data-testid="admin-home"]') !== null;
    const uncovered: string[] = [];
    // Looks at the page after each batch of changes and keeps a sample of it if the drawn frame
    // has gone while the tab is not yet there. A check at the end alone would miss a gap that
    // lasted a moment.
    const watch = new MutationObserver(() => {
      if (!drawn.isConnected && !tabUp()) uncovered.push(document.body.innerHTML.slice(0, 200));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const load = deferred();
    render(<MyApp load={() => load.promise} />);
    AppData.appMode = UserRole.admin;
    await act(async () => load.resolve({ signedIn: true }));
    await screen.findByTestId('admin-home', {}, { timeout: 25_000 });
    // Lets one more task pass so that pending changes reach the observer; disconnecting drops
    // those not yet delivered.
    await new Promise((resolve) => setTimeout(resolve));
    watch.disconnect();
    expect(uncovered).toEqual([]);
    expect(drawn.isConnected).toBe(false);
  }, 30_000);

  it('shows the welcome page when nobody is signed in, and when the load itself fails', async () => {
    // MyApp turns a rejected load into "not signed in", so this one case covers the failure and
    // the signed-out start together.
    render(<MyApp load={() => Promise.reject(new Error('load failed'))} />);
    expect(await screen.findByRole('button', { name: 'Get Started' }, { timeout: 10_000 })).toBeTruthy();
    // The snack bar's host stands beside the root navigator.
    act(() => AppSnackBar.showSuccess('Saved'));
    expect(screen.getByTestId('snack-bar').textContent).toBe('Saved');
  });

  it('draws the incoming-call screen once a video client is installed and rings, and none without a client', async () => {
    render(<MyApp load={() => Promise.resolve({ signedIn: false })} />);
    await screen.findByRole('button', { name: 'Get Started' }, { timeout: 10_000 });
    const ringing = new Observable<RingingCall | null>({ uuid: 'u1', callCid: 'default:c1', callerName: 'Ann Lee', callerImage: '', video: true });
    const client = { incomingScreen: { ringing, answer: vi.fn() }, options: { push: PUSH_SETTINGS } } as unknown as VideoClient;
    // Installing the client after the first render shows that MyApp follows the observable rather
    // than reading it once.
    act(() => installedVideoClient.set(client));
    try {
      expect((await screen.findByTestId('incoming-call-name', {}, { timeout: 10_000 })).textContent).toBe('Ann Lee');
    } finally {
      // Runs even when the check above fails, so the client does not stay installed for later
      // tests; it also sets up the last check, that the call screen goes with the client.
      act(() => installedVideoClient.set(null));
    }
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  // A disabled account gets an explanation on the sign-in page, while a session that merely ended
  // shows no alert, which the null stands for.
  it.each([
    ['disabled', SIGN_IN_MESSAGES.userDisabled],
    ['ended', null],
  ] as const)('leaves whatever page it shows for the sign-in page when the server ends the session (%s)', async (ending, message) => {
    AppData.appMode = UserRole.admin;
    render(<MyApp load={() => Promise.resolve({ signedIn: true })} />);
    await screen.findByTestId('admin-frame', {}, { timeout: 25_000 });
    // The refusal raises the page generation from 0 to 1. That number is the navigator's key, so
    // React builds a new navigator on the sign-in page and the admin frame goes away.
    act(() => auth.refuse(ending));
    expect(await screen.findByRole('button', { name: 'Sign in' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('admin-frame')).toBeNull();
    // A missing alert gives undefined, which is turned into null to match the table.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  }, 40_000);

  it('empties the image cache and clears the badge at start and on each resume, once the service is ready', async () => {
    imageCache.put('a', 'blob:a');
    const badge = new FakeBadge();
    let ready!: () => void;
    const badgeKey = token<FakeBadge>('FakeBadge');
    // Initialisation stays pending until the test calls ready, which separates asking for the
    // badge to be cleared from the service being able to do it.
    di.registerSingletonWithInit(badgeKey, () => badge, () => new Promise<void>((r) => (ready = r)));
    setBadgeOwner(badgeKey);
    // This load never settles, so what follows comes from the start-up effect and the lifecycle
    // watch, not from a loaded account.
    render(<MyApp load={() => new Promise(() => {})} />);
    expect(imageCache.size).toBe(0);
    expect(badge.clearBadgeCount).not.toHaveBeenCalled();
    await act(async () => ready());
    setVisibility('hidden');
    // The request made at start came before the service was ready and is not made up for later,
    // and hiding the page is no resume, so the count is still 0. The return to visible brings it
    // to 1.
    expect(badge.clearBadgeCount).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(badge.clearBadgeCount).toHaveBeenCalledTimes(1);
  });
});
