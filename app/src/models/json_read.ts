/** Strict reads of decoded JSON: a missing key, null or another kind throws a TypeError. */

export type JsonMap = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for lists too, so both must be ruled out separately.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * undefined is reported as 'missing' because decoded JSON holds no such value; it appears when a
 * key is absent.
 */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/**
 * The return type never lets the compiler narrow the value after the call, which is why the
 * readers can return it without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${typeNameOf(value)}`);
}

/**
 * The key serves the error message alone, so callers may pass a path such as answers[2].
 */
export function asMap(value: unknown, key = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(key, 'a map', value);
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/**
 * A fraction such as 1.5 throws; nothing is rounded or truncated here.
 */
export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

/**
 * The elements stay unknown: a caller has to check each one before using it.
 */
export function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  return asMap(map[key], key);
}

export function requireTextList(map: JsonMap, key: string): string[] {
  return requireList(map, key).map((element, i) => {
    // Ends at the first wrong element and names its place: ['a', 3] under "x" reports "x[1]".
    if (typeof element !== 'string') fail(`${key}[${i}]`, 'a text', element);
    return element;
  });
}

/** A text that may be absent or null. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  // Absent and null become undefined, but an empty text is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}
