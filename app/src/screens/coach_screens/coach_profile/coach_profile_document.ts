import type { AvailableInfo, AvailableTime, AvailableTimeJson, DayInWeekMember } from '@/models/user/availability';
import type { CoachInfo } from '@/models/user/coach_info';
import type { NotificationAppSettings } from '@/models/user/notification_app_settings';
import { splitFullName } from '@/screens/home/dashboard/edit_profile/edit_profile_rules';

/** What the coach typed and chose on the profile page. */
export interface CoachProfileEntries {
  name: string;
  email: string;
  licenseNo: string;
  videoLink: string;
  bio: string;
  languages: readonly string[];
  messageFromClient: boolean;
}

/** The stored form of the week, read by the profile and by the booking page alike. */
export function weeklyAvailabilityJson(times: ReadonlyMap<DayInWeekMember, AvailableTime>): Record<string, AvailableTimeJson> {
  return Object.fromEntries([...times].map(([day, time]) => [day.value, time.toJson()]));
}

function legacyRangeJson(range: AvailableInfo): Record<string, string> {
  return { startday: range.startDay, endday: range.endDay, starttime: range.startTime, endtime: range.endTime, timezone: range.timeZone };
}

/** The twelve document changes of the coach's "Done", in their stored order. */
export function coachProfileDocument(entries: CoachProfileEntries, record: CoachInfo, settings: NotificationAppSettings, photoUrl: string): Record<string, unknown> {
  const { firstName, lastName } = splitFullName(entries.name);
  return {
    firstname: firstName,
    lastname: lastName,
    email: entries.email,
    licenseno: entries.licenseNo,
    bio: entries.bio,
    photo: photoUrl,
    videolink: entries.videoLink,
    languages: [...entries.languages],
    available: record.available.map(legacyRangeJson),
    notification: settings.toJson(),
    'available-times': weeklyAvailabilityJson(record.availableTimes),
    'available-time-zone': record.availableTimeZone.value,
  };
}

/** After a successful write the record shows what was stored. */
export function applyCoachProfile(record: CoachInfo, entries: CoachProfileEntries, settings: NotificationAppSettings, photoUrl: string): void {
  Object.assign(record, splitFullName(entries.name), {
    licenseNo: entries.licenseNo,
    videoLink: entries.videoLink,
    email: entries.email,
    bio: entries.bio,
    photoUrl,
    languages: [...entries.languages],
    notificationSettings: settings,
  });
}
