/*
 * Checks which texts count as a calendar day and that "before today" follows the local date, by
 * switching the time zone of the process for each case and restoring it at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { isBeforeToday, parseLocalDay } from './local_day';

const zoneOfThisRun = process.env.TZ;

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneOfThisRun === undefined) delete process.env.TZ;
  else process.env.TZ = zoneOfThisRun;
});

describe('parseLocalDay', () => {
  it.each(['2025-06-14', '2025-06-14T18:30:00', ' 2025-06-14 07:00'])('reads "%s" as local midnight of 14 June 2025', (text) => {
    expect(parseLocalDay(text)).toEqual(new Date(2025, 5, 14));
  });

  // "2025-02-30" fits the pattern but rolls over to 2 March, which the field comparison catches.
  it.each(['', '14/06/2025', '2025-6-14', '2025-02-30', 'yesterday'])('refuses "%s"', (text) => {
    expect(() => parseLocalDay(text)).toThrow();
  });
});

describe('isBeforeToday', () => {
  // Zones far from UTC, at times when the UTC date is another day than the local one.
  it.each([
    { zone: 'Pacific/Auckland', now: [2025, 5, 15, 0, 30], day: '2025-06-14', before: true },
    { zone: 'Pacific/Auckland', now: [2025, 5, 15, 0, 30], day: '2025-06-15', before: false },
    { zone: 'America/Anchorage', now: [2025, 5, 14, 23, 30], day: '2025-06-14', before: false },
    { zone: 'America/Anchorage', now: [2025, 5, 14, 0, 0], day: '2025-06-13', before: true },
    { zone: 'America/Anchorage', now: [2025, 5, 14, 23, 30], day: '2025-06-15', before: false },
  ])('in $zone at $now, $day is before today: $before', ({ zone, now, day, before }) => {
    // Must come before the dates are built. At 00:30 on 15 June in Auckland, UTC still has 14
    // June.
    process.env.TZ = zone;
    const [year, month, date, hours, minutes] = now;
    expect(isBeforeToday(day, new Date(year, month, date, hours, minutes))).toBe(before);
  });
});
