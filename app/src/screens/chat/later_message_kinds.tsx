import { ChatHelper } from '@/models/chat/chat_helper';
import type { ChatMessage } from '@/platform/chat';
import styles from './later_message_kinds.module.css';

// Plain forms of the app's own message kinds, drawn until their full views
// (the voice player) take their place.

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
