/*
 * Checks the rules of the account records: how an age and a name are worked out from text, how
 * time zones, weekdays and time ranges are read from stored values, and what a new client record
 * holds. The age cases replace the shared clock, so the result does not depend on the day the
 * tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/data_models/logger';
import { clock } from '@/utils/clock';
import { AppTimeZone, AvailableTime, DayInWeek } from './availability';
import { UserIdentification } from './user_identification';
import { UserInfo } from './user_info';

describe('UserIdentification.Age', () => {
  // The clock is shared by the whole module, so a fixed time left in place would reach later
  // tests.
  afterEach(() => clock.reset());

  // Date months count from 0, so 5 is June. 2026 - 1990 gives 36 on 15 June; on 14 June the day is
  // still short of 15, which takes one year off.
  it.each([
    ['the birthday itself counts the full year', '06/15/1990', new Date(2026, 5, 15), '36'],
    ['one day before the birthday is one less', '06/15/1990', new Date(2026, 5, 14), '35'],
    ['an earlier month is one less', '06/15/1990', new Date(2026, 4, 30), '35'],
    ['no date of birth', '', new Date(2026, 5, 15), ''],
  ])('%s', (_name, dob, now, age) => {
    clock.set(() => now);
    const user = new UserIdentification();
    user.dateOfBirth = dob;
    expect(user.Age).toBe(age);
  });

  // The first text fails the pattern. The second fits it, but Date rolls month 13, day 40 over
  // into 2001, so the parts no longer match what was typed and the parser throws.
  it.each([['not a date'], ['13/40/2000']])('gives "" and logs for %j', (dob) => {
    const spy = vi.spyOn(logger, 'e');
    const user = new UserIdentification();
    user.dateOfBirth = dob;
    expect(user.Age).toBe('');
    expect(spy).toHaveBeenCalled();
  });
});

describe('UserIdentification.NameParse', () => {
  // Outer spaces are trimmed before the split. Spaces alone leave one empty word, which overwrites
  // the first name but is too few words to touch the last name; the empty text returns before
  // either is set.
  it.each([
    ['three words with outer spaces', '  Ada Maria Lovelace ', 'Ada', 'Lovelace'],
    ['one word keeps the last name', 'Ada', 'Ada', 'Old'],
    ['the empty text changes nothing', '', 'First', 'Old'],
    ['spaces only empty the first name', '   ', '', 'Old'],
  ])('%s', (_name, input, first, last) => {
    const user = new UserIdentification();
    user.firstName = 'First';
    user.lastName = 'Old';
    user.NameParse = input;
    expect([user.firstName, user.lastName]).toEqual([first, last]);
  });
});

describe('value types', () => {
  it('AppTimeZone.fromValue falls back to AKST', () => {
    expect(AppTimeZone.fromValue('PST')).toBe(AppTimeZone.pst);
    expect(AppTimeZone.fromValue('UTC')).toBe(AppTimeZone.akst);
    expect(AppTimeZone.fromValue('')).toBe(AppTimeZone.akst);
    expect(String(AppTimeZone.cst)).toBe('AppTimeZone.cst');
  });

  it('DayInWeek.fromValue matches case-sensitively', () => {
    expect(DayInWeek.fromValue('monday')?.label).toBe('MON');
    expect(DayInWeek.fromValue('Monday')).toBeUndefined();
  });

  it('AvailableTime reads missing members as defaults and refuses wrong kinds', () => {
    expect(AvailableTime.fromJson({}).toJson()).toEqual({ startTime: '', endTime: '', enable: false });
    expect(() => AvailableTime.fromJson({ enable: 'yes' })).toThrow();
    // Arguments left undefined keep the old value: the start stays 9:00 am while the end moves to
    // 6:00 pm.
    const t = new AvailableTime('9:00 am', '5:00 pm', true).copyWith(false, undefined, '6:00 pm');
    expect(t.toJson()).toEqual({ startTime: '9:00 am', endTime: '6:00 pm', enable: false });
  });

  it('a new client record has its display switches on, no brain type and all notifications on', () => {
    const user = new UserInfo();
    expect([user.displayBrainType, user.displayThirtyDays, user.allowCoach, user.brainTypeNumber]).toEqual([true, true, true, 0]);
    expect(user.notificationSettings.toJson()).toEqual({
      'todo-list': true,
      supplements: true,
      'message-from-coach': true,
      'message-from-client': true,
    });
    expect(user.assignedCoach.userId).toBe('');
  });
});
