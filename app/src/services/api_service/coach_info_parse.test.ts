/*
 * Reads small coach documents into a fresh record and compares the result, including the record
 * left behind when reading stops early. Since fillCoachInfo changes the record in place, the order
 * of its reads decides which fields are filled and which keep their defaults.
 */
import { describe, expect, it } from 'vitest';
import { AppTimeZone, AvailableTime, DayInWeek } from '@/models/user/availability';
import { CoachInfo } from '@/models/user/coach_info';
import { fillCoachInfo } from './coach_info_parse';

/**
 * Turns a throw into a flag, so that the partly filled record can still be inspected.
 */
function read(document: Record<string, unknown>): { coach: CoachInfo; stopped: boolean } {
  const coach = new CoachInfo({ uid: 'coach-1' });
  try {
    fillCoachInfo(coach, document);
    return { coach, stopped: false };
  } catch {
    return { coach, stopped: true };
  }
}

describe('fillCoachInfo', () => {
  it('reads the week, the zone exactly as coded, and a missing allow-client as false', () => {
    const { coach, stopped } = read({
      firstname: 'Dana',
      'available-times': { monday: { startTime: '9:00 am', endTime: '5:00 pm', enable: true }, tuesday: { enable: false } },
      'available-time-zone': 'pst',
    });
    expect(stopped).toBe(false);
    expect([...coach.availableTimes]).toEqual([
      [DayInWeek.monday, new AvailableTime('9:00 am', '5:00 pm', true)],
      [DayInWeek.tuesday, new AvailableTime('', '', false)],
    ]);
    // The false comes from the missing key being read: a new record starts with allowClient true,
    // as the cases below show.
    expect([coach.availableTimeZone, coach.allowClient]).toEqual([AppTimeZone.akst, false]);
  });

  // The capitalised weekday throws before the zone and allow-client are read, so the document's
  // false never arrives. The null last name stops reading at the second field, well before bio.
  it.each([
    ['a capitalised weekday', { firstname: 'Dana', 'available-times': { Monday: { enable: true } }, 'available-time-zone': 'PST', 'allow-client': false }, 'Dana'],
    ['a null last name', { firstname: 'Dana', lastname: null, bio: 'kept out', 'available-time-zone': 'PST' }, 'Dana'],
  ])('stops at %s and keeps the defaults after it', (_case, document, firstName) => {
    const { coach, stopped } = read(document);
    expect(stopped).toBe(true);
    expect(coach).toMatchObject({ userId: 'coach-1', firstName, bio: '', availableTimeZone: AppTimeZone.akst, allowClient: true });
    expect(coach.notificationSettings.messageFromClient).toBe(true);
  });
});
