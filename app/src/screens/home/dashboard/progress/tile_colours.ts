import { AppColors, type ArgbColor } from '@/resources/app_colors';

const GOOD = AppColors.success;
const FAIR = AppColors.accentOrange;
const POOR = AppColors.errorText;

// Each band runs up to the next one's start, so fractional values (7.5, 4.9) fall in a band too.

/** An average out of 10 where more is better: 8 and up green, 5 up to 8 orange, below 5 red. */
export function scaleColour(average: number): ArgbColor {
  if (average >= 8) return GOOD;
  if (average >= 5) return FAIR;
  return POOR;
}

/** Cravings and stress, where more is worse: 8 and up red, 5 up to 8 orange, below 5 green. */
export function reversedScaleColour(average: number): ArgbColor {
  if (average >= 8) return POOR;
  if (average >= 5) return FAIR;
  return GOOD;
}

/** The share of nights with enough sleep: 70 and up green, 30 up to 70 orange, below 30 red. */
export function sleepColour(percentage: number): ArgbColor {
  if (percentage >= 70) return GOOD;
  if (percentage >= 30) return FAIR;
  return POOR;
}

/** An ARGB colour as eight lower-case hex digits, e.g. "ff65c466". */
export function argbHex(colour: ArgbColor): string {
  return (colour >>> 0).toString(16).padStart(8, '0');
}
