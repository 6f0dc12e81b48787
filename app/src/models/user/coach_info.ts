/*
 * Describes a coach's account as the shared identity plus profile, clients and availability, with
 * a default for each field so that a new record needs no arguments.
 */
import { type AvailableInfo, AppTimeZone, type AppTimeZoneMember, type AvailableTime, type DayInWeekMember } from './availability';
import { NotificationAppSettings } from './notification_app_settings';
import { UserIdentification } from './user_identification';

export class CoachInfo extends UserIdentification {
  licenseNo = '';
  videoLink = '';
  bio = '';
  languages: string[] = [];
  available: AvailableInfo[] = [];
  clients: UserIdentification[] = [];
  calendarUrl = '';
  speciality: string[] = [];
  settingsChanged = false;
  allowClient = true;
  notificationSettings = new NotificationAppSettings();
  /**
   * Keyed by weekday, so setting a day again replaces its earlier entry.
   */
  availableTimes = new Map<DayInWeekMember, AvailableTime>();
  availableTimeZone: AppTimeZoneMember = AppTimeZone.akst;
}
