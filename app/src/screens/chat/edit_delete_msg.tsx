/*
 * Shows the edit and delete actions for one message. Edit does not change the message itself: it
 * reports the id through onEdit, then focuses the shared composer and fills it with the old text,
 * and the composer later sends the change. Delete calls the chat client directly with a hard
 * deletion.
 */
import { useEffect, useRef } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import type { Channel, ChatMessage } from '@/platform/chat';
import { IconResources } from '@/resources/icon_resources';
import { useChatClient } from './chat_scope';
import type { FocusNode } from './focus_node';
import styles from './edit_delete_msg.module.css';

interface Props {
  focusNode: FocusNode;
  controller: TextEditingController;
  message: ChatMessage;
  onEdit: (messageId: string) => void;
  channel: Channel;
}

/** "Edit" and "Delete" for an own message the other member has not read yet. */
export function MessageWidget({ focusNode, controller, message, onEdit }: Props) {
  const client = useChatClient();
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each effect run, because React's strict mode runs the cleanup and the effect a second
    // time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = () => {
    // Reported before the text is filled in, so the composer already knows the id and a send
    // updates this message instead of posting a new one.
    onEdit(message.id);
    // The delay lets the renders caused by onEdit finish before the input is focused and its text
    // replaced.
    setTimeout(() => {
      void focusNode.requestFocus().then(() => {
        controller.text = message.text ?? 'error';
      });
    }, 100);
  };
  const remove = () => {
    if (!mounted.current) return;
    // Neither waited for nor reported: a failed deletion simply leaves the message.
    void client.deleteMessage(message.id, { hard: true }).catch((error: unknown) => logger.e(error));
  };

  return (
    <div className={styles.bar} data-testid="edit-bar">
      <InkWell onTap={edit} className={styles.action} label="Edit">
        <AssetImage path={IconResources.ICON_MESSAGE_EDIT} width={css.r(14)} height={css.r(14)} />
        Edit
      </InkWell>
      <AssetImage path={IconResources.ICON_MESSAGE_DIVIDER} width={css.r(2)} height={css.r(16)} />
      <InkWell onTap={remove} className={styles.action} label="Delete">
        <AssetImage path={IconResources.ICON_MESSAGE_DELETE} width={css.r(14)} height={css.r(14)} />
        Delete
      </InkWell>
    </div>
  );
}
