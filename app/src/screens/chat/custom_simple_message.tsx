import { useState, type ReactNode } from 'react';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import type { Channel, ChatMessage } from '@/platform/chat';
import { CustomStreamUserAvatar } from './custom_stream_user_avatar';
import { MessageWidget } from './edit_delete_msg';
import type { FocusNode } from './focus_node';
import { isMessageEditable, marksOf, showsAvatar } from './message_marks';
import { useMessageFrame } from './message_frame_context';
import styles from './custom_simple_message.module.css';

export interface MessageEntry {
  message: ChatMessage;
  /** Sent by the signed-in user. */
  isOwn: boolean;
}

interface Props {
  /** Marks a message as the one being edited; absent where the content is not a text. */
  onEdit?: (messageId: string) => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  channel: Channel;
  entry: MessageEntry;
  /** Position in the shown list, newest first. */
  index: number;
  /** Takes the text bubble's place. */
  content?: (entry: MessageEntry) => ReactNode;
}

/**
 * One message in the frame all text-like messages share: the avatar at the
 * newest of a sender's run, the sender's side, and "Edited" and "Read" under
 * the signed-in user's own messages.
 */
export function CustomSimpleMessage({ onEdit, controller, focusNode, channel, entry, index, content }: Props) {
  const frame = useMessageFrame();
  const [editBarShown, setEditBarShown] = useState(false);
  const { message, isOwn } = entry;
  if (frame.readsError !== null) return <p className={styles.streamError}>{`An error occurred: ${frame.readsError}`}</p>;
  if (frame.reads.length === 0) return null;

  const avatar = showsAvatar(index, frame.newestFirst) ? <CustomStreamUserAvatar userId={message.user.id} showBadge={false} size={40} /> : <div className={styles.spacer} />;
  const marks = marksOf(message, isOwn, frame.own, frame.reads, frame.currentUserId, frame.now);
  const editable = content === undefined && isMessageEditable(message, isOwn, frame.reads, frame.currentUserId);
  const body = content ? (
    content(entry)
  ) : (
    <div
      className={`${styles.bubble} ${isOwn ? styles.bubbleOwn : styles.bubbleOther}${editable ? ` ${styles.editable}` : ''}${message.status === 'sending' ? ` ${styles.sending}` : ''}`}
      onClick={editable ? () => setEditBarShown((shown) => !shown) : undefined}
      data-testid="message-bubble"
    >
      {message.text}
    </div>
  );

  return (
    <div className={`${styles.message} ${isOwn ? styles.own : styles.other}`} data-testid="chat-message" data-message-id={message.id} data-own={isOwn}>
      <div className={styles.row} style={{ width: '100%' }}>
        {!isOwn && avatar}
        <div className={styles.content}>{body}</div>
        {isOwn && avatar}
      </div>
      {(marks.edited || (editable && editBarShown) || message.status === 'failed') && (
        <div className={styles.marks}>
          {message.status === 'failed' && <span className={styles.error}>Not sent</span>}
          {marks.edited && <span className={styles.mark}>Edited</span>}
          {editable && editBarShown && onEdit && <MessageWidget focusNode={focusNode} controller={controller} message={message} onEdit={onEdit} channel={channel} />}
        </div>
      )}
      {marks.read && (
        <div className={styles.marks}>
          <span className={styles.mark}>Read</span>
        </div>
      )}
    </div>
  );
}
