/*
 * Pins the dashboard's streak, average and sleep-share calculations with tables of inputs and
 * expected whole numbers, including empty input.
 */
import { describe, expect, it } from 'vitest';
import { calculateAverage, calculateSleepPercentage, calculateStreak } from './dashboard_calculations';

const T = true;
const F = false;

describe('calculateStreak', () => {
  // A missed first day is forgiven, a second one is not: [F, T] gives 1 but [F, F, T] gives 0.
  it.each([
    [[], 0],
    [[F], 0],
    [[T], 1],
    [[T, T, F, T], 2],
    [[F, T, T, F], 2],
    [[F, F, T], 0],
    [[F, T, T, T, F, T, T], 3],
    [[T, T, T, T, T, T, T], 7],
    [[F, T], 1],
  ])('%j gives %i', (flags, streak) => {
    expect(calculateStreak(flags)).toBe(streak);
  });
});

describe('calculateAverage', () => {
  // Values below 1 are dropped before dividing: [7, 8, 0] is 15 / 2 = 7.5, rounded up to 8.
  it.each([
    [[], 0],
    [[0, 0, 0], 0],
    [[7, 8, 0], 8],
    [[3, 4], 4],
    [[1, 2, 2], 2],
    [[10], 10],
    [[-1, 0, 5], 5],
  ])('%j gives %i', (values, average) => {
    expect(calculateAverage(values)).toBe(average);
  });
});

describe('calculateSleepPercentage', () => {
  // Blanks and other words leave the divisor too: two yes out of three valid answers give 67.
  it.each([
    [[], 0],
    [['Yes', 'no', '', 'yes'], 67],
    [['na', 'n/a'], 0],
    [['YES', 'No'], 50],
    // Nine answers: only the last seven count, so the two leading "no" are ignored.
    [['no', 'no', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'yes'], 100],
    [['no', 'no', 'yes', 'no', 'no', 'no', 'no', 'no', 'no'], 14],
  ])('%j gives %i', (answers, percentage) => {
    expect(calculateSleepPercentage(answers)).toBe(percentage);
  });
});
