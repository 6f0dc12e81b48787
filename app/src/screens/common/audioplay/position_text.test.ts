/*
 * Checks the position text on both sides of the ten-minute switch and the longer form it is cut
 * from.
 */
import { describe, expect, it } from 'vitest';
import { durationText, positionText } from './position_text';

/**
 * Builds milliseconds from clock parts: `ms(0, 5, 7, 250)` is 307_250.
 */
const ms = (h: number, m: number, s: number, rest = 0) => ((h * 60 + m) * 60 + s) * 1000 + rest;

describe('the player position text', () => {
  it.each([
    [ms(0, 0, 0), '0:00'],
    [ms(0, 0, 9, 999), '0:09'],
    [ms(0, 5, 7), '5:07'],
    [ms(0, 9, 59), '9:59'],
    [ms(0, 10, 0), '10:00'],
    [ms(0, 15, 7), '15:07'],
    [ms(0, 59, 59), '59:59'],
    // Hours are cut off.
    [ms(1, 2, 3), '02:03'],
  ])('%i ms shows %s', (position, text) => {
    expect(positionText(position)).toBe(text);
  });

  // The 250 ms remainder appears as six digits of microseconds.
  it('cuts from the standard form with unpadded hours', () => {
    expect(durationText(ms(0, 5, 7, 250))).toBe('0:05:07.250000');
  });
});
