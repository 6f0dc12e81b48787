import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import { UserRole } from '@/models/user/user_role';
import { useNavigator } from '@/platform/navigator';
import { AddButton } from './add_button';
import { addAssignedItem, aliasOf, isAssignedItemAdded, toolIconOfTitle, type AssignedItem } from './assigned_tool_todo';
import { useChatPageServices } from './chat_page_services';
import styles from './later_message_kinds.module.css';

const isClient = (): boolean => {
  try {
    return AppData.appMode === UserRole.patient;
  } catch {
    return false;
  }
};

interface Props {
  fields: readonly string[];
  task?: MessageAssignTaskModel;
  /** Redraws the chat page, so every message of the same item shows it added. */
  refresh: () => void;
}

/** A tool, track or article the coach assigned; a client can put it on the to-do list. */
export function CustomAssignedToolsMessage({ fields, task, refresh }: Props) {
  const navigator = useNavigator();
  const { todoWrites } = useChatPageServices();
  const item: AssignedItem = { toolId: fields[0], title: fields[1], description: fields[2], fourth: fields[3] };
  // The item's pages load with the first tap, not with the chat.
  const open = () => void import('./assigned_item_navigation').then((m) => m.openAssignedItem(navigator, task)).catch((error: unknown) => logger.e(error));
  const add = () => {
    addAssignedItem(item, todoWrites)
      .then((added) => added && refresh())
      .catch((error: unknown) => logger.e(error));
  };
  const icon = toolIconOfTitle(item.title);
  const added = isClient() && isAssignedItemAdded({ ...item, title: aliasOf(item.title) });
  return (
    <div className={styles.card} data-testid="assigned-tool-message" onClick={open} role="button" tabIndex={0}>
      <div className={styles.toolRow}>
        {icon !== '' ? <AssetImage path={icon} width={css.r(30)} height={css.r(30)} /> : <span className={styles.noIcon} />}
        <div className={styles.toolTexts}>
          <div className={styles.title}>{item.title}</div>
          <div className={styles.description}>{item.description}</div>
        </div>
      </div>
      {isClient() && (
        <div
          className={styles.addRow}
          onClick={(event) => {
            // A tap on the enabled button adds; on the disabled one it falls through to the card.
            if (!added) event.stopPropagation();
          }}
        >
          <AddButton label={added ? 'Added to To do List' : 'Add to To do List'} done={added} onTap={add} />
        </div>
      )}
    </div>
  );
}
