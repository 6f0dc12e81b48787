import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { Tool } from '@/models/quor_tools/tool';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { AssignedToolCard, removeDuplicateItemFromList } from '@/screens/coach_screens/coach_appointment_tab/appointment_info/assigned_tool_card';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import styles from './completed_activities.module.css';

export interface CompletedActivity {
  title: string;
  toolId: string;
}

/** The completed tools worth a card: each title once, and only those with earlier entries to look up by id. */
export function completedActivities(completedTools: readonly string[]): CompletedActivity[] {
  return removeDuplicateItemFromList(completedTools)
    .map((title) => ({ title, toolId: Tool.getToolIdByTitle(title) }))
    .filter((activity) => activity.toolId !== '');
}

/** The picture of a completed tool: its built-in one, else the journal's. */
export function activityImage(title: string): string {
  return AppData.GetToolInfo(title)?.ImagePath ?? IconResources.ICON_DAILY_JOURNAL;
}

/** One completed tool; a tap opens the signed-in client's earlier entries of it. */
export function ActivityItemCard({ activity }: { activity: CompletedActivity }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const open = () => AssignedToolCard.navigateToToolsWithHistory(navigator, activity.title, activity.toolId, { userId: signedIn.SignedUserId });
  return (
    <div className={styles.card} data-testid="completed-activity">
      <InkWell onTap={open} borderRadius={css.r(10)} label={activity.title} className={styles.cardRow}>
        <AssetImage path={activityImage(activity.title)} width={css.w(30)} height={css.w(30)} />
        <p style={StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>{activity.title}</p>
      </InkWell>
    </div>
  );
}

/** The client's completed activities under the progress summary; nothing while there are none. */
export function ProgressTabContent() {
  const signedIn = useSignedInUser();
  const titles = removeDuplicateItemFromList(signedIn.userInfo.completedTools);
  if (titles.length === 0) return null;
  const activities = completedActivities(titles);
  return (
    <section className={styles.section} data-testid="completed-activities">
      {parts.TextMenu('Completed Activities')}
      <div className={styles.list}>
        {activities.map((activity) => (
          <ActivityItemCard key={activity.title} activity={activity} />
        ))}
      </div>
    </section>
  );
}
