import { onSessionEnd } from '@/platform/session_scope';
import type { DailyCheckInPoll } from './daily_check_in_poll';
import type { DailyCheckInPollViewModel } from './daily_check_in_poll_view_model';
import { DailyCheckInSettings } from './daily_check_in_settings';
import type { DailyCheckInSupplement } from './daily_check_in_supplement';

/**
 * The last trackers loaded from the server, carried between the check-in
 * screens. Keyed by user and local day: another user or a new day misses.
 */
export class ListOfDailyCheckInPollViewModels {
  private static instance: ListOfDailyCheckInPollViewModels | null = null;

  viewModels: DailyCheckInPollViewModel[] = [];
  userId = '';
  /** The local day of the load, as "MM-dd-yyyy". */
  day = '';
  polls: DailyCheckInPoll[] = [];

  static getInstance(): ListOfDailyCheckInPollViewModels {
    ListOfDailyCheckInPollViewModels.instance ??= new ListOfDailyCheckInPollViewModels();
    return ListOfDailyCheckInPollViewModels.instance;
  }

  holdsLoadOf(userId: string, day: string): boolean {
    return this.viewModels.length > 0 && userId !== '' && this.userId === userId && this.day === day;
  }

  clear(): void {
    Object.assign(this, { viewModels: [], userId: '', day: '', polls: [] });
  }
}

/** The tracker settings of the last load or save, handed to the tracker pager. */
export class DailyCheckInSettingsToSave {
  private static instance: DailyCheckInSettingsToSave | null = null;

  settings = new DailyCheckInSettings();

  static getInstance(): DailyCheckInSettingsToSave {
    DailyCheckInSettingsToSave.instance ??= new DailyCheckInSettingsToSave();
    return DailyCheckInSettingsToSave.instance;
  }

  clear(): void {
    this.settings = new DailyCheckInSettings();
  }
}

/** The client's supplement list with today's taken flags; another user's list is never handed out. */
export class DailyCheckInSupplementsToSave {
  private static instance: DailyCheckInSupplementsToSave | null = null;

  supplements: DailyCheckInSupplement[] = [];
  userId = '';

  static getInstance(): DailyCheckInSupplementsToSave {
    DailyCheckInSupplementsToSave.instance ??= new DailyCheckInSupplementsToSave();
    return DailyCheckInSupplementsToSave.instance;
  }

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

/** Forgets everything the three holders carry, as at the end of a user's session. */
export function clearDailyCheckInHolders(): void {
  ListOfDailyCheckInPollViewModels.getInstance().clear();
  DailyCheckInSettingsToSave.getInstance().clear();
  DailyCheckInSupplementsToSave.getInstance().clear();
}

onSessionEnd(clearDailyCheckInHolders);
