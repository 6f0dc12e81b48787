import type { MessageCallModel } from '@/models/chat/message_call_model';
import type { MessageCallRecordingModel } from '@/models/chat/message_call_recording_model';
import { CallType } from '@/models/chat/call_type';
import { ChatHelper } from '@/models/chat/chat_helper';
import type { ChatMessage } from '@/platform/chat';
import styles from './later_message_kinds.module.css';

// Plain forms of the app's own message kinds, drawn until their full views
// (call and recording cards, the voice player) take their place.

export function CallMessageView({ call }: { call: MessageCallModel }) {
  const kind = call.type === CallType.videoCall ? 'Video call' : 'Audio call';
  return (
    <div className={styles.pill} data-testid="call-message">
      {kind}
      {call.duration ? ` · ${call.duration}` : ''}
    </div>
  );
}

export function CallRecordingMessageView({ recording }: { recording: MessageCallRecordingModel }) {
  return (
    <div className={styles.pill} data-testid="recording-message">
      Call recording · {ChatHelper.getRecordDuration(recording.duration)}
    </div>
  );
}

export function VoiceMessageView({ message }: { message: ChatMessage }) {
  const model = (() => {
    try {
      return ChatHelper.getVoiceMessageModel(message);
    } catch {
      return undefined;
    }
  })();
  const length = model && model.durationInMilliseconds >= 0 ? model.durationInMilliseconds : undefined;
  return (
    <div className={styles.pill} data-testid="voice-message">
      Voice message · {ChatHelper.getRecordDuration(length)}
    </div>
  );
}
