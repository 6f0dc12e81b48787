import { rootNavigatorKey } from '@/core/app_constants';
import { StartupKeys } from '@/core/startup_keys';
import { showAppUpdateDialog, showInternetIssueDialog } from '@/core/ui/watch_dialogs';
import { logger } from '@/data_models/logger';
import { di, type ServiceRegistry } from '@/platform/registry';

export const UPDATE_CHECK_DELAY_MS = 1500;

/** 1.5 s after a good account load: a version below the required one gets the update dialog. */
export function scheduleUpdateCheck(registry: ServiceRegistry = di, delayMs = UPDATE_CHECK_DELAY_MS): () => void {
  const timer = setTimeout(() => {
    // Without a finished initialisation there is no check on this start.
    if (!registry.isRegistered(StartupKeys.AppUpdateManager) || !registry.isReadySync(StartupKeys.AppUpdateManager)) return;
    void registry
      .get(StartupKeys.AppUpdateManager)
      .checkAppUpdate()
      .then((needed) => {
        if (needed && rootNavigatorKey.currentState) showAppUpdateDialog(rootNavigatorKey.currentState);
      });
  }, delayMs);
  return () => clearTimeout(timer);
}

/** Shows the offline dialog once while offline and closes it when back online. */
export function watchNetwork(registry: ServiceRegistry = di): () => void {
  if (!registry.isRegistered(StartupKeys.NetworkConnectivityService)) return () => {};
  let dialogShown = false;
  let stopped = false;
  let unsubscribe = () => {};
  void registry
    .getAsync(StartupKeys.NetworkConnectivityService)
    .then((service) => {
      if (stopped) return;
      unsubscribe = service.onStatusChanged.subscribe((status) => {
        const navigator = rootNavigatorKey.currentState;
        if (!status || !navigator) return;
        if (status.online && dialogShown) {
          dialogShown = false;
          navigator.pop();
        } else if (!status.online && !dialogShown) {
          dialogShown = true;
          void showInternetIssueDialog(navigator).then(() => {
            dialogShown = false;
          });
        }
      });
    })
    .catch((error: unknown) => logger.e(error));
  return () => {
    stopped = true;
    unsubscribe();
  };
}
