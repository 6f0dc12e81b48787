import type { ChatClient } from '@/platform/chat';
import type { ChatService } from '@/services/chat/chat_service';

/** What the coach's pages need of the chat: connect, then the connected client. */
export type ChatConnection = Pick<ChatService, 'initChat' | 'getClient'>;

export async function connectedClient(chat: ChatConnection): Promise<ChatClient> {
  await chat.initChat();
  return chat.getClient();
}
