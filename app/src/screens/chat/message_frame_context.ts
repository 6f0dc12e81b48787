import { createContext, useContext } from 'react';
import type { ChatMessage, ChatRead } from '@/platform/chat';
import type { OwnMessages } from './message_marks';

/** What every message frame of one redraw shares: the shown list, the own messages and the read records. */
export interface MessageFrameData {
  /** The shown list, newest first. */
  newestFirst: readonly ChatMessage[];
  own: OwnMessages;
  reads: readonly ChatRead[];
  /** The read-record stream's failure, drawn in place of every message; null while it follows. */
  readsError: string | null;
  currentUserId: string;
  now: Date;
}

export const MessageFrameContext = createContext<MessageFrameData | null>(null);

export function useMessageFrame(): MessageFrameData {
  const data = useContext(MessageFrameContext);
  if (!data) throw new Error('A message frame needs its list');
  return data;
}
