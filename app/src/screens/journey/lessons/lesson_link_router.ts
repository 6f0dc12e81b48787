import { routes } from '@/core/navigation/routes';
import { AppData } from '@/data_models/core_data';
import { Analytics } from '@/data_models/analytics_service';
import { logger } from '@/data_models/logger';
import type { NavigatorState } from '@/platform/navigator';
import { formatDate } from '@/core/extensions/date_time_formater';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';
import { clock } from '@/utils/clock';

type LinkAction = (navigator: NavigatorState) => void;

/** The local time as the screen events carry it, e.g. 2024-01-02 03:04:05.123. */
export function screenEventTimestamp(now: Date = clock.now()): string {
  return `${formatDate(now, 'yyyy-MM-dd HH:mm:ss')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function screenEvent(name: string): void {
  Analytics().screenEvent(name, { userId: AppData.userInfo.userId, timestamp: screenEventTimestamp() });
}

/**
 * Lesson link names of the pages that exist: the tools' own links, then the
 * check-in and the journal. Names are compared exactly.
 */
const LESSON_LINKS: ReadonlyMap<string, LinkAction> = new Map<string, LinkAction>([
  ...TOOL_MANIFEST.flatMap((record) => (record.lessonLinks ?? []).map(({ link, open }): [string, LinkAction] => [link, (navigator) => void navigator.push(open())])),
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
