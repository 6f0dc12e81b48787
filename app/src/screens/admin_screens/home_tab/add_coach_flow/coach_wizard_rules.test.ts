/*
 * Pins the pure functions behind the coach wizard: editing the specialty list, merging
 * availability into the draft, deciding whether a day is on, and building the success texts. Each
 * case passes plain values and compares the returned value, so no cubit or store is involved.
 */
import { describe, expect, it } from 'vitest';
import { AppTimeZone, AvailableTime, DayInWeek } from '@/models/user/availability';
import { anyDayOn, onSpecialtyChange, successTextsOf, withAvailability } from './coach_wizard_rules';

const [monday, tuesday] = DayInWeek.values;
/**
 * The zone is looked up by its code; if no zone had the value "PST", withAvailability would throw
 * on reading zone.value.
 */
const pst = AppTimeZone.values.find((zone) => zone.value === 'PST')!;

describe('the coach wizard rules', () => {
  // Matching is by exact text: "sleep" does not match "Sleep" and is appended, while submitting
  // "Neurology" to a list holding it twice filters out both copies.
  it.each([
    ['appends a new entry', ['Sleep'], 'Neurology', ['Sleep', 'Neurology']],
    ['removes every copy of an entry held', ['Neurology', 'Sleep', 'Neurology'], 'Neurology', ['Sleep']],
    ['ignores white space only', ['Sleep'], ' \t ', ['Sleep']],
    ['tells letter case apart', ['Sleep'], 'sleep', ['Sleep', 'sleep']],
  ])('%s', (_case, list, text, expected) => {
    expect(onSpecialtyChange(list, text)).toEqual(expected);
  });

  // Being in the map is what makes a day touched, not its switch: Tuesday is stored with enable
  // false, and the five days without an entry get no key.
  it('stores only the touched days, with their switch as it was, and the zone code', () => {
    const times = new Map([
      [tuesday, new AvailableTime('12:00 am', '12:30 am', false)],
      [monday, new AvailableTime('12:00 am', '12:30 am', true)],
    ]);
    expect(withAvailability({ firstname: 'Ada' }, times, pst)).toEqual({
      firstname: 'Ada',
      'available-times': { monday: { startTime: '12:00 am', endTime: '12:30 am', enable: true }, tuesday: { startTime: '12:00 am', endTime: '12:30 am', enable: false } },
      'available-time-zone': 'PST',
    });
  });

  it.each([
    ['no day touched', [], false],
    ['a day switched on and off again', [false], false],
    ['one day on', [false, true], true],
  ])('offers "Save" with %s: %s', (_case, switches, offered) => {
    // Each switch is paired with the weekday at the same index, so [false, true] means Monday off
    // and Tuesday on, and [] gives an empty map.
    const times = new Map(switches.map((enable, i) => [DayInWeek.values[i], new AvailableTime('12:00 am', '12:30 am', enable)]));
    expect(anyDayOn(times)).toBe(offered);
  });

  // The empty draft yields "Dr." followed by two spaces, because both missing names become ""
  // while the separators around them stay.
  it.each([
    ['a complete draft', { firstname: 'Ada', lastname: 'Stone', speciality: ['Neurology', 'Sleep'], photo: 'https://p' }, { displayName: 'Dr. Ada Stone', specialties: 'Neurology | Sleep', photoUrl: 'https://p' }],
    ['an empty draft', {}, { displayName: 'Dr.  ', specialties: '', photoUrl: '' }],
  ])('reads the success texts of %s', (_case, map, texts) => {
    expect(successTextsOf(map)).toEqual(texts);
  });
});
