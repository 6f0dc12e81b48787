/*
 * Copies values from decoded JSON maps into records that the caller owns, checking each value just
 * before it is assigned. Nothing is rolled back on a throw, so a caller that catches the error
 * holds a partly filled record. The counters and the tool rows go into the same kind of summary
 * and share one whole-number check.
 */
import type { AdminInfo } from '@/models/user/admin_info';
import type { UserSummary } from '@/models/user/user_summary';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { DocumentKeys as K } from './document_keys';
import { getValue } from './typed_read';
import { mustBeText } from './user_info_parse';

/** Throws at the first value that is not a text; earlier fields stay filled. */
export function fillAdminInfo(info: AdminInfo, document: JsonMap): void {
  for (const [key, field] of [
    [K.firstName, 'firstName'],
    [K.lastName, 'lastName'],
    [K.email, 'email'],
    [K.gender, 'gender'],
    [K.photo, 'photoUrl'],
    [K.dateOfBirth, 'dateOfBirth'],
  ] as const) {
    info[field] = mustBeText(getValue(document, key), key);
  }
}

/**
 * Number.isInteger also turns away NaN, Infinity and fractions such as 2.5; a numeric text such as
 * "3" fails the typeof test.
 */
function mustBeCount(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

/** Throws where the counters stop being readable; the summary keeps what was read. */
export function fillCounters(summary: UserSummary, reply: JsonMap): void {
  summary.clients = mustBeCount(getValue(reply, K.clients), K.clients);
  summary.coaches = mustBeCount(getValue(reply, K.coaches), K.coaches);
  summary.admins = mustBeCount(getValue(reply, K.admins), K.admins);
}

/** Appends tool rows in the reply's order; throws at the first bad value, keeping earlier rows. */
export function fillToolRows(summary: UserSummary, reply: JsonMap): void {
  // A reply without the key adds no rows and is no error, whereas a key that is present with a
  // value other than a map throws below.
  if (!Object.prototype.hasOwnProperty.call(reply, K.toolSummary)) return;
  const members = reply[K.toolSummary];
  if (!isJsonMap(members)) throw new TypeError(`"${K.toolSummary}" must be a map`);
  const hasEntries = Object.prototype.hasOwnProperty.call(reply, K.toolsSummaryCount);
  // When the separate entry counts are present, they decide which rows exist and in what order.
  // Entries {A: 5} with members {A: 2, B: 1} give one row, A with 5 entries and 2 members; B gets
  // none.
  if (hasEntries) {
    const entries = reply[K.toolsSummaryCount];
    if (!isJsonMap(entries)) throw new TypeError(`"${K.toolsSummaryCount}" must be a map`);
    for (const [name, count] of Object.entries(entries)) {
      if (!Object.prototype.hasOwnProperty.call(members, name)) throw new TypeError(`"${name}" has no member count`);
      summary.toolSummary.push({ name, entries: mustBeCount(count, name), members: mustBeCount(members[name], name) });
    }
    return;
  }
  // With no separate entry counts, the one number serves for both columns: {A: 4} becomes a row
  // with 4 entries and 4 members.
  for (const [name, count] of Object.entries(members)) {
    if (name === '') continue;
    const n = mustBeCount(count, name);
    summary.toolSummary.push({ name, entries: n, members: n });
  }
}
