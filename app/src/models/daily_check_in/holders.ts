import type { DailyCheckInPoll } from './daily_check_in_poll';
import type { DailyCheckInPollViewModel } from './daily_check_in_poll_view_model';
import { DailyCheckInSettings } from './daily_check_in_settings';
import type { DailyCheckInSupplement } from './daily_check_in_supplement';

/**
 * The last trackers loaded from the server, carried between the check-in
 * screens. Keyed by user and local day: another user or a new day misses.
 */
export class ListOfDailyCheckInPollViewModels {
  viewModels: DailyCheckInPollViewModel[] = [];
  userId = '';
  /** The local day of the load, as "MM-dd-yyyy". */
  day = '';
  polls: DailyCheckInPoll[] = [];

  holdsLoadOf(userId: string, day: string): boolean {
    return this.viewModels.length > 0 && userId !== '' && this.userId === userId && this.day === day;
  }

  clear(): void {
    Object.assign(this, { viewModels: [], userId: '', day: '', polls: [] });
  }
}

/** The tracker settings of the last load or save, handed to the tracker pager. */
export class DailyCheckInSettingsToSave {
  settings = new DailyCheckInSettings();

  clear(): void {
    this.settings = new DailyCheckInSettings();
  }
}

/** The client's supplement list with today's taken flags; another user's list is never handed out. */
export class DailyCheckInSupplementsToSave {
  supplements: DailyCheckInSupplement[] = [];
  userId = '';

  /** The held list when it belongs to this user, else an empty one. */
  supplementsOf(userId: string): DailyCheckInSupplement[] {
    return userId !== '' && this.userId === userId ? this.supplements : [];
  }

  put(userId: string, supplements: DailyCheckInSupplement[]): void {
    this.userId = userId;
    this.supplements = supplements;
  }

  clear(): void {
    this.put('', []);
  }
}
