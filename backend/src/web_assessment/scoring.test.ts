/*
 * Checks that raw trials turn into the expected scores and that malformed ones are refused. The
 * scoring table passes each row through readTrials before scoreTrials, so validation and
 * arithmetic are exercised together; the refusal table stops at readTrials.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/http_error';
import { readTrials, scoreTrials } from './scoring';

/**
 * Expands compact rows into the submitted shape. Mind the order: a span pair holds length then
 * verdict, a colour pair holds verdict then time.
 */
const trials = (reaction: number[], spans: [number, boolean][], colour: [boolean, number][]) =>
  readTrials({ reaction, sequence: spans.map(([length, correct]) => ({ length, correct })), colourWord: colour.map(([correct, ms]) => ({ correct, ms })) });

describe('scoring the web assessment', () => {
  it.each([
    ['fast, long recall, all right', [200, 180, 220], [[3, true], [5, true], [7, true]], [[true, 600], [true, 800]], { speed: 100, memory: 100, attention: 100, overall: 100 }],
    ['median of an even count', [300, 500], [[3, true], [4, false]], [[true, 700], [false, 900]], { reactionMedianMs: 400, speed: 75, longestSequence: 3, memory: 43, attention: 50, overall: 56 }],
    ['slow and nothing recalled', [1500, 1200, 1100], [[3, false]], [[false, 1000]], { speed: 0, memory: 0, attention: 0, overall: 0, colourWordMeanMs: 0 }],
  ] as const)('%s', (_, reaction, spans, colour, expected) => {
    // toMatchObject compares just the fields a row names. In the second row the median of 300 and
    // 500 is 400, so speed is 100 * 600 / 800 = 75, and the mean of 75, 43 and 50 is 56.
    expect(scoreTrials(trials([...reaction], spans.map((s) => [...s] as [number, boolean]), colour.map((c) => [...c] as [boolean, number])))).toMatchObject(expected);
  });

  it.each([
    ['no trials', { reaction: [], sequence: [{ length: 3, correct: true }], colourWord: [{ correct: true, ms: 500 }] }],
    ['a time that is no time', { reaction: [-5], sequence: [{ length: 3, correct: true }], colourWord: [{ correct: true, ms: 500 }] }],
    ['too many trials', { reaction: Array(21).fill(300), sequence: [{ length: 3, correct: true }], colourWord: [{ correct: true, ms: 500 }] }],
    ['a sequence without its verdict', { reaction: [300], sequence: [{ length: 3 }], colourWord: [{ correct: true, ms: 500 }] }],
  ])('refuses %s', (_, value) => {
    expect(() => readTrials(value)).toThrow(HttpError);
  });
});
