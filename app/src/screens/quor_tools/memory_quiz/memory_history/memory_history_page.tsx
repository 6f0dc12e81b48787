/*
 * Shows an already stored quiz result, reusing the pages, chevron and styles of the screen that
 * follows an upload. Nothing is fetched here: the whole entry arrives through the route. One pager
 * controller drives both the header chevron and the bottom button, and each of them leaves the
 * screen at its own end of the three pages.
 */
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import type { MemoryHistory } from '@/models/memory_quiz/memory_quiz_result';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ToolCommentIcon } from '@/screens/chat/tool_comment_icon';
import { isSignedInCoach } from '@/screens/quor_tools/widgets/signed_in_role';
import { PagerStrip } from '@/screens/quor_tools/widgets/pager_strip';
import { MEMORY_QUIZ_TITLE, PAGE_MOVE_MS } from '../memory_names';
import { BackChevron, memoryResultPages } from '../memory_result/memory_resul_page';
import styles from '../memory_result/memory_result.module.css';
import { useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';

export interface CoachEntryArgs {
  uid?: string;
  toolId?: string;
  toolName?: string;
  toolDate?: string;
}

/** A stored result on the same three pages; a coach also gets the comment icon. */
export function MemoryHistoryPage({ entry, uid, toolId, toolName, toolDate }: { entry: MemoryHistory } & CoachEntryArgs) {
  const navigator = useNavigator();
  const { controller, position } = useQuestionPager();
  const onBackButtonPressed = () => {
    // Back steps through the pages first, so from page 2 it takes three taps to leave: 2 to 1, 1
    // to 0, then the pop.
    if (controller.page === 0) navigator.pop();
    else void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
  };
  const onNext = () => {
    if (controller.page === 2) navigator.pop();
    else void controller.animateToPage(controller.page + 1, PAGE_MOVE_MS);
  };
  // Both conditions are needed: `uid` names whose result this is, and without it a coach sees no
  // icon either. The other coach arguments may be missing and fall back to empty text.
  const showComment = uid !== undefined && isSignedInCoach();
  // `position` can be fractional during a move. At 1.7 the title already rounds to page 2 and
  // shows the date, while the button still says 'Next' until the position is exactly 2.
  return (
    <div className={styles.screen} data-testid="memory-history">
      <header className={styles.header}>
        <div className={styles.headerSide}>
          <BackChevron onTap={onBackButtonPressed} />
        </div>
        <h1 className={styles.headerTitle} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          {Math.round(position) === 2 ? entry.createdAt : 'My Results'}
        </h1>
        <div className={`${styles.headerSide} ${styles.headerRight}`}>
          {showComment && <ToolCommentIcon tool={{ id: toolId ?? '', name: toolName ?? '', description: toolDate ?? '' }} userId={uid} rightInset={0} />}
        </div>
      </header>
      <PagerStrip controller={controller} pages={memoryResultPages(entry.memoryQuizResults)} />
      <div className={styles.bottom}>
        <PrimaryButton enabled text={position === 2 ? `Back to ${MEMORY_QUIZ_TITLE}` : 'Next'} action={onNext} />
      </div>
    </div>
  );
}

MemoryHistoryPage.route = (entry: MemoryHistory, coach: CoachEntryArgs = {}): RouteSpec => ({
  name: 'memory-history',
  build: () => <MemoryHistoryPage entry={entry} {...coach} />,
});
