import { rootNavigatorKey } from '@/core/app_constants';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { ServiceRegistry } from '@/platform/registry';
import type { Call } from '@/platform/video/call';
import { CallService, CallServiceImpl, type CallServiceDeps } from '@/services/call/call_service';
import { CallUserStore } from '@/services/call/call_user_store';
import { ChatRepository } from '@/services/chat/chat_repository';
import { chatClientOptions } from '@/services/chat/chat_service';
import { NotificationService } from '@/services/notification_service';
import { localNotificationService } from '@/services/notification_service_access';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { composerHooks } from '@/screens/chat/composer_hooks';

/** Opens the call screen on the root navigator when it is mounted. */
export function openCallScreen(call: Call): boolean {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return false;
  // The call screens load apart from the app's start.
  void import('./call_screen').then(({ CallScreen }) => navigator.push(CallScreen.route(call)), (error: unknown) => logger.e(error));
  return true;
}

function deps(registry: ServiceRegistry): CallServiceDeps {
  return {
    getChatToken: () => registry.getAsync(ChatRepository).then((chat) => chat.getChatToken()),
    identityStore: new CallUserStore(() => registry.get(SharedPreferenceService).keyValueStore),
    clientOptions: () => {
      const chat = chatClientOptions();
      return { origin: chat.origin, apiKey: chat.apiKey, idToken: () => AppData.Auth.getIdToken() };
    },
    openCallScreen,
    showMissedCall: (callerName, subtitle) => void localNotificationService(registry).showLocalNotification(`${subtitle}: ${callerName}`),
    onSignedOut: (listener) => {
      let signedIn = AppData.Auth.currentUser !== null;
      return AppData.Auth.onAuthStateChanged((user) => {
        if (signedIn && user === null) listener();
        signedIn = user !== null;
      });
    },
    afterNextFrame: (task) => requestAnimationFrame(() => task()),
    now: () => Date.now(),
  };
}

/** The call service, the composer's call items and the foreground pushes' way to the incoming-call screen. */
export function registerCallFeature(registry: ServiceRegistry): void {
  registry.registerLazySingleton(CallService, () => new CallServiceImpl(deps(registry)));
  composerHooks.startCall = async (userId, video) => {
    const service = registry.get(CallService);
    await service.makeCall(userId, video);
    const call = service.currentCall;
    if (call) openCallScreen(call);
  };
}

/** The main frame's start of calls: the client for the signed-in account, then a call accepted while the app was closed. */
export function startCallsForMainFrame(registry: ServiceRegistry): () => void {
  if (!registry.isRegistered(CallService)) return () => undefined;
  const service = registry.get(CallService);
  let live = true;
  if (registry.isRegistered(NotificationService)) {
    void registry.getAsync(NotificationService).then(
      (notifications) => {
        notifications.incomingCallHandler = (message) => void service.showIncomingCall(message).catch((error: unknown) => logger.e(error));
      },
      (error: unknown) => logger.e(error),
    );
  }
  void service.initialize().then(() =>
    requestAnimationFrame(() => {
      if (!live) return;
      void service.consumeIncomingCall((call) => openCallScreen(call)).catch((error: unknown) => logger.e(error));
    }),
  );
  return () => {
    live = false;
  };
}
