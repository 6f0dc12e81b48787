import type { ChatMessage } from '@/platform/chat';
import { MessageCustomModel } from './message_custom_model';
import { messageCustomTypeFromString, VOICE_MESSAGE_TYPE } from './message_custom_type';
import { VoiceMessageModel } from './voice_message_model';

const PATTERN = /\{\{\{(tool|completed_tool):\[([^\]]+)\]\}\}\}/;

/**
 * The fields of the first "{{{tool:[…]}}}" or "{{{completed_tool:[…]}}}"
 * pattern in a text, split at ";;;"; none found gives an empty list. Readers
 * tell the kind by the count alone: five fields a comment, four a tool.
 */
export function getCustomMessageData(text: string): string[] {
  const match = PATTERN.exec(text);
  return match ? match[2].split(';;;') : [];
}

export const COMPLETED_TOOL_FIELDS = 5;
export const ASSIGNED_TOOL_FIELDS = 4;

type MessageLike = Pick<ChatMessage, 'attachments'>;

/** Decoders of the app's own message kinds; each looks at the first attachment only. */
export const ChatHelper = Object.freeze({
  /** Raises on a payload that is not the JSON of a custom model. */
  getMessageCustom(message: MessageLike): MessageCustomModel | undefined {
    const first = message.attachments[0];
    if (!first || messageCustomTypeFromString(first.type) === undefined) return undefined;
    return MessageCustomModel.fromJson(JSON.parse(first.text ?? ''));
  },

  /** None until the upload has finished. */
  getVoiceMessageUrl(message: MessageLike): string | undefined {
    const first = message.attachments[0];
    return first?.type === VOICE_MESSAGE_TYPE ? first.assetUrl || undefined : undefined;
  },

  getVoiceMessageModel(message: MessageLike): VoiceMessageModel | undefined {
    const first = message.attachments[0];
    return first?.type === VOICE_MESSAGE_TYPE ? VoiceMessageModel.fromJson(JSON.parse(first.text ?? '')) : undefined;
  },

  /** "m:ss" of a length in milliseconds; minutes are neither padded nor capped; "--:--" for none. */
  getRecordDuration(durationMs?: number | null): string {
    if (durationMs === undefined || durationMs === null) return '--:--';
    const seconds = Math.floor(durationMs / 1000);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  },
});
