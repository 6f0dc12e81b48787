import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import type { RouteSpec } from '@/platform/navigator';
import { placeholderRoute } from '@/screens/home/placeholder_route';

/**
 * The tracker settings page. Until it is built it is a placeholder that
 * closes without a list, so nothing is saved when it is left.
 */
export const DailyCheckInSettingsPage = {
  route(_pollViewModels: readonly DailyCheckInPollViewModel[]): RouteSpec {
    return placeholderRoute('daily-check-in-settings', 'Settings');
  },
};
