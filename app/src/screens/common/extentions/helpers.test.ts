/*
 * Covers two helpers: date formatting by pattern, and the greeting built from the hour and the
 * signed-in user's name. Both get fixed local dates, so the results do not depend on when or in
 * which time zone the tests run. The greeting cases also write to the shared AppData, which is
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { DateTimeFormater, formatDate } from './date_time_formater';
import { getCurrentUserGreeting } from './greeting';

describe('DateTimeFormater', () => {
  // The evening hour tells the clocks apart: 21 reads 09 with `hh` and 21 with `HH`. The
  // single-digit month and day show whether a pattern pads.
  const date = new Date(2024, 2, 5, 21, 7, 9);

  it('gives an empty text for no date and M/d/yyyy by default', () => {
    expect(DateTimeFormater.format(null)).toBe('');
    expect(DateTimeFormater.format(undefined, 'MM/dd/yyyy')).toBe('');
    expect(DateTimeFormater.format(date)).toBe('3/5/2024');
  });

  // In the last pattern, single quotes enclose literal text and a doubled quote inside them stands
  // for one apostrophe.
  it.each([
    ['MM/dd/yyyy hh:mm', '03/05/2024 09:07'],
    ['MM/dd/yyyy hh:mm a', '03/05/2024 09:07 PM'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MM-dd-yyyy', '03-05-2024'],
    ['EEEE, MMMM d', 'Tuesday, March 5'],
    ['EEE MMM d HH:mm:ss', 'Tue Mar 5 21:07:09'],
    ["h 'o''clock'", "9 o'clock"],
  ])('%s → %s', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 when divided by 12, yet must be written as 12; only the AM or PM
  // marker separates them.
  it('writes midnight and noon as 12 on the 12-hour clock', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 5), 'hh:mm a')).toBe('12:05 AM');
    expect(formatDate(new Date(2024, 0, 1, 12, 5), 'hh:mm a')).toBe('12:05 PM');
  });
});

describe('getCurrentUserGreeting', () => {
  afterEach(() => resetCoreDataForTests());
  const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute);

  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (hour, minute, greeting) => {
    AppData.userInfo.firstName = 'Anna';
    expect(getCurrentUserGreeting(at(hour, minute))).toBe(`${greeting}, Anna`);
  });

  // The first name is empty after the reset, so the last name is used. A last name of spaces
  // counts as no name, which drops the comma too.
  it('falls back to the last name, and to the greeting alone', () => {
    AppData.userInfo.lastName = 'Berg';
    expect(getCurrentUserGreeting(at(14, 30))).toBe('Good afternoon, Berg');
    AppData.userInfo.lastName = '   ';
    expect(getCurrentUserGreeting(at(14, 30))).toBe('Good afternoon');
  });
});
