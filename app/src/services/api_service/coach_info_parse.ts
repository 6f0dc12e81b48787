/*
 * Turns a coach's stored document into a CoachInfo in two ways. One fills a record the caller
 * already holds, field by field, so a bad value leaves the earlier fields changed; the other
 * builds a new record and hands it out only when every read succeeded. Both share the helpers for
 * text lists, availability ranges and weekly times, which throw on a value of the wrong shape.
 */
import { AvailableInfo, AvailableTime, AppTimeZone, DayInWeek, type DayInWeekMember } from '@/models/user/availability';
import { CoachInfo } from '@/models/user/coach_info';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { DocumentKeys as K } from './document_keys';
import { getValue } from './typed_read';
import { mustBeText } from './user_info_parse';

/**
 * Tells an absent key from one that is present with null, and ignores names inherited from
 * Object.prototype.
 */
const has = (map: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The whole list is built before the caller assigns it, so one bad element leaves the field's
 * former list in place.
 */
function textList(document: JsonMap, key: string): string[] {
  return (getValue(document, key, 'list') as unknown[]).map((v) => mustBeText(v, key));
}

/**
 * The key serves only to name the value in the error message.
 */
function mapOf(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a map`);
  return value;
}

/**
 * Throws before returning when one text is bad, so a half-read range never enters a coach's list.
 */
function availableInfoOf(value: unknown): AvailableInfo {
  const range = mapOf(value, K.available);
  const info = new AvailableInfo();
  info.startDay = mustBeText(getValue(range, K.startDay), K.startDay);
  info.endDay = mustBeText(getValue(range, K.endDay), K.endDay);
  info.startTime = mustBeText(getValue(range, K.startTime), K.startTime);
  info.endTime = mustBeText(getValue(range, K.endTime), K.endTime);
  info.timeZone = mustBeText(getValue(range, K.timeZone), K.timeZone);
  return info;
}

/**
 * Days stand in the order of the document's keys, not in calendar order. The name must match
 * exactly: 'monday' is accepted, 'Monday' throws. As the map is returned only when complete, a bad
 * day leaves the record's former times untouched.
 */
function weeklyTimesOf(value: JsonMap): Map<DayInWeekMember, AvailableTime> {
  const times = new Map<DayInWeekMember, AvailableTime>();
  for (const [dayName, dayValue] of Object.entries(value)) {
    const day = DayInWeek.fromValue(dayName);
    if (!day) throw new TypeError(`"${dayName}" is not a weekday name`);
    times.set(day, AvailableTime.fromJson(mapOf(dayValue, dayName)));
  }
  return times;
}

/**
 * The signed-in coach's own document read. Throws at the first bad value;
 * the record keeps what was read before it.
 */
export function fillCoachInfo(info: CoachInfo, document: JsonMap): void {
  // The order of this list is part of the behaviour: a bad last name leaves the first name filled
  // and everything from email onward unread. A missing key does not stop the loop, while a null
  // does.
  for (const [key, field] of [
    [K.firstName, 'firstName'],
    [K.lastName, 'lastName'],
    [K.email, 'email'],
    [K.gender, 'gender'],
    [K.photo, 'photoUrl'],
    [K.dateOfBirth, 'dateOfBirth'],
  ] as const) {
    info[field] = mustBeText(getValue(document, key), key);
  }
  info.speciality = textList(document, K.speciality);
  info.licenseNo = mustBeText(getValue(document, K.licenseNo), K.licenseNo);
  info.videoLink = mustBeText(getValue(document, K.videoLink), K.videoLink);
  info.bio = mustBeText(getValue(document, K.bio), K.bio);
  info.calendarUrl = mustBeText(getValue(document, K.calendarUrl), K.calendarUrl);
  info.languages = textList(document, K.languages);
  if (has(document, K.available)) {
    // Emptied first and then filled range by range, so when the third range is bad the first two
    // stay. Without the key, the record keeps the list it had.
    info.available = [];
    for (const range of getValue(document, K.available, 'list') as unknown[]) info.available.push(availableInfoOf(range));
  }
  const weekly = document[K.availableTimes];
  // A value that is not a map is passed over without an error and the existing times stay; a map
  // with a bad day inside does throw.
  if (has(document, K.availableTimes) && isJsonMap(weekly)) info.availableTimes = weeklyTimesOf(weekly);
  info.availableTimeZone = AppTimeZone.fromValue(String(getValue(document, K.availableTimeZone, 'text')));
  // A missing key is read as false, which replaces the true that a new record starts with.
  info.allowClient = getValue(document, K.allowClient, 'bool') as boolean;
  // This is the last step, so a notification value that is not a map throws only after all the
  // other fields were filled. Without the key, the current setting stays.
  if (has(document, K.notification)) {
    const notification = mapOf(document[K.notification], K.notification);
    info.notificationSettings.messageFromClient = getValue(notification, K.messageFromClient, 'bool') as boolean;
  }
}

/**
 * A client's view of its assigned coach. Any bad value fails the whole read
 * (the caller then gives an empty record).
 */
export function assignedCoachFromDocument(document: JsonMap, coachId: string): CoachInfo {
  // The record is created here and leaves only through the return at the end, so a throw exposes
  // nothing half-read. The allow-client and notification values of the document are not read;
  // those fields keep what the constructor gave them.
  const coach = new CoachInfo({ uid: coachId });
  coach.firstName = mustBeText(getValue(document, K.firstName), K.firstName);
  coach.lastName = mustBeText(getValue(document, K.lastName), K.lastName);
  coach.email = mustBeText(getValue(document, K.email), K.email);
  coach.calendarUrl = mustBeText(getValue(document, K.calendarUrl), K.calendarUrl);
  coach.gender = mustBeText(getValue(document, K.gender), K.gender);
  coach.photoUrl = mustBeText(getValue(document, K.photo), K.photo);
  coach.dateOfBirth = mustBeText(getValue(document, K.dateOfBirth), K.dateOfBirth);
  coach.licenseNo = mustBeText(getValue(document, K.licenseNo), K.licenseNo);
  coach.videoLink = mustBeText(getValue(document, K.videoLink), K.videoLink);
  coach.bio = mustBeText(getValue(document, K.bio), K.bio);
  coach.languages = textList(document, K.languages);
  coach.speciality = textList(document, K.speciality);
  // Unlike the range-by-range filling above, the list is mapped in one go.
  if (has(document, K.available)) coach.available = (getValue(document, K.available, 'list') as unknown[]).map(availableInfoOf);
  const weekly = document[K.availableTimes];
  if (isJsonMap(weekly)) coach.availableTimes = weeklyTimesOf(weekly);
  // The zone must pass mustBeText here, whereas fillCoachInfo converts whatever it gets with
  // String().
  coach.availableTimeZone = AppTimeZone.fromValue(mustBeText(getValue(document, K.availableTimeZone), K.availableTimeZone));
  return coach;
}
