import type { BreathingProgram } from '@/models/breathing/breathing_program';

export type RhythmField = 'inhale' | 'inhaleHold' | 'exhale' | 'exhaleHold';

export interface RhythmRow {
  label: string;
  field: RhythmField;
  min: number;
}

export const RHYTHM_MAX = 60;
export const RHYTHM_STEP = 0.5;
export const CUSTOM_PROGRAM = 'Custom';

/** Breathing in and out stay within 0.5 to 60 seconds, the holds within 0 to 60. */
export const RHYTHM_ROWS: readonly RhythmRow[] = [
  { label: 'Inhale:', field: 'inhale', min: 0.5 },
  { label: 'Hold:', field: 'inhaleHold', min: 0 },
  { label: 'Exhale:', field: 'exhale', min: 0.5 },
  { label: 'Hold:', field: 'exhaleHold', min: 0 },
];

/** One tap of minus (-1) or plus (+1); a tap that acts renames the programme "Custom". Answers whether it acted. */
export function stepRhythm(program: BreathingProgram, row: RhythmRow, sign: 1 | -1): boolean {
  const value = program[row.field];
  const acts = sign < 0 ? value > row.min : value < RHYTHM_MAX;
  if (!acts) return false;
  program[row.field] = value + sign * RHYTHM_STEP;
  program.name = CUSTOM_PROGRAM;
  return true;
}

/** "1 Min", "2 Mins", … under the slider. */
export function sliderMark(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'Min' : 'Mins'}`;
}
