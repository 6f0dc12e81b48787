import { createElement, lazy, Suspense, type ComponentType } from 'react';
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

const loadMainFrame = () => import('./main_frame');
const loadWelcomePage = () => import('./onboarding_starting_page');
const welcomePage = lazyPage(async () => (await loadWelcomePage()).OnboardingStartingPage);
const mainFrame = lazyPage(async () => (await loadMainFrame()).MainFrame);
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
