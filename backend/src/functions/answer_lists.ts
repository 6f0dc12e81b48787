import { badRequest } from '../http/http_error';

/** Bounds of an uploaded answer list: a few dozen answers of at most a few pages each. */
export const MAX_ANSWERS = 100;
export const MAX_ANSWER_TEXT = 2000;

/** A JSON text holding a list, each element read by `readItem`; any other shape is the caller's fault. */
export function listInText<T>(text: string, key: string, readItem: (item: unknown, at: string) => T): T[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(`"${key}" must be a JSON text`);
  }
  if (!Array.isArray(parsed)) throw badRequest(`"${key}" must hold a list`);
  if (parsed.length > MAX_ANSWERS) throw badRequest(`"${key}" holds more than ${MAX_ANSWERS} answers`);
  return parsed.map((item, i) => readItem(item, `${key}[${i}]`));
}

/** The named texts of an object, each bounded; other members are dropped. */
export function textsOf<K extends string>(item: unknown, at: string, keys: readonly K[]): Record<K, string> {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest(`${at} must be an object`);
  const source = item as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = source[key];
    if (typeof value !== 'string') throw badRequest(`${at}.${key} must be a text`);
    if (value.length > MAX_ANSWER_TEXT) throw badRequest(`${at}.${key} is too long`);
    out[key] = value;
  }
  return out;
}
