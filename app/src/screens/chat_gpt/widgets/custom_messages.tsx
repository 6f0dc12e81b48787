/*
 * Supplies the rows of the assistant chat and the field below them. Both sides' texts go through
 * the same Markdown rendering, so formatting marks typed by the client take effect as well. The
 * input holds no text of its own: the parent passes the value in, receives edits through one
 * callback and submissions through the other, and decides whether to clear it.
 */
import { useState } from 'react';
import Markdown from 'react-markdown';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { articleUrlTransform } from '@/screens/quor_tools/knowledge/articles/article_markdown';
import styles from '../gpt_chat.module.css';

/** The assistant's Markdown, without raw HTML or pictures; links keep only safe schemes. */
function MessageMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml disallowedElements={['img']} urlTransform={articleUrlTransform}>
        {text}
      </Markdown>
    </div>
  );
}

function UserAvatar() {
  const signedIn = useSignedInUser();
  const photo = signedIn.userInfo.photoUrl;
  // Set when the photo cannot be loaded, which makes the next render fall back to the default
  // picture. Should that one fail too, setting true again changes nothing, so there is no endless
  // retry.
  const [failed, setFailed] = useState(false);
  const src = photo && !failed ? photo : ImageResources.DEFAULT_PROFILE;
  return (
    <span className={styles.userAvatar}>
      <img src={src} alt="" className={styles.avatarImage} onError={() => setFailed(true)} />
    </span>
  );
}

/** One row of the conversation: the client's on the right, the assistant's on the left. */
export function DrOrloChatSimpleMessage({ isUser, text }: { isUser: boolean; text: string }) {
  if (isUser) {
    return (
      <div className={`${styles.row} ${styles.userRow}`} data-testid="gpt-message" data-role="user">
        <div className={`${styles.bubble} ${styles.userBubble}`}>
          <MessageMarkdown text={text} />
        </div>
        <UserAvatar />
      </div>
    );
  }
  return (
    <div className={styles.row} data-testid="gpt-message" data-role="assistant">
      <span className={styles.orloSmall}>
        <img src={ImageResources.DR_ORLO_CHAT} alt="" className={styles.avatarImage} />
      </span>
      <div className={styles.assistantColumn}>
        <div className={`${styles.bubble} ${styles.assistantBubble}`}>
          <MessageMarkdown text={text} />
        </div>
        <span className={styles.read}>Read</span>
      </div>
    </div>
  );
}

interface InputProps {
  value: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
}

/** The text field; the send icon shows only while there is text. */
export function DrOrloChatMessageInput({ value, onChange, onSend }: InputProps) {
  return (
    <form
      className={styles.input}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // conversation on screen.
        event.preventDefault();
        // Enter can submit an empty field even though the send button is hidden then, so the
        // receiver has to refuse blank text.
        onSend(value);
      }}
    >
      <input
        className={styles.field}
        value={value}
        placeholder="Start typing..."
        aria-label="Message to Dr. Orlo"
        enterKeyHint="send"
        onChange={(event) => {
          // Capitalises the first character on each edit and leaves the rest as typed: "hi Bob"
          // becomes "Hi Bob".
          const text = event.target.value;
          onChange(text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1));
        }}
      />
      {value !== '' && (
        <button type="submit" className={styles.send} aria-label="Send">
          <AssetImage path={IconResources.SEND_MESSAGE} width={css.r(34)} height={css.r(34)} />
        </button>
      )}
    </form>
  );
}
