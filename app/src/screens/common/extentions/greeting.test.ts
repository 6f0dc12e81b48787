/*
 * Checks the greeting at the edges of each part of the day and the choice of name, using fixed
 * dates in place of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { getCurrentUserGreeting } from './greeting';

describe('getCurrentUserGreeting', () => {
  // The user info is shared between tests; the fallback case relies on the first name being empty
  // again.
  afterEach(() => resetCoreDataForTests());
  // Months count from 0, so 2 is March. The date is in local time, which `getHours` also reads.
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

  it('falls back to the last name, and to the greeting alone', () => {
    AppData.userInfo.lastName = 'Berg';
    expect(getCurrentUserGreeting(at(14, 30))).toBe('Good afternoon, Berg');
    AppData.userInfo.lastName = '   ';
    expect(getCurrentUserGreeting(at(14, 30))).toBe('Good afternoon');
  });
});
