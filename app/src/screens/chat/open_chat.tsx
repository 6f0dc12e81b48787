import { lazy, Suspense } from 'react';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import type { Channel, ChatClient } from '@/platform/chat';
import type { Observable } from '@/platform/observable';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import { ChatService } from '@/services/chat/chat_service';
import { RegistryKeys } from '@/core/registry_keys';
import { di } from '@/platform/registry';
import { AppService, DocumentKeys } from '@/services/api_service';
import { clearBadgeThroughNotifications } from '@/services/notification_service_access';
import type { CommentedEntry } from './composer_messages';
import { ChatScope, StreamChannel } from './chat_scope';
import { ChatPageServicesScope, type ChatPageServices } from './chat_page_services';

const ChatPage = lazy(async () => ({ default: (await import('./chat_page')).ChatPage }));

export const CHAT_ROUTE_NAME = 'chat';

function chatPageServices(client: ChatClient): ChatPageServices {
  const api = AppService();
  return {
    recordings: () => di.getAsync(RegistryKeys.ChatApi),
    messageUpdates: () => client,
    coachDocuments: api,
    todoWrites: {
      saveMusicOrArticle: (entries) => di.getAsync(RegistryKeys.SharedPreferenceService).then((preferences) => preferences.setToDoMusicOrArticle(entries)),
      saveTitles: (titles) => api.setUserDataField(DocumentKeys.todoTools, titles),
    },
    clearBadge: () => clearBadgeThroughNotifications(di),
  };
}

/** The plain page that shows a channel's conversation, watched through the connected client. */
export function chatPageRoute(client: ChatClient, channel: Channel, options: { tool?: CommentedEntry; clientUserId?: string } = {}): RouteSpec {
  return {
    name: CHAT_ROUTE_NAME,
    build: () => (
      <ChatPageServicesScope services={chatPageServices(client)}>
        <ChatScope client={client}>
          <StreamChannel channel={channel}>
            <Suspense fallback={<LoadingCircle />}>
              <ChatPage channel={channel} tool={options.tool} clientUserId={options.clientUserId} />
            </Suspense>
          </StreamChannel>
        </ChatScope>
      </ChatPageServicesScope>
    ),
  };
}

/** Loads (or creates) the conversation with the other member; a failed watch reaches the caller. */
export async function watchedChannelWith(client: ChatClient, otherUserId: string): Promise<Channel> {
  const me = client.currentUser?.id ?? AppData.SignedUserId;
  const channel = client.channel('messaging', { members: [me, otherUserId] });
  await channel.watch();
  return channel;
}

/** Opens the conversation with another member and resolves when it closes. */
export async function openConversationWith(navigator: NavigatorState, otherUserId: string, options: { tool?: CommentedEntry; clientUserId?: string } = {}): Promise<void> {
  const chat = ChatService.instance;
  await chat.initChat();
  const client = await chat.getClient();
  const channel = await watchedChannelWith(client, otherUserId);
  await navigator.push(chatPageRoute(client, channel, options));
}

/**
 * The client's way to the conversation with the assigned coach (the Home
 * header's and the Coach tab's chat button); nothing without a coach.
 */
export async function openCoachConversation(navigator: NavigatorState): Promise<void> {
  const coachId = AppData.userInfo.assignedCoach.userId;
  if (coachId === '') return;
  await openConversationWith(navigator, coachId);
}

/** The connected user's unread messages over all conversations; none before the chat connects. */
export function chatUnreadCount(): Observable<number | null> {
  return ChatService.instance.totalUnreadCount;
}

/**
 * Connects the signed-in user's chat when it is not yet (a sign-in on the page
 * loads no chat), so that the count comes from the service; never fails.
 */
export function followChatUnreadCount(): Promise<void> {
  return ChatService.instance.initChat();
}
