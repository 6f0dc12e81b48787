/*
 * Turns an unchecked submission into assessment scores in two steps. readTrials narrows an unknown
 * value to AssessmentTrials and throws a bad-request error at the first bound that is broken;
 * scoreTrials then reduces the trials to raw figures and to scores from 0 to 100. scoreTrials
 * checks nothing itself and relies on readTrials for lists that are not empty, because the median
 * and the accuracy have no meaning without a trial. Nothing is kept between calls.
 */
import { badRequest } from '../http/http_error';

/** What the assessment page sends: the raw trials of its three tasks. */
export interface AssessmentTrials {
  reaction: number[];
  sequence: { length: number; correct: boolean }[];
  colourWord: { correct: boolean; ms: number }[];
}

export interface AssessmentScores {
  reactionMedianMs: number;
  longestSequence: number;
  colourWordAccuracy: number;
  colourWordMeanMs: number;
  /** 0 to 100 each. */
  speed: number;
  memory: number;
  attention: number;
  overall: number;
}

const MAX_TRIALS = 20;
const MAX_MS = 10_000;

function list(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_TRIALS) throw badRequest(`"${key}" must hold 1 to ${MAX_TRIALS} trials`);
  return value;
}

function ms(value: unknown, key: string): number {
  // The type test also refuses numeric strings such as "300"; exactly 10,000 ms is still accepted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_MS) throw badRequest(`"${key}" must be a time in milliseconds`);
  return Math.round(value);
}

/** Checks the shape and bounds of a submission; anything else is the sender's fault. */
export function readTrials(value: unknown): AssessmentTrials {
  if (typeof value !== 'object' || value === null) throw badRequest('The trials must be an object');
  const raw = value as Record<string, unknown>;
  const reaction = list(raw.reaction, 'reaction').map((t) => ms(t, 'reaction'));
  const sequence = list(raw.sequence, 'sequence').map((t) => {
    // A null trial becomes an empty object, so it fails the checks below as a bad request instead
    // of raising a TypeError on property access.
    const trial = (t ?? {}) as { length?: unknown; correct?: unknown };
    if (typeof trial.length !== 'number' || !Number.isInteger(trial.length) || trial.length < 1 || trial.length > 12 || typeof trial.correct !== 'boolean') {
      throw badRequest('A sequence trial needs its length and whether it was recalled');
    }
    return { length: trial.length, correct: trial.correct };
  });
  const colourWord = list(raw.colourWord, 'colourWord').map((t) => {
    const trial = (t ?? {}) as { correct?: unknown; ms?: unknown };
    if (typeof trial.correct !== 'boolean') throw badRequest('A colour-word trial needs whether it was right');
    return { correct: trial.correct, ms: ms(trial.ms, 'colourWord') };
  });
  return { reaction, sequence, colourWord };
}

/**
 * Rounds first, then limits: a median of 1200 ms gives a speed of -25, which becomes 0.
 */
const clamp = (n: number) => Math.min(100, Math.max(0, Math.round(n)));

function median(values: readonly number[]): number {
  // The copy keeps the caller's list in its order, since sort works in place. The comparator is
  // needed because the default sort compares as text and would put 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/**
 * Speed from the median reaction (200 ms or less is 100, 1000 ms or more is 0),
 * memory from the longest sequence recalled (7 or more is 100), attention from
 * colour-word accuracy; the overall score is their mean.
 */
export function scoreTrials(trials: AssessmentTrials): AssessmentScores {
  const reactionMedianMs = median(trials.reaction);
  // The leading 0 is the answer when nothing was recalled, where Math.max without values would
  // give -Infinity. A failed shorter sequence does not lower a longer success.
  const longestSequence = Math.max(0, ...trials.sequence.filter((t) => t.correct).map((t) => t.length));
  const right = trials.colourWord.filter((t) => t.correct);
  const colourWordAccuracy = clamp((100 * right.length) / trials.colourWord.length);
  // Averages the right answers only; the guard avoids dividing by zero when there are none.
  const colourWordMeanMs = right.length === 0 ? 0 : Math.round(right.reduce((sum, t) => sum + t.ms, 0) / right.length);
  const speed = clamp((100 * (1000 - reactionMedianMs)) / 800);
  const memory = clamp((100 * longestSequence) / 7);
  const attention = colourWordAccuracy;
  return { reactionMedianMs, longestSequence, colourWordAccuracy, colourWordMeanMs, speed, memory, attention, overall: clamp((speed + memory + attention) / 3) };
}
