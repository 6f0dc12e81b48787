import type { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import { ChatHelper } from '@/models/chat/chat_helper';
import type { ChatMessage } from '@/platform/chat';
import styles from './later_message_kinds.module.css';

// Plain forms of the app's own message kinds, drawn until their full views
// (tool cards, call and recording cards, the voice player) take their place.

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

/** An assigned tool: its title and description on a card of its own, without avatar or marks. */
export function AssignedToolView({ fields }: { fields: readonly string[]; task?: MessageAssignTaskModel }) {
  return (
    <div className={styles.card} data-testid="assigned-tool-message">
      <div className={styles.title}>{fields[1]}</div>
      <div className={styles.description}>{fields[2]}</div>
    </div>
  );
}

/** Up to ten characters, then "...". */
export function truncateWithEllipsis(text: string): string {
  return text.length <= 10 ? text : `${text.slice(0, 10)}...`;
}

/** A coach's comment on one past entry: the entry's name and date over the comment. */
export function CompletedToolContent({ fields }: { fields: readonly string[] }) {
  return (
    <div className={styles.comment} data-testid="completed-tool-message">
      <div className={styles.entry}>
        {truncateWithEllipsis(fields[1])}-{fields[4]}
      </div>
      <div>{fields[2]}</div>
    </div>
  );
}
