import { rootNavigatorKey } from '@/core/app_constants';
import { logger } from '@/data_models/logger';
import type { Call } from '@/platform/video/call';

/** Opens the call screen on the root navigator when it is mounted. */
export function openCallScreen(call: Call): boolean {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return false;
  // The call screens load apart from the app's start.
  void import('./call_screen').then(({ CallScreen }) => navigator.push(CallScreen.route(call)), (error: unknown) => logger.e(error));
  return true;
}
