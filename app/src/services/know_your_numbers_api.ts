import * as Quortools from '@zorvalen/common/contracts/quortools';
import * as Registration from '@zorvalen/common/contracts/registration';
import { logger } from '@/data_models/logger';
import { isJsonMap } from '@/models/json_read';
import { FormatException } from '@/core/json_helper';
import { KnowYourNumbersData, readReferenceMap } from '@/models/know_your_numbers/know_your_numbers_data';
import { KNOW_YOUR_NUMBERS_KEYS, type KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { UserIdentification } from '@/models/user/user_identification';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const KNOW_YOUR_NUMBERS_OPERATIONS = {
  reference: Quortools.retrieveToolsData,
  values: Quortools.retrieveKnowYourNumbersData,
  store: Quortools.sendKnowYourNumbersData,
} as const;
export const KNOW_YOUR_NUMBERS_TOOL_ID = 'know-your-numbers';
/** The one date key the values are kept under. */
export const CURRENT_VALUES_KEY = 'current';

/** The reference ranges; never fails: after a failure, the record as far as it was read. */
export function loadKnowYourNumbersData(client: BackendClient): Promise<KnowYourNumbersData> {
  const data = new KnowYourNumbersData();
  return client.request(KNOW_YOUR_NUMBERS_OPERATIONS.reference, { tools_id: KNOW_YOUR_NUMBERS_TOOL_ID }, {
    reportRefusal: (reply) => new Error(`Know your numbers data loading failed: '${reply.body}'`),
    faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
    read: (reference) => {
      readReferenceMap(reference, data);
      return data;
    },
    fallback: () => data,
  });
}

/**
 * Reads a user's stored values into `target`, key by key; true only when all 27
 * were read. The record notes whether it now mirrors the server, so that a
 * store after a failed read can re-read first instead of writing blanks.
 */
export function loadKnowYourNumbersHistory(client: BackendClient, userId: string, target: KnowYourNumbersSavedata): Promise<boolean> {
  return client.request(KNOW_YOUR_NUMBERS_OPERATIONS.values, { user_id: userId, created_at: CURRENT_VALUES_KEY }, {
    refusedLine: 'loadKnowYourNumbersHistory',
    faultLog: (error) => [textOf(error)],
    read: (records) => readStoredValues(records, target),
    fallback: () => {
      target.sync = 'failed';
      return false;
    },
  });
}

function readStoredValues(records: readonly unknown[], target: KnowYourNumbersSavedata): boolean {
  if (records.length === 0) {
    // Nothing stored yet: the empty record is what the server holds.
    target.sync = 'read';
    target.edited.clear();
    return false;
  }
  // Health values stay out of the log; only the shape is noted.
  logger.i(`loadKnowYourNumbersHistory: ${records.length} stored record(s)`);
  const first: unknown = records[0];
  const current = isJsonMap(first) ? first['current'] : undefined;
  if (!isJsonMap(current)) throw new TypeError('"current" must be a map');
  for (const key of KNOW_YOUR_NUMBERS_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(current, key)) throw new FormatException(`Missing key: '${key}'`);
    const value = current[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    target.values[key] = value;
  }
  target.sync = 'read';
  target.edited.clear();
  return true;
}

/** Stores the 27 texts; true only on HTTP 200. */
export function setKnowYourNumbersHistory(client: BackendClient, userId: string, values: KnowYourNumbersSavedata): Promise<boolean> {
  const payload = { user_id: userId, created_at: CURRENT_VALUES_KEY, write_data: JSON.stringify(values.toJson()) };
  return client.request(KNOW_YOUR_NUMBERS_OPERATIONS.store, payload, {
    refusedLine: 'setKnowYourNumbersHistory',
    faultLog: (error) => [textOf(error)],
    readBody: () => true,
    fallback: () => false,
  });
}

/** A client's gender and age, which the coach's reading of the results depends on; empty texts when unknown. */
export async function loadPersonOf(client: BackendClient, userId: string): Promise<{ age: string; gender: string }> {
  const person = new UserIdentification({ uid: userId });
  await client.request(Registration.getUserFields, { user_id: userId }, {
    emptyBodyFails: true,
    refusedLine: 'loadPersonOf',
    report: 'log',
    faultLog: (error) => [textOf(error)],
    read: (document) => {
      if (typeof document.gender === 'string') person.gender = document.gender;
      if (typeof document.dateofbirth === 'string') person.dateOfBirth = document.dateofbirth;
    },
    fallback: () => undefined,
  });
  return { age: person.Age, gender: person.gender };
}
