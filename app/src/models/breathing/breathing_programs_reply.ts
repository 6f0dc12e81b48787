/*
 * Validates a breathing programmes reply and appends its programmes to an array owned by the
 * caller. Each entry is checked for its keys, parsed and pushed before the next is looked at, and
 * the link is read only after the last.
 */
import { FormatException } from '@/core/json_helper';
import { asMap, type JsonMap } from '@/models/json_read';
import { BreathingProgram } from './breathing_program';

/**
 * Accepts "4", "4.", ".5" and "1e3", but not "", "Infinity" or "0x10", some of which Number alone
 * would take.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Tests presence only: a key holding null passes here and fails later in textOf.
 */
function requireKey(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) throw new FormatException(`Missing key: '${key}'`);
  return map[key];
}

function textOf(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A length travels as a text holding a decimal number. */
export function parseLength(value: unknown, key: string): number {
  const text = textOf(value, key).trim();
  if (!DECIMAL.test(text)) throw new FormatException(`Invalid double: ${text}`);
  return Number(text);
}

/**
 * Reads the programmes into `into` one by one, so that a failure part-way
 * leaves those read before it; the link of the explanation goes to the first.
 */
export function readBreathingPrograms(value: unknown, into: BreathingProgram[]): void {
  const map = asMap(value);
  const programs = requireKey(map, 'programs');
  if (!Array.isArray(programs)) throw new TypeError('"programs" must be a list');
  for (const element of programs) {
    const entry = asMap(element, 'program');
    const keys = ['name', 'comment', 'inhale', 'inhalehold', 'exhale', 'exhalehold'] as const;
    // All six keys are looked up before any value is parsed, so a missing key is reported ahead of
    // a malformed length.
    const raw = Object.fromEntries(keys.map((key) => [key, requireKey(entry, key)])) as Record<(typeof keys)[number], unknown>;
    into.push(
      new BreathingProgram(
        textOf(raw.name, 'name'),
        textOf(raw.comment, 'comment'),
        parseLength(raw.inhale, 'inhale'),
        parseLength(raw.inhalehold, 'inhalehold'),
        parseLength(raw.exhale, 'exhale'),
        parseLength(raw.exhalehold, 'exhalehold'),
      ),
    );
  }
  const movieUrl = textOf(requireKey(map, 'movieurl'), 'movieurl');
  // This is the array's first element, so `into` must arrive empty for the link to reach this
  // reply's first programme.
  const first = into[0];
  if (!first) throw new FormatException('No breathing programmes to carry the explanation link');
  first.movieUrl = movieUrl;
}
