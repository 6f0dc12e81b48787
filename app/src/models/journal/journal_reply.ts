/*
 * Turns the journal reply into entries grouped by day, in a map the caller owns. An element passes
 * through its key, its date and its four checked fields before the map is touched, so a broken one
 * leaves nothing half-made behind. There is no rollback, and a second call with the same map
 * appends to the lists already there.
 */
import { FormatException } from '@/core/json_helper';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { formatDate } from '@/core/extensions/date_time_formater';
import { DailyJournalData } from './daily_journal_data';
import { parseLocalDateTime } from './local_date_time';

/**
 * Tells an absent key from a wrong value: the first throws a FormatException, while a key that is
 * present but null fails the test and throws a TypeError.
 */
function required<T>(map: JsonMap, key: string, test: (value: unknown) => value is T, kind: string): T {
  if (!Object.prototype.hasOwnProperty.call(map, key)) throw new FormatException(`Missing key: '${key}'`);
  const value = map[key];
  if (!test(value)) throw new TypeError(`"${key}" must be ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Appends each element {<key>: {"comment", "image_url", "progress", "complete"}}
 * to its local day in `into`, in the reply's order. A key that is no date is
 * skipped; a malformed entry throws, and the entries before it stay.
 */
export function appendJournalEntries(reply: unknown, into: Map<string, DailyJournalData[]>): void {
  if (!Array.isArray(reply)) throw new TypeError('The journal must be a list');
  for (const [i, element] of reply.entries()) {
    const map = asMap(element, `journal[${i}]`);
    // The first key alone is read. An empty map yields '', which is no date, so the element is
    // skipped.
    const key = Object.keys(map)[0] ?? '';
    const date = parseLocalDateTime(key);
    if (!date) {
      logger.e('loadDailyJournalHistory: dateKey is null');
      continue;
    }
    // Comes after the date check, so a malformed value under a key that is no date is skipped and
    // does not throw.
    const value = asMap(map[key], key);
    const comment = required(value, 'comment', isText, 'a text');
    const imageUrl = required(value, 'image_url', isText, 'a text');
    const progress = required(value, 'progress', isInt, 'a whole number');
    const complete = required(value, 'complete', isBool, 'a truth value');
    const day = formatDate(date, 'yyyy-MM-dd');
    const entry = new DailyJournalData(comment, complete, imageUrl, progress, { key, date });
    const list = into.get(day);
    if (list) list.push(entry);
    else into.set(day, [entry]);
  }
}
