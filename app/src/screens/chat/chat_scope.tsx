import { createContext, useContext, type ReactNode } from 'react';
import type { Channel, ChatClient } from '@/platform/chat';
import { ChatService } from '@/services/chat/chat_service';

const ClientScope = createContext<ChatClient | null>(null);
const ChannelScope = createContext<Channel | null>(null);

/** Places a chat client above views; without one they use the process-wide client. */
export function ChatScope({ client, children }: { client: ChatClient; children: ReactNode }) {
  return <ClientScope.Provider value={client}>{children}</ClientScope.Provider>;
}

export function useChatClient(): ChatClient {
  return useContext(ClientScope) ?? ChatService.instance.client;
}

export function StreamChannel({ channel, children }: { channel: Channel; children: ReactNode }) {
  return <ChannelScope.Provider value={channel}>{children}</ChannelScope.Provider>;
}

export function useChannel(): Channel {
  const channel = useContext(ChannelScope);
  if (!channel) throw new Error('No channel is provided above this view');
  return channel;
}
