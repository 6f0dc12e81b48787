import { typeNameOf, type JsonMap } from '@/models/json_read';

/** A required JSON number, truncated to a whole number. */
export function requireTruncatedInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number, got ${typeNameOf(value)}`);
  return Math.trunc(value);
}

/** A list of JSON objects, each read by `read`. */
export function readObjectList<T>(value: unknown, key: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeNameOf(value)}`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError(`"${key}[${i}]" must be a map, got ${typeNameOf(item)}`);
    return read(item as JsonMap);
  });
}
