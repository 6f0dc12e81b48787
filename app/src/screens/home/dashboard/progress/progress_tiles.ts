import type { ArgbColor } from '@/resources/app_colors';
import type { DashboardProgressDataState, ResultProgressData } from '../cubit/dashboard_state';
import { reversedScaleColour, scaleColour, sleepColour } from './tile_colours';

/** Check-in poll ids whose answers the summary shows. */
export const ProgressPollId = Object.freeze({
  happiness: 2,
  mentallySharp: 3,
  sleep: 6,
  healthyHabitsGroup: 14,
});

const PAST_WEEK = 'Past 7 Days';

/** One circle tile of the summary; the streak tile has no ring, so no colour and no emoji. */
export interface ProgressTile {
  value: number;
  maximum: number;
  title: string;
  subtitle: string;
  caption: string;
  emoji?: string;
  colour?: ArgbColor;
}

function streakTile(streak: number): ProgressTile {
  return { value: 0, maximum: 0, title: 'Check-In', subtitle: 'Streak', caption: `${streak} ${streak === 1 ? 'Day' : 'Days'}` };
}

function averageTile(value: number, title: string, subtitle: string, emoji: string, colourOf: (value: number) => ArgbColor = scaleColour): ProgressTile {
  return { value, maximum: 10, title, subtitle, caption: PAST_WEEK, emoji, colour: colourOf(value) };
}

function healthyHabitsTiles(p: ResultProgressData): ProgressTile[] {
  return [
    averageTile(p.healthyHabits, 'Healthy', 'Habits', '\u{1F4AA}\u{1F3FB}'),
    averageTile(p.innerPeace, 'Inner', 'Peace', '\u{1F9D8}\u{1F3FB}'),
    averageTile(p.energy, 'Energy', '', '\u{1F3CB}\u{1F3FC}\u200D\u2640\uFE0F'),
    averageTile(p.cravings, 'Cravings', '', '\u{1F957}', reversedScaleColour),
    averageTile(p.stress, 'Stress', '', '\u{1F635}', reversedScaleColour),
  ];
}

/** The summary's tiles in drawing order: always the streak, then those of the enabled polls. */
export function progressTiles(state: DashboardProgressDataState): ProgressTile[] {
  const p = state.progress;
  const enabled = new Set(state.enabledPollIds);
  const tiles = [streakTile(p.streak)];
  if (enabled.has(ProgressPollId.happiness)) tiles.push(averageTile(p.happiness, 'Happiness', '', '\u{1F60A}'));
  if (enabled.has(ProgressPollId.mentallySharp)) tiles.push(averageTile(p.mentallySharp, 'Mentally Sharp', '', '\u{1F9E0}'));
  if (enabled.has(ProgressPollId.sleep)) {
    tiles.push({ value: p.sleepPercentage, maximum: 100, title: '7-9 hours of', subtitle: 'sleep', caption: PAST_WEEK, emoji: '\u{1F4A4}', colour: sleepColour(p.sleepPercentage) });
  }
  if (enabled.has(ProgressPollId.healthyHabitsGroup)) tiles.push(...healthyHabitsTiles(p));
  return tiles;
}

/** The course progress in percent for a number of finished lessons out of 30. */
export function lessonProgressPercent(lessonNumber: number): number {
  return (lessonNumber / 30) * 100;
}
