import { fcmMessageApi } from '@/services/chat/fcm_message_api';
import { logger } from '@/data_models/logger';
import { MessageCustomModel } from '@/models/chat/message_custom_model';
import type { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import { MessageCustomType } from '@/models/chat/message_custom_type';
import type { Tool } from '@/models/quor_tools/tool';
import { UserRole } from '@/models/user/user_role';
import type { Channel } from '@/platform/chat';

/** The past entry a coach comments on: its tool's id and name, and the entry's date as description. */
export interface CommentedEntry {
  id: string;
  name: string;
  description: string;
}

/** What the Assign Tools picker closes with. */
export interface AssignTasksResult {
  tools: readonly Tool[];
  /** Position by position with `tools`; may be shorter. */
  items: readonly MessageAssignTaskModel[];
}

export const completedToolText = (clientUserId: string, entry: CommentedEntry, comment: string): string =>
  `{{{completed_tool:[${clientUserId};;;${entry.name};;;${comment};;;${entry.id};;;${entry.description}]}}}`;

export const assignedToolText = (tool: Pick<Tool, 'id' | 'name' | 'description' | 'iconUrl'>): string =>
  `{{{tool:[${tool.id};;;${tool.name};;;${tool.description};;;${tool.iconUrl}]}}}`;

export const newMessagePushBody = (role: UserRole): string => (role === UserRole.coach ? 'Your coach has left you a new message' : 'Your client has left you a new message');

export const ASSIGNED_TOOL_PUSH_BODY = 'Your coach has assigned you a tool';

const logged = (error: unknown) => logger.e(error);

/** A text message without the chat service's own push, then the app's push to the other member; neither waited for. */
export function sendTextMessage(channel: Channel, text: string, otherUserId: string | undefined, role: UserRole): void {
  void channel.sendMessage({ text }, { skipPush: true }).catch(logged);
  if (otherUserId) void fcmMessageApi().sendFCMmessage(otherUserId, newMessagePushBody(role));
}

/** One message per assigned tool, with its payload where the picker gave one, then one push. */
export function sendAssignedTools(channel: Channel, result: AssignTasksResult, otherUserId: string | undefined): void {
  result.tools.forEach((tool, i) => {
    const item = result.items[i];
    const attachments = item ? [{ type: MessageCustomType.assignTask, uploadState: 'success' as const, text: new MessageCustomModel(item).encode() }] : [];
    void channel.sendMessage({ text: assignedToolText(tool), attachments }, { skipPush: false }).catch(logged);
  });
  if (otherUserId) void fcmMessageApi().sendFCMmessage(otherUserId, ASSIGNED_TOOL_PUSH_BODY);
}
