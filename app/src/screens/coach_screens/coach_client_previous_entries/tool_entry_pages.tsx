import { formatDate } from '@/screens/common/extentions/date_time_formater';
import { lazyRoute } from '@/core/ui/lazy_route';
import type { RouteSpec } from '@/platform/navigator';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { FKRApiService } from '@/services/fkr_api_service';
import { HappinesHistoryObject, UNKNOWN_DATE } from '@/models/happiness/happiness_history';
import { formatResultDate } from '@/models/quellmark/created_at';
import { coachDateOf } from '@/screens/quor_tools/widgets/coach_entry_date';
import type { ClientPrevEntryItem } from './client_prev_entry_item';

/** The backend clients a row reads a user's history with. */
export interface HistorySources {
  fire: FireFuctionsService;
  fkr: FKRApiService;
}

/** One tool's earlier entries of a user: how they load, and (in each item) which page shows one. */
export interface ToolEntryRow {
  load(sources: HistorySources, uid: string): Promise<ClientPrevEntryItem[]>;
}

/** Times without a marker for morning or afternoon, in the phone's zone. */
export const formatEntryTime = (time: Date): string => formatDate(time, 'MM/dd/yyyy hh:mm');

const quellmarkRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.loadQMKhistoryById(uid);
    return history.qmkHistory.map((element) => ({
      entry: element,
      dateText: element.createdAt,
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        lazyRoute(
          'qmk-result',
          () =>
            import('@/screens/quor_tools/quellmark/qmk_result_page').then((m) =>
              m.QMKResultPage.route({ isFromDashboard: true, isFromAssesment: true, qmkHistoryElement: element, uid: clientUid, toolDate: element.createdAt, toolName, toolId }),
            ),
          'The result could not be opened.',
        ),
    }));
  },
};

const happinessRow: ToolEntryRow = {
  async load(sources, uid) {
    const items = await sources.fire.loadHappinessHistoryById(uid);
    return items.map((item) => {
      const dateText = item.createdAt ? formatEntryTime(item.createdAt.date) : UNKNOWN_DATE;
      const entry = new HappinesHistoryObject(dateText, item.score, item.scoreDescription);
      return {
        entry,
        dateText,
        page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
          lazyRoute(
            'happiness-history-detail',
            () =>
              import('@/screens/quor_tools/happiness_questionary/happiness_history_detail_page').then((m) =>
                m.HappinessHistoryDetailPage.route(entry, { isUserView: false, uid: clientUid, toolId, toolName, toolDate: dateText }),
              ),
            'The result could not be opened.',
          ),
      };
    });
  },
};

const falkrestRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fkr.loadDragonHistoryById(uid);
    return history.fkrHistory.map((entry) => {
      const dateText = formatResultDate(entry.createdAt);
      return {
        entry,
        dateText,
        page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
          lazyRoute(
            'fkr-history',
            () =>
              import('@/screens/quor_tools/falkrest/falkrest_history/fkr_history_page').then((m) =>
                m.FKRHistoryPage.route(entry.dragonResults, dateText, { uid: clientUid, toolName, toolId, toolDate: coachDateOf(entry.createdAt) }),
              ),
            'The result could not be opened.',
          ),
      };
    });
  },
};

const knowYourPurposeRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.getKypHistoryById(uid);
    return history.kypHistory.map((entry) => ({
      entry,
      dateText: formatResultDate(entry.createdAt),
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        lazyRoute(
          'kyp-result',
          () =>
            import('@/screens/quor_tools/know_your_purpose/previous_result/kyp_result_page').then((m) =>
              m.KypResultPage.route(entry, { uid: clientUid, toolName, toolId, toolDate: coachDateOf(entry.createdAt) }),
            ),
          'The entry could not be opened.',
        ),
    }));
  },
};

const lumenplanRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.getLumenplanAnswersById(uid);
    return history.result.map((sheet) => ({
      entry: sheet,
      dateText: formatResultDate(sheet.createdAt),
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        lazyRoute(
          'lumenplan-past-entry',
          () =>
            import('@/screens/quor_tools/lumenplan/past_entries/lumenplan_past_entry_page').then((m) =>
              m.LumenplanPastEntryPage.route(sheet, { isUserView: false, uid: clientUid, toolName, toolId, toolDate: coachDateOf(sheet.createdAt) }),
            ),
          'The sheet could not be opened.',
        ),
    }));
  },
};

const briarcullRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.getBriarcullAnswersById(uid);
    return history.asnwers.map((entry) => ({
      entry,
      dateText: entry.createdAt,
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        lazyRoute(
          'briarcull-entry',
          () => import('@/screens/quor_tools/briarcull/previous_details/previous_details_page').then((m) => m.PreviousDetailsPage.route(entry, false, clientUid, entry.createdAt, toolName, toolId)),
          'The entry could not be opened.',
        ),
    }));
  },
};

const memoryQuizRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.loadMemoryHistoryById(uid);
    return history.memoryHistory.map((entry) => ({
      entry,
      dateText: entry.createdAt,
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        lazyRoute(
          'memory-history',
          () => import('@/screens/quor_tools/memory_quiz/memory_history/memory_history_page').then((m) => m.MemoryHistoryPage.route(entry, { uid: clientUid, toolId, toolName, toolDate: entry.createdAt })),
          'The result could not be opened.',
        ),
    }));
  },
};

/**
 * Each tool with earlier entries, by its history id. One row per tool: a
 * tool's own change replaces only its row. Pages load on first use
 * (`lazyRoute`), so the table stays small wherever it is imported.
 */
export const TOOL_ENTRY_PAGES: Readonly<Record<string, ToolEntryRow>> = {
  'tools-briarcull': briarcullRow,
  'tools-lumenplan': lumenplanRow,
  'tools-quellmark': quellmarkRow,
  'tools-happiness': happinessRow,
  'tools-ulvarine': memoryQuizRow,
  'tools-know-your-purpose': knowYourPurposeRow,
  'tools-falkrest': falkrestRow,
};

/** The two tools whose earlier entries show in a calendar of their own rather than in a list. */
export const CALENDAR_PAGES = {
  checkIn: (userId: string): RouteSpec =>
    lazyRoute(
      'check-in-previous-entries',
      () => import('@/screens/quor_tools/daily_check_in/previous_entries/daily_check_up_previous_entries_page').then((m) => m.DailyCheckUpPreviousEntriesPage.route(userId)),
      'The calendar could not be opened.',
    ),
  journal: (userId: string): RouteSpec =>
    lazyRoute(
      'journal-previous-entries',
      () => import('@/screens/journey/daily_journal/previous_entries/journal_previous_entries_page').then((m) => m.JournalPreviousEntriesPage.route(userId)),
      'The journal could not be opened.',
    ),
};
