import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import type { RouteSpec } from '@/platform/navigator';

/**
 * The pages the home routing can open first, and the ways into the signed-in
 * frame. The welcome pages and the frame load on first use, so the start-up
 * bundle carries neither.
 */
export const HomeRouteNames = {
  welcome: 'welcome',
  mainFrame: 'main-frame',
  onboardingGoals: 'onboarding-goals',
  latestResult: 'qmk-latest-result',
} as const;

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReturnType<typeof createElement> {
  const Page = lazy(async () => ({ default: await load() }));
  return (props) => createElement(Suspense, { fallback: createElement(LoadingCircle) }, createElement(Page as ComponentType<P>, props));
}

/**
 * A page whose code loads on first use, drawing the loading circle meanwhile. It waits without
 * suspending: React holds back a page that replaces a fallback it has just shown (by up to 300 ms),
 * and the signed-in frame is the one page every start with a kept session waits for.
 */
export function loadingPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReturnType<typeof createElement> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next showing of the page tries again.
        loading = null;
        throw error;
      },
    ));
  function LoadingPage(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      start().then(
        () => shown && setReady(true),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, []);
    // A page that cannot load fails the way a suspended one does: to the nearest error boundary.
    if (failure) throw failure.error;
    // The boundary still catches what the page itself may wait for (a holder's code not loaded yet).
    return loaded ? createElement(Suspense, { fallback: createElement(LoadingCircle) }, createElement(loaded, props)) : createElement(LoadingCircle);
  }
  return (props) => createElement(LoadingPage, props);
}

const loadMainFrame = () => import('./main_frame');
const loadWelcomePage = () => import('./onboarding_starting_page');
const welcomePage = lazyPage(async () => (await loadWelcomePage()).OnboardingStartingPage);
const mainFrame = loadingPage(async () => {
  const frame = await loadMainFrame();
  await frame.frameCodeLoaded();
  return frame.MainFrame;
});
const onboardingGoalsPage = lazyPage(async () => (await import('./onboarding/onboarding_goals_route')).OnboardingGoalsScope);
const latestResultPage = lazyPage(async () => (await import('@/screens/quor_tools/quellmark/qmk_loading_result_page')).QMKLoadingResultPage);

/**
 * Starts loading the signed-in frame while the start-up and the account load run, for a phone that
 * kept its session; the home routing still picks the page.
 */
export function preloadSignedInFrame(): void {
  void loadMainFrame().catch(() => undefined);
}

/** Starts loading the welcome page, for a phone without a session: it takes over from the copy index.html paints. */
export function preloadWelcomePage(): void {
  void loadWelcomePage().catch(() => undefined);
}

/** The welcome page, first page of whoever is signed out. */
export function onboardingStartingPageRoute(): RouteSpec {
  return { name: HomeRouteNames.welcome, build: () => welcomePage({}) };
}

/** The signed-in frame with its role's tabs; the client and coach frames cannot be left by Back. */
export function mainFrameRoute({ showOnboardingTour }: { showOnboardingTour: boolean }): RouteSpec {
  return {
    name: HomeRouteNames.mainFrame,
    build: () => mainFrame({ showOnboardingTutorial: showOnboardingTour }),
    onWillPop: () => AppData.appMode === UserRole.admin,
  };
}

/** The first step of the client onboarding: the goals. Back on it ends the identity session. */
export function onboardingGoalsRoute(): RouteSpec {
  return {
    name: HomeRouteNames.onboardingGoals,
    build: () => onboardingGoalsPage({}),
    onWillPop: () => {
      void AppData.Auth.signOut().catch(() => undefined);
      return true;
    },
  };
}

/** Loads a user's latest brain-type result and shows it. */
export function latestResultRoute(userId: string, isFromAssesment: boolean): RouteSpec {
  return { name: HomeRouteNames.latestResult, build: () => latestResultPage({ userID: userId, isFromAssesment }) };
}
