import { onSessionEnd } from '@/platform/session_scope';
import type { DailyJournalData } from './daily_journal_data';

/** The journal of the user loaded last, grouped by local day "yyyy-MM-dd" in the server's order. */
export class DailyJournalHistory {
  history = new Map<string, DailyJournalData[]>();

  clear(): void {
    this.history = new Map();
  }

  /** The day's entries, or none. */
  entriesOf(day: string): readonly DailyJournalData[] {
    return this.history.get(day) ?? [];
  }
}

/** The one history of the process. */
export const dailyJournalHistory = new DailyJournalHistory();
// The journal belongs to the signed-in user.
onSessionEnd(() => dailyJournalHistory.clear());
