import { describe, expect, it } from 'vitest';
import { ringFraction } from './position_data';

describe('the ring fractions', () => {
  it.each([
    [0, 60_000, 0],
    [30_000, 60_000, 0.35],
    [60_000, 60_000, 0.7],
    // A position past a short reported duration still fits the ring.
    [200_000, 60_000, 1],
    // Without a duration both rings stay empty.
    [30_000, 0, 0],
    [30_000, 0.5, 0],
  ])('%i ms of %i ms fills %f of the circle', (value, duration, fraction) => {
    expect(ringFraction(value, duration)).toBeCloseTo(fraction, 10);
  });
});
