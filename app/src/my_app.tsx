import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import { SnackBarHost } from '@/core/ui/app_snack_bar';
import { InAppNotificationHost } from '@/platform/in_app_notification_host';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { releaseFirstFrame } from '@/platform/first_frame';
import { imageCache } from '@/platform/image_cache';
import { watchAppLifecycle } from '@/platform/lifecycle';
import { useObservable } from '@/platform/use_observable';
import { installedVideoClient } from '@/platform/video/installed_video_client';
import { bindBrowserBack, Navigator, type RouteSpec } from '@/platform/navigator';
import type { AccountLoadResult } from '@/screens/home/account_load';
import { clearBadgeWhenReady } from '@/screens/home/app_badge';
import { HomeRouteNames } from '@/screens/home/home_routes';
import { getHomePage } from '@/screens/home/home_routing';
import { pagesAfterRefusedSession, watchRefusedSession } from '@/screens/home/refused_session';
import { knownSignedOut, loadSignedOut } from '@/screens/home/signed_out_load';
import { scheduleUpdateCheck, watchNetwork } from '@/screens/home/root_watches';
import styles from './my_app.module.css';

// Calls ring only once the main frame has started them: the incoming-call screen and the video client's code load then.
const IncomingCallHost = lazy(() => import('@/platform/video/incoming_call_host').then((m) => ({ default: m.IncomingCallHost })));

function nobodySignedIn(): boolean {
  try {
    return !AppData.Auth.currentUser;
  } catch {
    // No identity service at all: nobody can be signed in.
    return true;
  }
}

interface MyAppProps {
  /** The account load; replaceable in tests. */
  load?: () => Promise<AccountLoadResult>;
}

/**
 * The root view: loads the signed-in account once, shows a spinner meanwhile,
 * then the root navigator on the first page that the home routing picks.
 */
// The account load reads the signed-in user's documents; its code is not part of the first script.
const accountLoad = () => import('@/screens/home/account_load');
const loadAccountData = () => (knownSignedOut() ? loadSignedOut() : accountLoad().then((m) => m.loadSignedInAccount()));

/** Starts fetching the account load's code while the start-up runs, for a phone that kept its session. */
export function preloadAccountLoad(): void {
  void accountLoad().catch(() => undefined);
}

/** The pages the root navigator starts on; a new generation starts it afresh. */
interface RootPages {
  routes: RouteSpec[];
  generation: number;
}

function watchRefusals(onPages: (routes: RouteSpec[]) => void): () => void {
  let auth;
  try {
    auth = AppData.Auth;
  } catch {
    return () => {};
  }
  return watchRefusedSession(auth, (ending) => {
    void pagesAfterRefusedSession(ending).then(onPages);
  });
}

export function MyApp({ load = loadAccountData }: MyAppProps) {
  const [rootPages, setRootPages] = useState<RootPages | null>(null);
  const videoClient = useObservable(installedVideoClient);
  const homePage = rootPages?.routes.at(-1) ?? null;
  const loadDataFuture = useRef<Promise<AccountLoadResult> | null>(null);
  const sessionRefused = useRef(false);

  useEffect(() => bindBrowserBack(window), []);

  // A session the server ended leads to the sign-in page, from wherever the phone is (a stale session at start-up too).
  useEffect(
    () =>
      watchRefusals((routes) => {
        sessionRefused.current = true;
        setRootPages((current) => ({ routes, generation: (current?.generation ?? 0) + 1 }));
      }),
    [],
  );

  // The frame drawn into index.html gives way to the first page. The welcome page and the signed-in
  // frame's first pages take it away themselves once drawn, so that it is never replaced by a spinner.
  useLayoutEffect(() => {
    if (homePage && homePage.name !== HomeRouteNames.welcome && homePage.name !== HomeRouteNames.mainFrame) releaseFirstFrame();
  }, [homePage]);

  useEffect(() => {
    const stopWatching = watchAppLifecycle((state) => {
      if (state === 'resumed') clearBadgeWhenReady();
    });
    imageCache.clear();
    clearBadgeWhenReady();
    let shown = true;
    let stopUpdateCheck = () => {};
    const stopNetworkWatch = watchNetwork();
    loadDataFuture.current ??= load();
    // The view always leaves the waiting state, whatever the load did.
    void loadDataFuture.current
      .catch((): AccountLoadResult => ({ signedIn: false }))
      .then(({ signedIn }) => {
        if (!shown || sessionRefused.current) return;
        setRootPages({ routes: [getHomePage(signedIn, AppData)], generation: 0 });
        // After a load that did not fail: nobody signed in, or the account loaded.
        if (AppData.accountLoaded || nobodySignedIn()) stopUpdateCheck = scheduleUpdateCheck();
      });
    return () => {
      shown = false;
      stopWatching();
      stopUpdateCheck();
      stopNetworkWatch();
    };
  }, [load]);

  return (
    <div className={styles.frame}>
      {rootPages ? (
        <>
          <Navigator key={rootPages.generation} navigatorKey={rootNavigatorKey} initialRoutes={rootPages.routes} />
          <SnackBarHost />
          <InAppNotificationHost />
          {videoClient && (
            <Suspense fallback={null}>
              <IncomingCallHost />
            </Suspense>
          )}
        </>
      ) : (
        <div className={styles.waiting}>
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}
