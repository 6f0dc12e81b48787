import { createContext, useContext, type ReactNode } from 'react';
import type { ChatClient } from '@/platform/chat';
import type { ApiService } from '@/services/api_service';
import type { ChatApi } from '@/services/chat/chat_api';
import type { TodoWrites } from './assigned_tool_todo';

/** What the chat page's messages and header reach beyond the chat itself. */
export interface ChatPageServices {
  /** The call recordings' list and signed links. */
  recordings: () => Promise<Pick<ChatApi, 'getListRecordings' | 'getSignedUrl'>>;
  /** Writes a recording's link into its message. */
  messageUpdates: () => Pick<ChatClient, 'updateMessage'>;
  /** The coach's document, read again before the coach's details open. */
  coachDocuments: Pick<ApiService, 'getCoachData'>;
  /** Where an assigned item put on the to-do list is saved. */
  todoWrites: TodoWrites;
  /** Clears the delivered notifications and the badge as the chat opens; not waited for. */
  clearBadge: () => void;
}

const Scope = createContext<ChatPageServices | null>(null);

/** Hands the chat page's services to the views below; the page's route gives them. */
export function ChatPageServicesScope({ services, children }: { services: ChatPageServices; children: ReactNode }) {
  return <Scope.Provider value={services}>{children}</Scope.Provider>;
}

export function useChatPageServices(): ChatPageServices {
  const services = useContext(Scope);
  if (!services) throw new Error('No chat page services are provided above this view');
  return services;
}
