import { routes } from '@/core/navigation/routes';
import { AppData } from '@/data_models/core_data';
import { Analytics } from '@/data_models/analytics_service';
import { logger } from '@/data_models/logger';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import { formatDate } from '@/screens/common/extentions/date_time_formater';
import { builtInToolRoute } from '@/screens/quor_tools/built_in_tool_routes';
import { clock } from '@/utils/clock';

type LinkAction = (navigator: NavigatorState) => void;

/** The local time as the screen events carry it, e.g. 2024-01-02 03:04:05.123. */
export function screenEventTimestamp(now: Date = clock.now()): string {
  return `${formatDate(now, 'yyyy-MM-dd HH:mm:ss')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function screenEvent(name: string): void {
  Analytics().screenEvent(name, { userId: AppData.userInfo.userId, timestamp: screenEventTimestamp() });
}

/** Pushes a page whose module loads on first use, keeping its own Back handling. */
function openLoaded(navigator: NavigatorState, load: () => Promise<RouteSpec>): void {
  load().then(
    (route) => void navigator.push(route),
    (error: unknown) => logger.e(error),
  );
}

/**
 * Lesson link names of the pages that exist; each later tool adds its own.
 * Names are compared exactly.
 */
const LESSON_LINKS: ReadonlyMap<string, LinkAction> = new Map<string, LinkAction>([
  ['/quortools/meditations', (navigator) => void routes.open(navigator, 'meditations')],
  [
    '/quortools/knowYourPurpose',
    (navigator) => openLoaded(navigator, () => import('@/screens/quor_tools/know_your_purpose/questions/kyp_question_page').then((m) => m.KypQuestionPage.route())),
  ],
  ['/quortools/knowYourNumbers', (navigator) => void navigator.push(builtInToolRoute('know-your-numbers', 'Know Your Numbers'))],
  [
    '/quortools/lumenPlan',
    (navigator) =>
      openLoaded(navigator, () => import('@/screens/quor_tools/lumenplan/questions/lumenplan_new_entry_page').then((m) => m.LumenplanNewEntryPage.route(null, { isStandalone: true }))),
  ],
  ['/quortools/fkrQuiz', (navigator) => openLoaded(navigator, () => import('@/screens/quor_tools/falkrest/questions/fkr_questions_page').then((m) => m.FKRQuestionsPage.route()))],
  ['/quortools/brainHealtReport', (navigator) => void routes.open(navigator, 'qmk-latest-result', AppData.SignedUserId)],
  ['/quortools/briarCull', (navigator) => void navigator.push(builtInToolRoute('briarcull-questions', 'Briarcull'))],
  ['/quortools/ulvarineQuiz', (navigator) => void navigator.push(builtInToolRoute('memory-part-one', 'Ulvarine Quiz'))],
  ['/quortools/anchorImages', (navigator) => void navigator.push(builtInToolRoute('anchor-images', 'Anchor Images'))],
  ['/quortools/happinessQuiz', (navigator) => void navigator.push(builtInToolRoute('happiness-questions', 'Happiness Questionnaire'))],
  ['/quortools/breathingExperience', (navigator) => void navigator.push(builtInToolRoute('breathing-exercise', 'Breathing Experience'))],
  [
    '/dailyCheckIn',
    (navigator) => {
      screenEvent('DailyCheckInClicked');
      void routes.open(navigator, 'daily-check-in');
    },
  ],
  [
    '/dailyJournal',
    (navigator) => {
      screenEvent('DailyJournalClicked');
      void routes.open(navigator, 'daily-journal');
    },
  ],
]);

export function isLessonLinkName(linkName: string): boolean {
  return LESSON_LINKS.has(linkName);
}

/** Opens the tool page a lesson link names; any other name opens nothing. */
export function onButtonPressed(navigator: NavigatorState, linkName: string): void {
  const action = LESSON_LINKS.get(linkName);
  if (action) action(navigator);
  else logger.d('New functional in progress');
}
