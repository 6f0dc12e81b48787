/*
 * Checks the pure functions behind the summary tiles, without rendering. The first group pins the
 * edges of the colour bands, the second the choice, order and contents of the tiles. Colours are
 * compared as hex text through argbHex, which keeps failures readable.
 */
import { describe, expect, it } from 'vitest';
import { DashboardProgressDataState, ResultProgressData } from '../cubit/dashboard_state';
import { ProgressPollId, progressTiles } from './progress_tiles';
import { argbHex, reversedScaleColour, scaleColour, sleepColour } from './tile_colours';

const GREEN = 'ff65c466';
const ORANGE = 'fff0a45f';
const RED = 'ffff4d4d';
/**
 * Listed in drawing order; the last id stands for a group of five tiles, so all four polls plus
 * the streak give nine.
 */
const ALL_POLLS = [ProgressPollId.happiness, ProgressPollId.mentallySharp, ProgressPollId.sleep, ProgressPollId.healthyHabitsGroup];

const summary = (progress: ResultProgressData, enabled: readonly number[], lessonNumber = 0) => new DashboardProgressDataState(progress, lessonNumber, enabled);
const labels = (state: DashboardProgressDataState) => progressTiles(state).map((t) => `${t.title}|${t.subtitle}`);

describe('tile colour bands', () => {
  // Each row holds an average, its plain colour and its reversed one. The rows sit on and beside
  // the limits 8 and 5; 7.5 and 4.9 prove that fractions between whole scores get a band too.
  it.each([
    [8, GREEN, RED],
    [10, GREEN, RED],
    [7.5, ORANGE, ORANGE],
    [7, ORANGE, ORANGE],
    [5, ORANGE, ORANGE],
    [4.9, RED, GREEN],
    [4, RED, GREEN],
    [0, RED, GREEN],
  ])('an average of %s is %s, reversed %s', (value, plain, reversed) => {
    expect([argbHex(scaleColour(value)), argbHex(reversedScaleColour(value))]).toEqual([plain, reversed]);
  });

  // The limits here are 70 and 30 because the value is a percentage; 69.5 must still be orange and
  // 29.9 red.
  it.each([
    [100, GREEN],
    [70, GREEN],
    [69.5, ORANGE],
    [69, ORANGE],
    [30, ORANGE],
    [29.9, RED],
    [29, RED],
    [0, RED],
  ])('a sleep share of %s %% is %s', (value, colour) => {
    expect(argbHex(sleepColour(value))).toBe(colour);
  });
});

describe('progressTiles', () => {
  it('shows only the streak without enabled polls, as after a failed load', () => {
    const tiles = progressTiles(summary(ResultProgressData.zero(), []));
    // With zero figures and no polls the streak is left alone, carrying neither emoji nor colour.
    expect(tiles).toEqual([{ value: 0, maximum: 0, title: 'Check-In', subtitle: 'Streak', caption: '0 Days' }]);
  });

  // Zero takes the plural, so only a streak of exactly 1 reads "Day".
  it.each([
    [0, '0 Days'],
    [1, '1 Day'],
    [2, '2 Days'],
  ])('a streak of %i reads "%s"', (streak, caption) => {
    expect(progressTiles(summary(new ResultProgressData(streak, 0, 0, 0, 0, 0, 0, 0, 0), []))[0]?.caption).toBe(caption);
  });

  it('draws the enabled polls in fixed order whatever the settings order, ignoring unknown ids', () => {
    // The ids are shuffled on purpose and 1 matches no poll, so it must add no tile. Id 14 comes
    // first here yet its five tiles are drawn last.
    const state = summary(ResultProgressData.zero(), [14, 6, 1, 3, 2]);
    expect(labels(state)).toEqual([
      'Check-In|Streak',
      'Happiness|',
      'Mentally Sharp|',
      '7-9 hours of|sleep',
      'Healthy|Habits',
      'Inner|Peace',
      'Energy|',
      'Cravings|',
      'Stress|',
    ]);
    expect(labels(summary(ResultProgressData.zero(), [6]))).toEqual(['Check-In|Streak', '7-9 hours of|sleep']);
  });

  it('puts each number on its own tile, on its scale and in its colour', () => {
    // streak, happiness, sharp, sleep %, habits, peace, energy, cravings, stress
    const state = summary(new ResultProgressData(3, 7, 8, 69, 4, 10, 5, 8, 4), ALL_POLLS);
    // Equal scores show the reversal: 8 is green for sharpness but red for cravings, and 4 is red
    // for habits but green for stress.
    const drawn = progressTiles(state).map((t) => [t.title, t.value, t.maximum, t.colour === undefined ? 'none' : argbHex(t.colour)]);
    expect(drawn).toEqual([
      ['Check-In', 0, 0, 'none'],
      ['Happiness', 7, 10, ORANGE],
      ['Mentally Sharp', 8, 10, GREEN],
      ['7-9 hours of', 69, 100, ORANGE],
      ['Healthy', 4, 10, RED],
      ['Inner', 10, 10, GREEN],
      ['Energy', 5, 10, ORANGE],
      ['Cravings', 8, 10, RED],
      ['Stress', 4, 10, GREEN],
    ]);
    // The streak is cut off first because its caption is a day count and it has no emoji.
    expect(progressTiles(state).slice(1).every((t) => t.caption === 'Past 7 Days' && t.emoji)).toBe(true);
  });
});
