import { rootNavigatorKey } from '@/core/app_constants';
import { AppColors } from '@/resources/app_colors';
import { showAppDialog } from './root_routes';
import { CircularSpinner } from './spinner';

/**
 * Shows the modal spinner over the dimmed barrier; completes when it closes.
 * Before the root navigator exists it does nothing.
 */
export async function showLoadingDialog(): Promise<void> {
  if (!rootNavigatorKey.currentState) return;
  await showAppDialog({ name: 'loading-dialog', barrierDismissible: false, build: () => <CircularSpinner strokeWidth={4} color={AppColors.white} /> });
}

/** Pops the top route of the root navigator: pair each show with one hide, opening nothing in between. */
export function hideLoadingDialog(): void {
  rootNavigatorKey.currentState?.pop();
}
