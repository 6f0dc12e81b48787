import { UserRole } from '@/models/user/user_role';
import type { UserInfo } from '@/models/user/user_info';
import type { RouteSpec } from '@/platform/navigator';
import { latestResultRoute, mainFrameRoute, onboardingGoalsRoute, onboardingStartingPageRoute } from './home_routes';

export const ONBOARDING_DONE_KEY = '_onboarding_done';

/** The signed-in state as far as the routing reads it; nothing is read for a signed-out user. */
export interface HomeRoutingState {
  readonly appMode: UserRole;
  readonly userInfo: UserInfo;
}

/** The first page: the first row of the routing table that applies. */
export function getHomePage(signedIn: boolean, state: HomeRoutingState): RouteSpec {
  if (!signedIn) return onboardingStartingPageRoute();
  const role = state.appMode;
  if (role === UserRole.coach || role === UserRole.admin) return mainFrameRoute({ showOnboardingTour: false });
  const client = state.userInfo;
  // Whatever the flag's value: its presence is what counts.
  if (Object.prototype.hasOwnProperty.call(client.preferences, ONBOARDING_DONE_KEY)) return mainFrameRoute({ showOnboardingTour: false });
  if (client.brainTypeNumber === 0) return onboardingGoalsRoute();
  return latestResultRoute(client.userId, false);
}
