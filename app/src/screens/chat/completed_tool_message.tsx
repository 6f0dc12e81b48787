import { useNavigator } from '@/platform/navigator';
import { logger } from '@/data_models/logger';
import styles from './later_message_kinds.module.css';

/** Up to ten characters, then "...". */
export function truncateWithEllipsis(text: string): string {
  return text.length <= 10 ? text : `${text.slice(0, 10)}...`;
}

/**
 * A coach's comment on one past entry: the entry's name and date, which open
 * the client's entries of that tool, over the comment.
 */
export function CustomCompletedToolMessage({ fields, linksEntries }: { fields: readonly string[]; linksEntries: boolean }) {
  const navigator = useNavigator();
  const [clientUserId, toolName, comment, toolId, entryDate] = fields;
  const openEntries = () => {
    if (!linksEntries) return;
    void import('@/screens/coach_screens/coach_appointment_tab/appointment_info/assigned_tool_card')
      .then((m) => m.AssignedToolCard.navigateToToolsWithHistory(navigator, toolName, toolId, { userId: clientUserId }))
      .catch((error: unknown) => logger.e(error));
  };
  return (
    <div className={styles.comment} data-testid="completed-tool-message">
      <div className={`${styles.entry} ${linksEntries ? styles.entryLink : ''}`} role="button" tabIndex={0} onClick={openEntries} data-testid="completed-tool-entry">
        {truncateWithEllipsis(toolName)}-{entryDate}
      </div>
      <div>{comment}</div>
    </div>
  );
}
