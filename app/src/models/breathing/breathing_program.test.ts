/*
 * Checks how breathing lengths are shown, how a programme is copied into the working settings, and
 * how a reply is read into a list. The reading cases go through a local helper that returns both
 * the list and the error, because a failed read still leaves programmes behind.
 */
import { describe, expect, it } from 'vitest';
import { BreathingProgram, BreathingProgramHistory, secondsText } from './breathing_program';
import { readBreathingPrograms } from './breathing_programs_reply';

/**
 * Builds one programme as the reply carries it: lengths are texts and the hold keys are all
 * lower-case.
 */
const program = (inhale: string, inhalehold: string, exhale: string, exhalehold: string) => ({ name: 'N', comment: 'C', inhale, inhalehold, exhale, exhalehold });

describe('breathing programme texts', () => {
  // A phase of 0 disappears together with its dash, so 10, 0, 10, 0 gives "(10-10)".
  it.each([
    [[4, 7, 8, 0], '(4-7-8)'],
    [[4, 4, 4, 4], '(4-4-4-4)'],
    [[10, 0, 10, 0], '(10-10)'],
    [[4.5, 0, 0.5, 0], '(4.5-0.5)'],
  ] as const)('%j has the schedule %s', (lengths, schedule) => {
    expect(new BreathingProgram('', '', ...lengths).getSchedule()).toBe(schedule);
  });

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [60, '60.0'],
  ])('shows %d seconds on the settings page as %s', (seconds, text) => {
    // Unlike the schedule's texts, 0 is shown here as "0.0" and not left empty.
    expect(secondsText(seconds)).toBe(text);
  });

  it('copies a programme into the working settings without its explanation link', () => {
    const history = new BreathingProgramHistory();
    history.setProgram(new BreathingProgram('Relax', 'c', 4, 7, 8, 0, 'http://x/movie'));
    expect(history.program).toMatchObject({ name: 'Relax', inhale: 4, inhaleHold: 7, exhale: 8, exhaleHold: 0, movieUrl: '' });
  });
});

describe('reading the breathing programmes', () => {
  // The array is made outside the try, so what was pushed before a throw can still be inspected.
  const read = (value: unknown) => {
    const into: BreathingProgram[] = [];
    let error: unknown;
    try {
      readBreathingPrograms(value, into);
    } catch (e) {
      error = e;
    }
    return { into, error: error instanceof Error ? error.message : undefined };
  };

  it('reads lengths from texts and gives the link to the first programme only', () => {
    const { into, error } = read({ programs: [program('4', '7', '8', '0'), program('4.5', '0', '4.5', '0')], movieurl: 'http://h/movie' });
    expect(error).toBeUndefined();
    expect(into.map((p) => [p.inhale, p.inhaleHold, p.exhale, p.exhaleHold, p.movieUrl])).toEqual([
      [4, 7, 8, 0, 'http://h/movie'],
      [4.5, 0, 4.5, 0, ''],
    ]);
  });

  // Each row gives the input, the number of programmes left in the list and the message. In the
  // last row both holds are missing, and the message names "inhalehold" because it comes first in
  // the key order.
  it.each([
    ['no "movieurl": every programme, the first without a link', { programs: [program('4', '7', '8', '0')] }, 1, "Missing key: 'movieurl'"],
    ['an empty list', { programs: [], movieurl: 'm' }, 0, 'No breathing programmes to carry the explanation link'],
    ['no "programs"', { movieurl: 'm' }, 0, "Missing key: 'programs'"],
    ['a length that is no number: those before it', { programs: [program('4', '0', '4', '0'), program('four', '0', '4', '0')], movieurl: 'm' }, 1, 'Invalid double: four'],
    ['a length that is a number, not a text', { programs: [{ ...program('4', '0', '4', '0'), exhale: 4 }], movieurl: 'm' }, 0, '"exhale" must be a text'],
    ['a missing hold: checked in key order', { programs: [{ name: 'n', comment: 'c', inhale: '4', exhale: '4' }], movieurl: 'm' }, 0, "Missing key: 'inhalehold'"],
  ])('keeps what came before the failure with %s', (_, value, count, message) => {
    const { into, error } = read(value);
    expect(into.length).toBe(count);
    // The link is set as the very last step, so no failure leaves one behind. An empty list passes
    // this line trivially; the count above covers that case.
    expect(into.every((p) => p.movieUrl === '')).toBe(true);
    expect(error).toBe(message);
  });
});
