/*
 * Maps each tool's history id to a row that knows how to read that tool's history and how to open
 * one entry of it. A row's `load` fetches through one of the two backend services and turns each
 * record into an item of the same shape: the record, a date text and a `page` function. The list
 * page can then treat all tools alike. The routes' arguments differ from tool to tool, and those
 * differences stay inside the rows.
 */
import { routes } from '@/core/navigation/routes';
import { formatDate } from '@/core/extensions/date_time_formater';
import type { RouteSpec } from '@/platform/navigator';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { FKRApiService } from '@/services/fkr_api_service';
import { HappinesHistoryObject, UNKNOWN_DATE } from '@/models/happiness/happiness_history';
import { formatResultDate } from '@/models/quellmark/created_at';
import { coachDateOf } from '@/screens/quor_tools/widgets/coach_entry_date';
import type { ClientPrevEntryItem } from './client_prev_entry_item';

/** The backend clients a row reads a user's history with. */
export interface HistorySources {
  /**
   * Both services are handed to every row; a row picks the one that holds its tool's history.
   */
  fire: FireFuctionsService;
  fkr: FKRApiService;
}

/** One tool's earlier entries of a user: how they load, and (in each item) which page shows one. */
export interface ToolEntryRow {
  /**
   * Items keep the order of the loaded history, as the rows map without sorting. A failed request
   * rejects, and the caller handles it.
   */
  load(sources: HistorySources, uid: string): Promise<ClientPrevEntryItem[]>;
}

/** Times without a marker for morning or afternoon, in the phone's zone. */
export const formatEntryTime = (time: Date): string => formatDate(time, 'MM/dd/yyyy hh:mm');

/**
 * The record's `createdAt` serves unchanged both as the row's text and as the tool date.
 */
const quellmarkRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.loadQMKhistoryById(uid);
    return history.qmkHistory.map((element) => ({
      entry: element,
      dateText: element.createdAt,
      // Runs only when the entry is opened. The page's `uid` is renamed to `clientUid` so that it
      // does not shadow the `uid` given to `load`.
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        routes.routeOf('qmk-result', { isFromDashboard: true, isFromAssesment: true, qmkHistoryElement: element, uid: clientUid, toolDate: element.createdAt, toolName, toolId }),
    }));
  },
};

const happinessRow: ToolEntryRow = {
  async load(sources, uid) {
    const items = await sources.fire.loadHappinessHistoryById(uid);
    return items.map((item) => {
      // An entry without a creation time still gets a row, with `UNKNOWN_DATE` as its text.
      const dateText = item.createdAt ? formatEntryTime(item.createdAt.date) : UNKNOWN_DATE;
      // The detail page receives this new object rather than the loaded item, so its date is the
      // same text the row shows.
      const entry = new HappinesHistoryObject(dateText, item.score, item.scoreDescription);
      return {
        entry,
        dateText,
        page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
          routes.routeOf('happiness-history-detail', entry, { isUserView: false, uid: clientUid, toolId, toolName, toolDate: dateText }),
      };
    });
  },
};

/**
 * The one row here that reads from `sources.fkr`; the others use `sources.fire`.
 */
const falkrestRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fkr.loadDragonHistoryById(uid);
    return history.fkrHistory.map((entry) => {
      const dateText = formatResultDate(entry.createdAt);
      return {
        entry,
        dateText,
        // The page gets the date twice: `dateText` as the row shows it, and `toolDate` made from
        // the same `createdAt` by `coachDateOf`. Changing one format leaves the other alone.
        page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
          routes.routeOf('fkr-history', entry.dragonResults, dateText, { uid: clientUid, toolName, toolId, toolDate: coachDateOf(entry.createdAt) }),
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
      // The whole entry goes to the result page, so opening it needs no second history request
      // from this row.
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        routes.routeOf('kyp-result', entry, { uid: clientUid, toolName, toolId, toolDate: coachDateOf(entry.createdAt) }),
    }));
  },
};

const lumenplanRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.getLumenplanAnswersById(uid);
    return history.result.map((sheet) => ({
      entry: sheet,
      dateText: formatResultDate(sheet.createdAt),
      // `isUserView: false` tells the page that it is not opened by the entry's owner.
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        routes.routeOf('lumenplan-past-entry', sheet, { isUserView: false, uid: clientUid, toolName, toolId, toolDate: coachDateOf(sheet.createdAt) }),
    }));
  },
};

const briarcullRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.getBriarcullAnswersById(uid);
    return history.asnwers.map((entry) => ({
      entry,
      dateText: entry.createdAt,
      // This route takes positional arguments, not an options object, so their order matters:
      // entry, flag, client id, date, tool name, tool id. Four of them are passed side by side as
      // plain values and are easy to swap.
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        routes.routeOf('briarcull-entry', entry, false, clientUid, entry.createdAt, toolName, toolId),
    }));
  },
};

/**
 * The table below lists this row under `tools-ulvarine`, so search by that id to find it.
 */
const memoryQuizRow: ToolEntryRow = {
  async load(sources, uid) {
    const history = await sources.fire.loadMemoryHistoryById(uid);
    return history.memoryHistory.map((entry) => ({
      entry,
      dateText: entry.createdAt,
      page: ({ uid: clientUid, toolName, toolId }): RouteSpec =>
        routes.routeOf('memory-history', entry, { uid: clientUid, toolId, toolName, toolDate: entry.createdAt }),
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
  // Takes just the user id, as no single entry has been chosen yet.
  checkIn: (userId: string): RouteSpec =>
    routes.routeOf('check-in-previous-entries', userId),
  journal: (userId: string): RouteSpec =>
    routes.routeOf('journal-previous-entries', userId),
};
