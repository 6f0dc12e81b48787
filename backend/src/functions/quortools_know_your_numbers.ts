import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { KNOW_YOUR_NUMBERS_KEYS, knowYourNumbersStoreOf, type KnowYourNumbersRecord } from '../store/know_your_numbers';
import { assertActFor } from './access';
import { empty, handle, sealed, type OperationTable } from './operation';

/** Longest value text kept: the section pages allow at most a few digits, the choices are short option texts. */
export const MAX_VALUE_LENGTH = 120;
const KNOWN_KEYS: ReadonlySet<string> = new Set(KNOW_YOUR_NUMBERS_KEYS);

/**
 * "write_data": the JSON text of the value map. Every known key is kept (absent
 * ones as empty texts), so a later read always finds all 27; anything else is refused.
 */
export function valuesOf(text: string): KnowYourNumbersRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"write_data" must be a JSON text');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw badRequest('"write_data" must hold a map');
  const given = parsed as Record<string, unknown>;
  for (const [key, value] of Object.entries(given)) {
    if (!KNOWN_KEYS.has(key)) throw badRequest(`"${key}" is not a health value`);
    if (typeof value !== 'string' || value.length > MAX_VALUE_LENGTH) throw badRequest(`"${key}" must be a short text`);
  }
  return Object.fromEntries(KNOW_YOUR_NUMBERS_KEYS.map((key) => [key, Object.hasOwn(given, key) ? (given[key] as string) : ''])) as KnowYourNumbersRecord;
}

/** The health numbers' stored values: read by the owner and the owner's coach, written by the owner only. */
export const KNOW_YOUR_NUMBERS_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveKnowYourNumbersData, async ({ caller, payload: { uid, dateKey }, services }) => {
    await assertActFor(services.access, caller, uid, { coach: true });
    const record = await knowYourNumbersStoreOf(services).get(uid, dateKey);
    return sealed(record ? [{ current: record }] : []);
  }),
  handle(Quortools.sendKnowYourNumbersData, async ({ caller, payload: { uid, dateKey, writeData }, services }) => {
    await assertActFor(services.access, caller, uid);
    await knowYourNumbersStoreOf(services).put(uid, dateKey, valuesOf(writeData));
    return empty(200);
  }),
];
