import { routes } from '@/core/navigation/routes';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';
import { CALENDAR_PAGES } from '@/screens/coach_screens/coach_client_previous_entries/tool_entry_pages';

/** Where a user's earlier entries of a tool are shown. */
export type ToolHistoryPage =
  | { kind: 'checkIn'; userId: string }
  | { kind: 'journal'; userId: string }
  | { kind: 'clientEntries'; toolId: string; toolName: string; userId: string }
  | { kind: 'knowYourNumbers'; userId: string };

const CHECK_IN_TITLES: readonly string[] = ['Today’s Check In', 'Daily Check-in'];
const QUELLMARK_TITLES: readonly string[] = ['Review Quellmark', 'Quellmark'];
// The tools whose earlier entries a coach reads on the client's entries page.
const ENTRY_TOOL_IDS: readonly string[] = TOOL_MANIFEST.flatMap((record) => (record.coachReadsEntries && record.id !== undefined ? [record.id] : []));

/** The page of earlier entries for a tool; the first matching rule wins, and none for any other tool. */
export function toolHistoryPage(title: string, toolId: string, userId: string): ToolHistoryPage | undefined {
  if (toolId === 'dailyCheckIn' || CHECK_IN_TITLES.includes(title)) return { kind: 'checkIn', userId };
  if (toolId === 'dailyJournal') return { kind: 'journal', userId };
  if (QUELLMARK_TITLES.includes(title)) return { kind: 'clientEntries', toolId: 'tools-quellmark', toolName: 'Quellmark', userId };
  if (ENTRY_TOOL_IDS.includes(toolId)) return { kind: 'clientEntries', toolId, toolName: title, userId };
  // The health numbers keep one current record rather than entries: the coach reads it on the tool's own pages.
  if (title === 'Know Your Numbers' || toolId === 'know-your-numbers') return { kind: 'knowYourNumbers', userId };
  return undefined;
}

/** The routes of those pages; the calendars come from the tools' own table. */
export const toolHistoryRoutes = {
  checkIn: (userId: string): RouteSpec => CALENDAR_PAGES.checkIn(userId),
  journal: (userId: string): RouteSpec => CALENDAR_PAGES.journal(userId),
  clientEntries: (toolId: string, toolName: string, userId: string): RouteSpec =>
    routes.routeOf('coach-client-prev-entries', toolId, toolName, userId),
  knowYourNumbers: (userId: string): RouteSpec =>
    routes.routeOf('know-your-numbers', userId),
};

function routeOf(page: ToolHistoryPage): RouteSpec {
  switch (page.kind) {
    case 'checkIn':
      return toolHistoryRoutes.checkIn(page.userId);
    case 'journal':
      return toolHistoryRoutes.journal(page.userId);
    case 'clientEntries':
      return toolHistoryRoutes.clientEntries(page.toolId, page.toolName, page.userId);
    case 'knowYourNumbers':
      return toolHistoryRoutes.knowYourNumbers(page.userId);
  }
}

export const AssignedToolCard = {
  /** Opens a user's earlier entries of a tool, or nothing for a tool without them. */
  navigateToToolsWithHistory(navigator: NavigatorState, title: string, toolId: string, { userId = '' }: { userId?: string } = {}): void {
    const page = toolHistoryPage(title, toolId, userId);
    if (page) void navigator.push(routeOf(page));
  },
};

const TITLE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['Review Quellmark', 'Quellmark'],
  ['Journal', 'Daily Journal'],
  ['Today’s Check In', 'Daily Check-in'],
]);

/** Completed tool titles, each once in order of first appearance, with the older titles renamed. */
export function removeDuplicateItemFromList(titles: readonly string[]): string[] {
  const renamed = titles.map((title) => TITLE_ALIASES.get(title) ?? title);
  return [...new Set(renamed)];
}
