/*
 * Runs seeded answers through the real seven-day statistics, so that a change to the answer places
 * on one side alone shows up.
 */
import { describe, expect, it } from 'vitest';
import { sevenDayStats } from '../functions/daily_check_in/seven_day_stats';
import { answeredPolls } from './check_in_history';

describe('seeded check-ins', () => {
  it('read back in the statistics as the scores and sleep they were seeded with', () => {
    // The second day leaves out most scales and the third all of them: a missing scale must read
    // back as 0, missing sleep as an empty text.
    const days = [
      { completed: true, polls: answeredPolls({ happiness: 7, mentalSharpness: 10, sleptWell: true, cravings: 8, stress: 4 }) },
      { completed: true, polls: answeredPolls({ happiness: 1, sleptWell: false }) },
      { completed: false, polls: answeredPolls({}) },
    ];
    expect(sevenDayStats(days)).toMatchObject({
      seven_last_polls: [true, true, false],
      seven_happy_scale: [7, 1, 0],
      seven_mental_sharp: [10, 0, 0],
      seven_last_sleeps: ['yes', 'no', ''],
      seven_cravings: [8, 0, 0],
      seven_stress: [4, 0, 0],
    });
  });
});
