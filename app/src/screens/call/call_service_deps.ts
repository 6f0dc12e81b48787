import { AppData } from '@/data_models/core_data';
import type { ServiceRegistry } from '@/platform/registry';
import { CallServiceImpl, type CallService, type CallServiceDeps } from '@/services/call/call_service';
import { CallUserStore } from '@/services/call/call_user_store';
import { ChatRepository } from '@/services/chat/chat_repository';
import { chatClientOptions } from '@/services/chat/chat_service';
import { localNotificationService } from '@/services/notification_service_access';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { VideoClient } from '@/platform/video/video_client';
import { openCallScreen } from './open_call_screen';

function deps(registry: ServiceRegistry): CallServiceDeps {
  return {
    getChatToken: () => registry.getAsync(ChatRepository).then((chat) => chat.sharedChatToken()),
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
    video: VideoClient,
  };
}

/** The call service with what it works on; its code loads with the calls' chunk. */
export function newCallService(registry: ServiceRegistry): CallService {
  return new CallServiceImpl(deps(registry));
}
