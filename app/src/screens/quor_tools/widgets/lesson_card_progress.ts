import type { NavigatorState } from '@/platform/navigator';
import type { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import { afterCompleateFirstLesson } from '@/screens/home/dashboard/widgets/lesson_popups';
import type { LessonProgressHooks } from '@/screens/journey/lessons/lesson_status_provider';
import { mainFrameHandle } from '@/screens/main/cubit/main_frame_handle';
import { localNotificationService } from '@/services/notification_service_access';

/** What a lesson card's progress logic does on the screens around it. */
export function lessonCardProgressHooks(navigator: NavigatorState, cubit: DashboardCubit): LessonProgressHooks {
  const notifications = localNotificationService();
  return {
    storeRecord: () => cubit.services.api.updateDailyLesson(),
    // "Got it" runs its action a second later; the lesson page on top closes then.
    showFirstLessonDialog: () => new Promise<void>((resolve) => afterCompleateFirstLesson(navigator, resolve)),
    closeLessonPage: () => navigator.pop(),
    notify: (body) => void notifications.showLocalNotification(body),
    redraw: () => cubit.UpdateUI(),
    reloadMainFrame: () => mainFrameHandle.reload(),
  };
}
