import type { RouteSpec } from '@/platform/navigator';
import { placeholderRoute } from './placeholder_route';

/**
 * The pages the home routing can open first. Each stands in for its page
 * until the part of the app that owns it replaces the body here.
 */
export const HomeRouteNames = {
  welcome: 'welcome',
  mainFrame: 'main-frame',
  onboardingGoals: 'onboarding-goals',
  latestResult: 'qmk-latest-result',
} as const;

/** The welcome page, first page of whoever is signed out. */
export function onboardingStartingPageRoute(): RouteSpec {
  return placeholderRoute(HomeRouteNames.welcome, 'Welcome');
}

/** The signed-in frame with its role's tabs. */
export function mainFrameRoute(_options: { showOnboardingTour: boolean }): RouteSpec {
  return placeholderRoute(HomeRouteNames.mainFrame, 'Main frame');
}

/** The first step of the client onboarding: the goals. */
export function onboardingGoalsRoute(): RouteSpec {
  return placeholderRoute(HomeRouteNames.onboardingGoals, 'Onboarding goals');
}

/** Loads a user's latest brain-type result and shows it. */
export function latestResultRoute(_userId: string, _isFromAssesment: boolean): RouteSpec {
  return placeholderRoute(HomeRouteNames.latestResult, 'Latest brain-type result');
}
