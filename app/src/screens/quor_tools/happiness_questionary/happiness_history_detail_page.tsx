/*
 * Shows one past result with its date as the title, its score and its description. Depending on
 * the arguments, it adds a delete button for the client or a comment icon for a coach. The page
 * deletes nothing itself: it closes with the entry's date text, and whoever opened it acts on that
 * value.
 */
import { BorderedButton } from '@/core/ui/bordered_button';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import { UserRole } from '@/models/user/user_role';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ToolCommentIcon } from '@/screens/chat/tool_comment_icon';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import styles from './happiness_history_detail_page.module.css';
import { ScoreCircle } from './widgets/score_circle';

/**
 * The two views are not tied together: passing a uid does not hide the delete button, so a coach's
 * view must also set isUserView to false.
 */
export interface HappinessHistoryDetailArgs {
  /** True for the client's own entry: it may be deleted. */
  isUserView?: boolean;
  /** A coach's view: the client, and the entry as the comment names it. */
  uid?: string;
  toolId?: string;
  toolName?: string;
  toolDate?: string;
}

const INTRO = 'Take a look and review at your past results to compare your progress and your improvements.';

/**
 * If reading the app mode throws, the viewer counts as no coach, so the page still renders, just
 * without the comment icon.
 */
function isCoach(): boolean {
  try {
    return AppData.appMode === UserRole.coach;
  } catch {
    return false;
  }
}

/** One past result; the client's own closes with its date text to have it deleted. */
export function HappinessHistoryDetailPage({ entry, isUserView = true, uid, toolId, toolName, toolDate }: { entry: HappinesHistoryObject } & HappinessHistoryDetailArgs) {
  const navigator = useNavigator();
  // The icon needs both a client id and a coach as viewer. Tool details that were left out become
  // empty texts.
  const comment =
    uid !== undefined && isCoach() ? (
      <ToolCommentIcon key="comment" userId={uid} rightInset={0} tool={{ id: toolId ?? '', name: toolName ?? '', description: toolDate ?? '' }} />
    ) : null;
  // The delete button hands back the date text unchanged, even "unknown date", because the landing
  // page finds the entry to delete by that text.
  return (
    <div className={styles.page} data-testid="happiness-history-detail">
      <TransparentAppBar title={entry.date} titleStyle={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })} actions={comment ? [comment] : undefined} />
      <div className={styles.body}>
        <p className={styles.intro} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
          {INTRO}
        </p>
        <ScoreCircle score={entry.score} />
        <p className={styles.description} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main, heightSize: 1.4 })}>
          {entry.description}
        </p>
        {isUserView && (
          <div className={styles.delete}>
            <BorderedButton borderless text="Delete This Entry" onPressed={() => navigator.pop(entry.date)} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Closes with the entry's date text when it is to be deleted, with nothing otherwise. */
HappinessHistoryDetailPage.route = (entry: HappinesHistoryObject, args: HappinessHistoryDetailArgs = {}): RouteSpec => ({
  name: 'happiness-history-detail',
  // With no arguments the defaults apply: isUserView is true, so the delete button shows, and uid
  // is undefined, so the comment icon does not.
  build: () => <HappinessHistoryDetailPage entry={entry} {...args} />,
});
