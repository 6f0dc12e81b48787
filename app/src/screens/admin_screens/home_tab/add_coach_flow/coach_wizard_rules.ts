import type { JsonMap } from '@/models/json_read';
import type { AppTimeZoneMember, AvailableTime, DayInWeekMember } from '@/models/user/availability';
import { DayInWeek } from '@/models/user/availability';

export const SPECIALTY_MESSAGE = 'Please enter specialty.';
export const LANGUAGE_MESSAGE = 'Please select language.';

/** The details step's entries, as typed. */
export interface CoachDetails {
  firstName: string;
  lastName: string;
  email: string;
  licenseNo: string;
  bio: string;
  specialties: readonly string[];
  languages: readonly string[];
}

/**
 * A submitted specialty: nothing for white space only; an entry already held
 * is removed (every copy of it), any other is appended.
 */
export function onSpecialtyChange(list: readonly string[], text: string): string[] {
  if (text.replace(/\s+/g, '') === '') return [...list];
  if (list.includes(text)) return list.filter((entry) => entry !== text);
  return [...list, text];
}

export function specialtyAndLanguageMessages(specialties: readonly string[], languages: readonly string[]): { specialty: string; language: string } {
  return { specialty: specialties.length === 0 ? SPECIALTY_MESSAGE : '', language: languages.length === 0 ? LANGUAGE_MESSAGE : '' };
}

/** The new-coach map as the details step writes it afresh; it never holds the password. */
export function coachDetailsMap(details: CoachDetails): JsonMap {
  return {
    type: 'coach',
    firstname: details.firstName,
    lastname: details.lastName,
    email: details.email,
    licenseno: details.licenseNo,
    bio: details.bio,
    speciality: [...details.specialties],
    languages: [...details.languages],
  };
}

/** The map with the touched weekdays, Monday first, and the zone's code. */
export function withAvailability(map: JsonMap, times: ReadonlyMap<DayInWeekMember, AvailableTime>, zone: AppTimeZoneMember): JsonMap {
  const week: JsonMap = {};
  for (const day of DayInWeek.values) {
    const time = times.get(day);
    if (time) week[day.value] = time.toJson();
  }
  return { ...map, 'available-times': week, 'available-time-zone': zone.value };
}

export const anyDayOn = (times: ReadonlyMap<DayInWeekMember, AvailableTime>): boolean => [...times.values()].some((time) => time.enable);

export interface CoachSuccessTexts {
  displayName: string;
  specialties: string;
  photoUrl: string;
}

/** The success page's texts from the draft; what cannot be read stays as it was. */
export function successTextsOf(map: JsonMap): CoachSuccessTexts {
  const texts: CoachSuccessTexts = { displayName: '', specialties: '', photoUrl: '' };
  texts.displayName = `Dr. ${String(map.firstname ?? '')} ${String(map.lastname ?? '')}`;
  if (Array.isArray(map.speciality)) texts.specialties = map.speciality.join(' | ');
  if (typeof map.photo === 'string') texts.photoUrl = map.photo;
  return texts;
}
