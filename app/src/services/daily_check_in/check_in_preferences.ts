import { logger } from '@/data_models/logger';
import { DailyCheckInSettings } from '@/models/daily_check_in/daily_check_in_settings';
import { asMap } from '@/models/json_read';
import type { ApiService, PreferenceRead } from '../api_service';
import { EncryptionService } from '../encryption_service';

export const CheckInPreferenceKeys = {
  settings: '_DAILY_CHECK_IN_SETTINGS',
  landing: '_daily_check_in_landing',
} as const;

/** The stored tracker settings, told apart from nothing stored and from a failed read. */
export type CheckInSettingsRead = { kind: 'stored'; settings: DailyCheckInSettings } | { kind: 'absent' } | { kind: 'failed' };

/** Stored as the plain JSON text of the settings; a refused write is only logged. */
export async function saveDailyCheckInSettings(api: ApiService, settings: DailyCheckInSettings): Promise<void> {
  try {
    const stored = await api.setPreferences(CheckInPreferenceKeys.settings, JSON.stringify(settings.toJson()));
    if (!stored) throw new Error('The daily check-in settings were not stored');
  } catch (error) {
    logger.e(error);
  }
}

export async function readDailyCheckInSettings(api: ApiService): Promise<CheckInSettingsRead> {
  let read: PreferenceRead;
  try {
    read = await api.readPreference(CheckInPreferenceKeys.settings);
  } catch (error) {
    logger.e(error);
    return { kind: 'failed' };
  }
  if (read.kind === 'failed') return { kind: 'failed' };
  if (read.kind === 'absent') {
    logger.i('No daily check-in settings are stored');
    return { kind: 'absent' };
  }
  try {
    if (typeof read.value !== 'string') throw new TypeError('The daily check-in settings must be a text');
    return { kind: 'stored', settings: DailyCheckInSettings.fromJson(asMap(JSON.parse(read.value), 'settings')) };
  } catch (error) {
    // An unreadable entry is treated as a failed read, so it is never overwritten by defaults.
    logger.e(error);
    return { kind: 'failed' };
  }
}

/** The stored settings, or none when nothing readable is stored or the read failed. */
export async function getDailyCheckInSettings(api: ApiService): Promise<DailyCheckInSettings | null> {
  const read = await readDailyCheckInSettings(api);
  return read.kind === 'stored' ? read.settings : null;
}

export async function setDailyCheckInTutorial(api: ApiService): Promise<void> {
  try {
    if (!(await api.setPreferences(CheckInPreferenceKeys.landing, await EncryptionService.encryptData('true')))) {
      throw new Error('The daily check-in landing flag was not stored');
    }
  } catch (error) {
    logger.e(error);
  }
}

/** Passed for any stored value; a missing key or a failed read shows the welcome again. */
export async function getDailyCheckInTutorial(api: ApiService): Promise<boolean> {
  try {
    return (await api.getPreferences(CheckInPreferenceKeys.landing)) !== false;
  } catch (error) {
    logger.e(error);
    return false;
  }
}
