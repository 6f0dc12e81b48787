/*
 * Builds the call service and hands it what it needs from the app as small functions: tokens,
 * stored identity, navigation, notifications, sign-out, frame timing and the clock. The registry
 * lookups sit inside those functions, so they run when the service asks and not while this object
 * is built.
 */
import { AppData } from '@/data_models/core_data';
import type { ServiceRegistry } from '@/platform/registry';
import { CallServiceImpl, type CallService, type CallServiceDeps } from '@/services/call/call_service';
import { CallUserStore } from '@/services/call/call_user_store';
import { chatClientOptions } from '@/services/chat/chat_service';
import { localNotificationService } from '@/services/notification_service_access';
import { VideoClient } from '@/platform/video/video_client';
import { openCallScreen } from './open_call_screen';
import { RegistryKeys } from '@/core/registry_keys';
import { StartupKeys } from '@/core/startup_keys';

function deps(registry: ServiceRegistry): CallServiceDeps {
  return {
    getChatToken: () => registry.getAsync(RegistryKeys.ChatRepository).then((chat) => chat.sharedChatToken()),
    identityStore: new CallUserStore(() => registry.get(StartupKeys.SharedPreferenceService).keyValueStore),
    clientOptions: () => {
      const chat = chatClientOptions();
      return { origin: chat.origin, apiKey: chat.apiKey, idToken: () => AppData.Auth.getIdToken() };
    },
    openCallScreen,
    showMissedCall: (callerName, subtitle) => void localNotificationService(registry).showLocalNotification(`${subtitle}: ${callerName}`),
    // Remembers the last reported sign-in state, so the listener runs on the change from signed in
    // to signed out. With nobody signed in, a first report of null does nothing.
    onSignedOut: (listener) => {
      let signedIn = AppData.Auth.currentUser !== null;
      return AppData.Auth.onAuthStateChanged((user) => {
        if (signedIn && user === null) listener();
        signedIn = user !== null;
      });
    },
    afterNextFrame: (task) => requestAnimationFrame(() => task()),
    now: () => Date.now(),
    video: VideoClient,
  };
}

/** The call service with what it works on; its code loads with the calls' chunk. */
export function newCallService(registry: ServiceRegistry): CallService {
  return new CallServiceImpl(deps(registry));
}
