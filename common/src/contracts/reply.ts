import { object, WireShapeError, type WireMap } from './read';

/**
 * Checks of a reply's shape as the backend sends it. Documents with open keys
 * are checked as a whole only; the app's models read what is inside.
 */

const REPLY = 'The reply';

export function mapReply(reply: unknown): WireMap {
  return object(reply, REPLY);
}

export function listReply(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new WireShapeError(`${REPLY} must be a list`);
  return reply;
}

export function textReply(reply: unknown): string {
  if (typeof reply !== 'string') throw new WireShapeError(`${REPLY} must be a text`);
  return reply;
}

export function truthReply(reply: unknown): boolean {
  if (typeof reply !== 'boolean') throw new WireShapeError(`${REPLY} must be true or false`);
  return reply;
}

export function textListReply(reply: unknown): string[] {
  const list = listReply(reply);
  if (!list.every((entry): entry is string => typeof entry === 'string')) throw new WireShapeError(`${REPLY} must be a list of texts`);
  return list;
}

/** A map reply's key that holds a list. */
export function listIn(map: WireMap, key: string): unknown[] {
  const entry = map[key];
  if (!Array.isArray(entry)) throw new WireShapeError(`"${key}" of the reply must be a list`);
  return entry;
}
