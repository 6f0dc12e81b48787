/*
 * Decides how each chat message is drawn: messageKindOf sorts a message into one kind, and
 * buildMessageView turns that kind into a view. Calls, recordings, completed tools and voice clips
 * put their own content into the shared message frame; plain text uses the frame as it is, and an
 * assigned tool has a view without it. The sorting rests on the decoded payload, the number of
 * tool fields and, for assigned tools, the sender as judged from the app mode in AppData.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import { ASSIGNED_TOOL_FIELDS, ChatHelper, COMPLETED_TOOL_FIELDS, getCustomMessageData } from '@/models/chat/chat_helper';
import type { MessageCustomModel } from '@/models/chat/message_custom_model';
import type { Channel } from '@/platform/chat';
import { CustomSimpleMessage, type MessageEntry } from './custom_simple_message';
import type { FocusNode } from './focus_node';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { CustomAssignedToolsMessage } from './assigned_tool_message';
import { CustomMessageCall, CustomMessageCallRecording } from './call_messages';
import { CustomCompletedToolMessage } from './completed_tool_message';
import { CustomVoiceMessage } from './custom_voice_message';

export interface DispatchContext {
  channel: Channel;
  controller: TextEditingController;
  focusNode: FocusNode;
  setEditableMsgId: (id: string) => void;
  /** Redraws the page. */
  refresh: () => void;
}

/** What a message is, decoded once; an undecodable payload is an ordinary text message. */
export type MessageKind =
  | { kind: 'call'; custom: MessageCustomModel }
  | { kind: 'recording'; custom: MessageCustomModel }
  | { kind: 'completedTool'; fields: string[]; linksEntries: boolean }
  | { kind: 'assignedTool'; fields: string[]; custom?: MessageCustomModel }
  | { kind: 'text' }
  | { kind: 'voice' };

/**
 * Whether the sender is the conversation's coach: a coach's own messages, or
 * the other member's on a client's phone. Only the coach assigns tools.
 */
function sentByCoach(entry: MessageEntry): boolean {
  // The two sides agree in two cases: the coach's app with an own message (true and true), or a
  // non-coach app with the other member's message (false and false). If reading the app mode
  // throws, the sender does not count as the coach, so a tool card falls back to text.
  try {
    return (AppData.appMode === UserRole.coach) === entry.isOwn;
  } catch {
    return false;
  }
}

const isMember = (channel: Channel | undefined, userId: string) => channel?.memberIds.includes(userId) ?? false;

/**
 * The order of the tests decides when a message fits several kinds: call data wins over recording
 * data, both win over the field counts, and a voice clip comes last. Without a channel a completed
 * tool is still recognised, but linksEntries is false.
 */
export function messageKindOf(entry: MessageEntry, channel?: Channel): MessageKind {
  const { message } = entry;
  const fields = getCustomMessageData(message.text ?? '');
  let custom: MessageCustomModel | undefined;
  let voiceUrl: string | undefined;
  try {
    custom = ChatHelper.getMessageCustom(message);
    voiceUrl = ChatHelper.getVoiceMessageUrl(message);
  } catch (error) {
    logger.e(error);
    return { kind: 'text' };
  }
  if (custom?.call) return { kind: 'call', custom };
  if (custom?.callRecording) return { kind: 'recording', custom };
  // The entry link opens only the entries of a member of this conversation.
  if (fields.length === COMPLETED_TOOL_FIELDS) return { kind: 'completedTool', fields, linksEntries: isMember(channel, fields[0]) };
  // A tool card from anyone but the coach is shown as the text it is.
  if (fields.length === ASSIGNED_TOOL_FIELDS && sentByCoach(entry)) return { kind: 'assignedTool', fields, custom };
  if (fields.length === ASSIGNED_TOOL_FIELDS) return { kind: 'text' };
  if (voiceUrl === undefined) return { kind: 'text' };
  return { kind: 'voice' };
}

/** The app's own view for each message kind. */
export function buildMessageView(entry: MessageEntry, index: number, shownCount: number, context: DispatchContext): ReactNode {
  if (shownCount === 0) return null;
  const frame = { controller: context.controller, focusNode: context.focusNode, channel: context.channel, entry, index };
  const kind = messageKindOf(entry, context.channel);
  switch (kind.kind) {
    case 'call':
      // The non-null assertion holds because messageKindOf gives this kind only after it has found
      // call data; the recording case below relies on the same rule.
      return <CustomSimpleMessage {...frame} content={() => <CustomMessageCall call={kind.custom.call!} />} />;
    case 'recording':
      return <CustomSimpleMessage {...frame} content={() => <CustomMessageCallRecording message={entry.message} recording={kind.custom.callRecording!} />} />;
    case 'completedTool':
      return <CustomSimpleMessage {...frame} content={() => <CustomCompletedToolMessage fields={kind.fields} linksEntries={kind.linksEntries} />} />;
    case 'assignedTool':
      return <CustomAssignedToolsMessage fields={kind.fields} task={kind.custom?.assignTask} refresh={context.refresh} />;
    case 'text':
      // Text is the one kind that gets the edit callback, so the other kinds never report an id
      // for editing.
      return <CustomSimpleMessage {...frame} onEdit={context.setEditableMsgId} />;
    case 'voice':
      return <CustomSimpleMessage {...frame} content={() => <CustomVoiceMessage message={entry.message} />} />;
  }
}
