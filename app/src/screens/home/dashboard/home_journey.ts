/*
 * Wires a CourseJourney to the app. One object of callbacks covers what the journey does to the
 * outside, such as notices, pop-ups, page changes and saving; a second one covers the reads and
 * updates of a load. The callbacks close over the navigator, the cubit and its services, so the
 * journey is handed none of these directly, and the page marks go in as the third argument.
 */
import { routes } from '@/core/navigation/routes';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { vibrateOnce } from '@/platform/haptics';
import type { NavigatorState } from '@/platform/navigator';
import { localNotificationService } from '@/services/notification_service_access';
import { onButtonPressed } from '@/screens/journey/lessons/lesson_link_router';
import type { DashboardCubit } from './cubit/dashboard_cubit';
import type { LessonCompletionState } from './cubit/lesson_completion_state';
import { CourseJourney } from './journey/course_journey';
import { addUniqueMusicToDo } from './todo_list';
import { afterCompleateFirstLesson, showAfter30DaysTutorial } from './widgets/lesson_popups';

interface HomeJourneyContext {
  navigator: NavigatorState;
  cubit: DashboardCubit;
  pageMarks: LessonCompletionState;
  frameMarks: LessonCompletionState | null;
  isShown: () => boolean;
  /** Draws the page anew, which starts a Home load. */
  redrawPage: () => void;
}

/** The Home page's course journey over the app's services, pages and pop-ups. */
export function homeJourney({ navigator, cubit, pageMarks, frameMarks, isShown, redrawPage }: HomeJourneyContext): CourseJourney {
  const notifications = localNotificationService();
  const { api, preferences } = cubit.services;
  return new CourseJourney(
    {
      // Not awaited, so the journey goes on without waiting for the notification.
      notify: (text) => void notifications.showLocalNotification(text),
      vibrate: vibrateOnce,
      showFirstLessonPopup: (followUp) => afterCompleateFirstLesson(navigator, followUp),
      showThirtyLessonPopup: (followUp) => showAfter30DaysTutorial(navigator, followUp),
      saveRecord: () => api.updateDailyLesson(),
      setOnboardingDone: () => preferences.setOnboardingTrue(),
      // The user id is read at the call, not when the journey is built.
      reloadProgress: () => cubit.loadProgressData(AppData.SignedUserId),
      redraw: () => cubit.UpdateUI(),
      redrawPage,
      isShown,
      openLessonPage: async (lessonIndex, onLessonDone) => {
        await routes.open(navigator, 'lesson-details', lessonIndex, false, onLessonDone);
      },
      replaceWithLessonPage: async (lessonIndex, onLessonDone) => {
        await navigator.pushReplacement(routes.routeOf('lesson-details', lessonIndex, false, onLessonDone));
      },
      openLessonLink: (linkName) => onButtonPressed(navigator, linkName),
      trackEvent: (name, properties) => Analytics().trackEvent(name, properties),
    },
    {
      // The first load starts from what the account load has read (or is still reading); every later one reads anew.
      loadLessons: async () => freshAccountReads.take('home', AppData.SignedUserId, 'lessonDays') ?? api.loadLessonBaseData(),
      // The ?? tests what take returns at once, not what a promise may later resolve to. A read
      // still running is therefore handed on as it is, and its failure reaches the caller without
      // a second read.
      loadCheckList: async () => freshAccountReads.take('home', AppData.SignedUserId, 'checkList') ?? api.loadLessonsDashboardInfos(),
      getCoachId: () => api.getCoachId(),
      getAssignedCoachData: async (coachId) => {
        const loaded = await freshAccountReads.take('home', AppData.SignedUserId, 'coach');
        // An early read counts only if it holds the coach asked for; when it is absent or belongs
        // to another id, the coach is loaded through the api.
        return loaded?.userId === coachId ? loaded : api.getAssignedCoachData(coachId);
      },
      addPatientToCoach: (coachId, patientId) => api.addPatientToCoach(coachId, patientId),
      mergeTodo: () => addUniqueMusicToDo(preferences),
      // With no frame marks there is nothing to refresh.
      refreshFrameMarks: () => frameMarks?.updateProviderWithCurrentStatus(),
    },
    pageMarks,
  );
}
