/*
 * Draws one course lesson as a card and opens the lesson on a tap. The signed-in user's current
 * lesson number, compared with the card's index, settles the colour, the notch, the badge and
 * whether a tap does anything. Completion comes back through a callback given to the lesson route,
 * which passes it to a status provider built once per mounted card. When the promise of the route
 * resolves, the dashboard and the main frame are refreshed.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';
import { useNavigator } from '@/platform/navigator';
import { useCubit } from '@/platform/state';
import { AppColors, MAIN_SHADOW, type ArgbColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import { LessonStatusProvider } from '@/screens/journey/lessons/lesson_status_provider';
import { mainFrameHandle } from '@/screens/main/cubit/main_frame_handle';
import { CardClipper } from './card_clipper';
import { lessonCardProgressHooks } from './lesson_card_progress';
import { ClipShadowPath } from './clip_shadow_path';
import styles from './quor_tool_lesson_widget.module.css';

const UNREACHED_GREY: ArgbColor = 0xff777777;

/** Lessons before the current one are completed; the current one and those are reachable. */
export function lessonStatus(lessonIndex: number, currentLessonNumber: number): { completed: boolean; reachable: boolean } {
  // With current lesson 3, lesson 2 is completed and reachable, lesson 3 is reachable but not
  // completed, and lesson 4 is neither. Both numbers must count from the same start, as they are
  // compared directly.
  return { completed: lessonIndex < currentLessonNumber, reachable: lessonIndex <= currentLessonNumber };
}

/**
 * A course lesson on the Courses page: grey until reached, notched with a check
 * once completed; a reachable one opens its lesson, which reports its completion here.
 */
export function QuorToolLessonWidget({ tool, lessonIndex }: { tool: Tool; lessonIndex: number }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const cubit = useCubit(DashboardCubit);
  // Each card applies its own lesson's completion to the client's progress.
  const [status] = useState(() => new LessonStatusProvider(lessonCardProgressHooks(navigator, cubit)));
  // Worked out anew on each render and not stored, so the card follows the user's progress as soon
  // as it renders again.
  const { completed, reachable } = lessonStatus(lessonIndex, signedIn.userInfo.dailyLesson.currentLessonNumber);
  const color = reachable ? AppColors.main : UNREACHED_GREY;
  const open = () => {
    // The InkWell below gets this handler for unreached lessons too, with only its feedback
    // switched off, so this check is what keeps them closed. It also comes before the tracking, so
    // a tap on a grey card is not counted as a start.
    if (!reachable) return;
    Analytics().trackEvent('CourseStarted', { userID: signedIn.userInfo.userId, courseStarted: tool.name });
    // The completed value is the one from the render that was tapped; the callback updates
    // progress while the route is in use, and the refresh waits for the promise.
    void routes.open(navigator, 'lesson-details', lessonIndex, completed, () => status.updateAndCompleteLesson(lessonIndex)).then(() => {
      cubit.UpdateUI();
      mainFrameHandle.reload();
    });
  };
  // The clipper's notch and the check badge depend on the same flag, so they appear together. The
  // badge sits beside ClipShadowPath and not inside it, because the clip would otherwise cut it.
  return (
    <div className={styles.frame} data-testid="lesson-card" data-reachable={reachable} data-completed={completed}>
      <ClipShadowPath shadow={{ color: MAIN_SHADOW, offsetX: 0, offsetY: 4, blur: 20 }} clipper={new CardClipper(completed)}>
        <InkWell onTap={open} feedback={reachable} className={styles.card}>
          <div className={styles.head}>
            <CircleIcon outerDiameter={30} innerDiameter={24} iconSize={12} iconPath={IconResources.ICON_PLAY} color={ToolTypeInfo.color(ToolType.course)} />
            <span className={styles.text} style={StyleResources.createSemiBold(css.w(12), { color })}>
              30 Day Happiness Lesson
            </span>
          </div>
          <p className={styles.text} style={StyleResources.createBold(css.w(18), { color })}>
            {tool.name}
          </p>
          <p className={styles.text} style={StyleResources.createRegular(css.w(14), { color, fontFamily: 'FiraSans' })}>
            {tool.description}
          </p>
        </InkWell>
      </ClipShadowPath>
      {completed && (
        <span className={styles.badge} data-testid="lesson-done">
          <CircleIcon outerDiameter={26} innerDiameter={20} iconSize={10} iconPath={IconResources.ICON_CHECK_IN} color={AppColors.success} />
        </span>
      )}
    </div>
  );
}
