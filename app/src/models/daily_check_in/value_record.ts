/**
 * Value equality for the check-in records and states: lists element by
 * element, maps entry by entry in order, records field by field. Anything
 * else (state holders, functions) is equal only to itself.
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    if (mine.length !== Object.keys(other).length) return false;
    return mine.every(([key, value]) => Object.prototype.hasOwnProperty.call(other, key) && valueEquals(value, theirs[key]));
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const other = [...b.entries()];
    return [...a.entries()].every(([key, value], i) => valueEquals(key, other[i][0]) && valueEquals(value, other[i][1]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return false;
}
