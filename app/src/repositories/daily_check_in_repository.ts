import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import type { DailyCheckInPollResponse } from '@/models/daily_check_in/daily_check_in_poll_response';
import type { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import type { DailyCheckInSupplement } from '@/models/daily_check_in/daily_check_in_supplement';
import type { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import type { CheckInSettingsRead } from '@/services/daily_check_in/check_in_preferences';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

/** The check-in's data: polls and supplements from the backend, tracker settings from the preferences. */
export class DailyCheckInRepository {
  constructor(
    private readonly api: DailyCheckInApi,
    private readonly preferences: SharedPreferenceService,
  ) {}

  loadPolls(date: Date, userId: string): Promise<DailyCheckInPollResponse | null> {
    return this.api.getDailyCheckInPolls(date, userId);
  }

  loadSettings(): Promise<DailyCheckInSettings | null> {
    return this.preferences.getDailyCheckInSettings();
  }

  /** Like `loadSettings`, but says whether nothing is stored or the read failed. */
  readSettings(): Promise<CheckInSettingsRead> {
    return this.preferences.readDailyCheckInSettings();
  }

  saveSettings(settings: DailyCheckInSettings): Promise<void> {
    return this.preferences.saveDailyCheckInSettings(settings);
  }

  /** The days the user completed the check-in, as "MM-dd-yyyy"; fails when they cannot be read. */
  loadCompletedDays(userId: string): Promise<string[]> {
    return this.api.getDailyCheckInHistory(userId);
  }

  loadSupplements(): Promise<DailyCheckInSupplement[]> {
    return this.api.getDailyCheckInSupplements();
  }

  updateSupplements(supplements: readonly DailyCheckInSupplement[]): Promise<boolean> {
    return this.api.updateSupplements(supplements);
  }

  uploadUserComletedDailyCheckin(): Promise<boolean> {
    return this.api.uploadCheckInCompletion();
  }

  uploadAnswers(polls: readonly DailyCheckInPoll[]): Promise<boolean> {
    return this.api.uploadAnswers(polls);
  }
}
