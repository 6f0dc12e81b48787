import { CallHelper } from '@/models/chat/call_helper';
import { ASSIGNED_TOOL_FIELDS, ChatHelper, COMPLETED_TOOL_FIELDS, getCustomMessageData } from '@/models/chat/chat_helper';
import type { Channel, ChannelState, ChatMessage, ChatUser } from '@/platform/chat';
import { formatDate } from '@/core/extensions/date_time_formater';

/** The channel's first member that is not the signed-in user. */
export function otherMemberOf(state: ChannelState, channel: Channel, me: string): { id: string; user: ChatUser | undefined } {
  const id = channel.memberIds.find((m) => m !== me) ?? channel.memberIds[0];
  return { id, user: state.members.find((m) => m.id === id) };
}

/** Unread messages of the current chat user; none when the read states do not name it. */
export function unreadCountOf(state: ChannelState, currentUserId: string | undefined): number {
  return state.read.find((r) => r.user.id === currentUserId)?.unreadMessages ?? 0;
}

/** "MM/d/yyyy" of the last loaded message; "" without one. */
export function rowDate(state: ChannelState): string {
  const last = state.messages.at(-1);
  return last ? formatDate(last.createdAt, 'MM/d/yyyy') : '';
}

/** The message the preview shows: the last one the service keeps (deleted ones are gone from the channel). */
export function previewMessage(state: ChannelState): ChatMessage | undefined {
  return [...state.messages].reverse().find((m) => m.status !== 'local');
}

/**
 * The preview text: an assigned tool shows its name, a completed-tool reply
 * the client's words, and (unless `withCalls` is off) a call its outcome.
 */
export function previewText(message: ChatMessage, { withCalls }: { withCalls: boolean }): string {
  let text = message.text ?? '';
  const fields = getCustomMessageData(text);
  if (fields.length === ASSIGNED_TOOL_FIELDS) text = fields[1];
  else if (fields.length === COMPLETED_TOOL_FIELDS) text = fields[2];
  if (withCalls) {
    try {
      const call = ChatHelper.getMessageCustom(message)?.call;
      if (call) text = CallHelper.getCallStatusText(call.status, call.type);
    } catch {
      // A call record that does not read leaves the text as it is.
    }
  }
  return text;
}
