/*
 * Connects the call service to notifications, initializes it and, a frame later, opens a call that
 * is waiting. The returned function clears a flag that is tested once the service has loaded and
 * again in that frame.
 */
import { logger } from '@/data_models/logger';
import type { ServiceRegistry } from '@/platform/registry';
import { openCallScreen } from './open_call_screen';
import { StartupKeys } from '@/core/startup_keys';

/** The main frame's start of calls: the client for the signed-in account, then a call accepted while the app was closed. */
export function startCallsForMainFrame(registry: ServiceRegistry): () => void {
  // Without a call service there is nothing to start, and the caller still gets a function it can
  // call.
  if (!registry.isRegistered(StartupKeys.CallService)) return () => undefined;
  let live = true;
  void registry.getAsync(StartupKeys.CallService).then((service) => {
    if (!live) return;
    if (registry.isRegistered(StartupKeys.NotificationService)) {
      void registry.getAsync(StartupKeys.NotificationService).then(
        (notifications) => {
          notifications.incomingCallHandler = (message) => void service.showIncomingCall(message).catch((error: unknown) => logger.e(error));
        },
        (error: unknown) => logger.e(error),
      );
    }
    return service.initialize().then(() =>
      requestAnimationFrame(() => {
        // Tested again because the main frame may have gone away while the service was
        // initializing.
        if (!live) return;
        void service.consumeIncomingCall((call) => openCallScreen(call)).catch((error: unknown) => logger.e(error));
      }),
    );
  }, (error: unknown) => logger.e(error));
  return () => {
    live = false;
  };
}
