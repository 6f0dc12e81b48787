/*
 * Pins the text and order of the half-hour lists and the weekday order of enabledDays.
 */
import { describe, expect, it } from 'vitest';
import { AvailableTime, DayInWeek } from '@/models/user/availability';
import { END_TIMES, START_TIMES, enabledDays } from './availability_times';

describe('the availability time lists', () => {
  it('runs in half hours from midnight, the ends shifted by one step', () => {
    expect(START_TIMES).toHaveLength(48);
    expect(START_TIMES.slice(0, 3)).toEqual(['12:00 am', '12:30 am', '1:00 am']);
    // Noon is the turning point: step 24 is 720 minutes, hour 12, and 12 % 12 = 0 is written as 12
    // with "pm".
    expect(START_TIMES.slice(22, 26)).toEqual(['11:00 am', '11:30 am', '12:00 pm', '12:30 pm']);
    expect(START_TIMES.at(-1)).toBe('11:30 pm');
    expect(END_TIMES).toEqual([...START_TIMES.slice(1), '12:00 am']);
  });

  it('lists only the enabled weekdays, Monday first', () => {
    const on = new AvailableTime('9:00 am', '5:00 pm', true);
    // Sunday goes in first and Tuesday is off, so the result proves that the order comes from the
    // weekday list and not from the map.
    const times = new Map([
      [DayInWeek.sunday, on],
      [DayInWeek.tuesday, on.copyWith(false)],
      [DayInWeek.wednesday, on],
      [DayInWeek.monday, on],
    ]);
    expect(enabledDays(times).map(([day]) => day.value)).toEqual(['monday', 'wednesday', 'sunday']);
  });
});
