/*
 * Carries the connected chat client and the current channel down the view tree in two separate
 * React contexts. Views below read them with the matching hook instead of taking props. Each hook
 * throws when its provider is absent, so callers get a non-null value without checking for it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Channel, ChatClient } from '@/platform/chat';

const ClientScope = createContext<ChatClient | null>(null);
const ChannelScope = createContext<Channel | null>(null);

/** Places the connected chat client above the chat's views. */
export function ChatScope({ client, children }: { client: ChatClient; children: ReactNode }) {
  return <ClientScope.Provider value={client}>{children}</ClientScope.Provider>;
}

export function useChatClient(): ChatClient {
  const client = useContext(ClientScope);
  if (!client) throw new Error('No chat client is provided above this view');
  return client;
}

export function StreamChannel({ channel, children }: { channel: Channel; children: ReactNode }) {
  return <ChannelScope.Provider value={channel}>{children}</ChannelScope.Provider>;
}

export function useChannel(): Channel {
  const channel = useContext(ChannelScope);
  if (!channel) throw new Error('No channel is provided above this view');
  return channel;
}
