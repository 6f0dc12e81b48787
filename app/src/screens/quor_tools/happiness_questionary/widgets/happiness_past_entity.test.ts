/*
 * Checks the date text of a past result for a local time, a UTC time and a text that is no date.
 */
import { describe, expect, it } from 'vitest';
import { pastEntryDateText } from './happiness_past_entity';

describe('the date of a past happiness result', () => {
  it.each([
    ['a local afternoon time, on the twelve-hour clock', '2024-03-05T14:15:09.123', '03/05/2024 02:15'],
    ['a UTC time, in the phone’s zone', new Date(Date.UTC(2024, 2, 5, 23, 30)).toISOString(), (() => {
      // The expected text is built with local getters, so the case holds in whatever zone the
      // tests run.
      const d = new Date(Date.UTC(2024, 2, 5, 23, 30));
      const two = (n: number) => String(n).padStart(2, '0');
      // Hours 0 and 12 both leave remainder 0 and must read 12; 23 reads 11.
      return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(d.getHours() % 12 || 12)}:${two(d.getMinutes())}`;
    })()],
    ['"unknown date", as it stands', 'unknown date', 'unknown date'],
  ])('shows %s', (_case, text, shown) => {
    expect(pastEntryDateText(text)).toBe(shown);
  });
});
