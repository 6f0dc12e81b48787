/*
 * Pins the calendar helpers to the phone's local zone: month lengths, the strip's tiles, which
 * days get a dot, and the time line on a card. Month numbers passed to Date count from 0, so 2 is
 * March, while the expected texts use calendar numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentInformation } from '@/models/appointments/appointment_information';
import { cardTimeLine, daysinmonth, dayOfKey, markedDaysOf, monthDates } from './calendar_days';

const record = (status: string) => Object.assign(new AppointmentInformation(new Date()), { status });

describe('the calendar’s days', () => {
  it.each([
    [new Date(2026, 1, 10), 28],
    [new Date(2028, 1, 10), 29],
    [new Date(2026, 2, 31), 31],
    [new Date(2026, 3, 1), 30],
  ])('counts the days of the month of %s', (date, count) => {
    // For February 2026 the code asks for day 0 of March, which is 28 February; in 2028 the same
    // step lands on the 29th.
    expect(daysinmonth(date)).toBe(count);
  });

  it('gives every day of a month that holds a clock change, the last one included', () => {
    const march = monthDates(new Date(2026, 2, 15));
    expect(march).toHaveLength(31);
    expect(march[0]).toEqual({ weekday: 'Sun', day: '1', date: '2026-03-01' });
    expect(march[30]).toEqual({ weekday: 'Tue', day: '31', date: '2026-03-31' });
  });

  it('marks the days of appointments that are not cancelled, skipping keys that are no date-time', () => {
    const map = new Map([
      ['2026-03-08T10:00:00', record('')],
      ['2026-03-09T10:00:00', record('canceled')],
      ['2026-03-10T09:00:00', record('rescheduled')],
      ['not a time', record('')],
    ]);
    // Only the exact status 'canceled' removes a day, so the rescheduled 10 March keeps its dot.
    // Spreading the set gives the days in the map's order.
    expect([...markedDaysOf(map)]).toEqual(['2026-03-08', '2026-03-10']);
  });

  it('takes a zoned key to the phone’s day', () => {
    // The expected day is built from local fields, so the test holds in any zone: at UTC the key
    // falls on 8 March, at UTC+1 on 9 March.
    const instant = new Date('2026-03-08T23:30:00Z');
    const local = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    expect(dayOfKey('2026-03-08T23:30:00Z')).toBe(local);
  });

  it.each([
    ['2026-03-08T10:00:00', '2026-03-08T10:30:00', 'March 08 | 10:00 AM - 10:30 AM'],
    ['2026-03-08T14:05:00', '', 'March 08 | 02:05 PM'],
    ['2026-03-08T14:05:00', 'later', 'March 08 | 02:05 PM'],
  ])('writes the card’s time line for %s to %s', (startTimeLocal, endTime, line) => {
    // An end such as 'later' does not parse, so the dash is dropped together with the end time.
    expect(cardTimeLine('2026-03-08', { startTimeLocal, endTime })).toBe(line);
  });
});
