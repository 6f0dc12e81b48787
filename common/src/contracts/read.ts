/** Checks of a payload or reply's shape; the messages name the key that does not fit. */

export class WireShapeError extends Error {
  override readonly name = 'WireShapeError';
}

export type WireMap = Record<string, unknown>;

/**
 * typeof also gives 'object' for null and for arrays, so both need their own test. The value is
 * returned as it is, not copied.
 */
export function object(value: unknown, what = 'The payload'): WireMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WireShapeError(`${what} must be an object`);
  return value as WireMap;
}

export function text(value: unknown, key: string): string {
  const entry = object(value)[key];
  if (typeof entry !== 'string') throw new WireShapeError(`"${key}" must be a text`);
  return entry;
}

/**
 * A missing key and a non-text value both give the fallback, but a value that is no object still
 * throws.
 */
export function optionalText(value: unknown, key: string, fallback = ''): string {
  const entry = object(value)[key];
  return typeof entry === 'string' ? entry : fallback;
}

/**
 * Items stay unknown; the caller checks them.
 */
export function list(value: unknown, key: string): unknown[] {
  const entry = object(value)[key];
  if (!Array.isArray(entry)) throw new WireShapeError(`"${key}" must be a list`);
  return entry;
}
