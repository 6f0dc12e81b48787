/*
 * Checks the pattern formatter through its null-tolerant wrapper and directly, with dates built
 * from local time parts so the results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormater, formatDate } from './date_time_formater';

describe('DateTimeFormater', () => {
  // Months count from 0, so this is Tuesday, March 5, 2024, 21:07:09.
  const date = new Date(2024, 2, 5, 21, 7, 9);

  it('gives an empty text for no date and M/d/yyyy by default', () => {
    expect(DateTimeFormater.format(null)).toBe('');
    expect(DateTimeFormater.format(undefined, 'MM/dd/yyyy')).toBe('');
    expect(DateTimeFormater.format(date)).toBe('3/5/2024');
  });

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

  // Hours 0 and 12 both leave remainder 0 when divided by 12.
  it('writes midnight and noon as 12 on the 12-hour clock', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 5), 'hh:mm a')).toBe('12:05 AM');
    expect(formatDate(new Date(2024, 0, 1, 12, 5), 'hh:mm a')).toBe('12:05 PM');
  });
});
