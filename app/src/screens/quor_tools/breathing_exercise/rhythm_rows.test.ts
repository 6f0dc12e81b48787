/*
 * Checks the limits of the rhythm buttons and the choice of the card that starts selected in the
 * programme list. Both parts work on freshly built programmes, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { BreathingProgram } from '@/models/breathing/breathing_program';
import { selectedProgramIndex } from './breathing_exercise_programs_page';
import { RHYTHM_ROWS, stepRhythm } from './rhythm_rows';

/**
 * The first two rows are enough, as they cover both minimums: 0.5 for breathing in and 0 for a
 * hold.
 */
const [inhale, inhaleHold] = RHYTHM_ROWS;

describe('the rhythm buttons', () => {
  // Each limit is tried from two sides. A tap at the limit changes nothing and keeps the name
  // "Box", while a tap one step away lands exactly on it, as in 59.5 + 0.5 = 60, and renames the
  // programme.
  it.each([
    ['minus on "Inhale:" at 0.5', inhale, 0.5, -1, 0.5, 'Box'],
    ['minus on "Inhale:" at 1', inhale, 1, -1, 0.5, 'Custom'],
    ['minus on a hold at 0', inhaleHold, 0, -1, 0, 'Box'],
    ['minus on a hold at 0.5', inhaleHold, 0.5, -1, 0, 'Custom'],
    ['plus on a hold at 60', inhaleHold, 60, 1, 60, 'Box'],
    ['plus on "Inhale:" at 59.5', inhale, 59.5, 1, 60, 'Custom'],
  ] as const)('%s', (_, row, from, sign, to, name) => {
    const program = new BreathingProgram('Box', '', 4, 4, 4, 4);
    program[row.field] = from;
    stepRhythm(program, row, sign);
    expect(program[row.field]).toBe(to);
    expect(program.name).toBe(name);
  });
});

describe('the programme list', () => {
  // "A" occurs twice to pin down that the first match wins, index 0 and not 2. A name that is not
  // in the list selects no card.
  const programs = ['A', 'B', 'A'].map((name) => new BreathingProgram(name));
  it.each([
    ['A', 0],
    ['B', 1],
    ['Custom', undefined],
    ['Elsewhere', undefined],
  ])('starts with the card of %s selected: %s', (name, index) => {
    expect(selectedProgramIndex(programs, name)).toBe(index);
  });
});
