import * as Quortools from '@zorvalen/common/contracts/quortools';
import { badRequest } from '../http/http_error';
import { KNOW_YOUR_NUMBERS_KEYS, knowYourNumbersStoreOf, type KnowYourNumbersRecord } from '../store/know_your_numbers';
import { assertActFor } from './access';
import { empty, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** Longest value text kept: the section pages allow at most a few digits, the choices are short option texts. */
export const MAX_VALUE_LENGTH = 120;
const DATE_KEY = /^[A-Za-z0-9_.:-]{1,40}$/;
const KNOWN_KEYS: ReadonlySet<string> = new Set(KNOW_YOUR_NUMBERS_KEYS);

function dateKeyOf(payload: unknown): string {
  const key = requireText(payload, 'created_at');
  if (!DATE_KEY.test(key)) throw badRequest('"created_at" must be a short date key');
  return key;
}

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
  {
    ...Quortools.retrieveKnowYourNumbersData,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      await assertActFor(services.access, caller, uid, { coach: true });
      const record = await knowYourNumbersStoreOf(services).get(uid, dateKeyOf(payload));
      return sealed(record ? [{ current: record }] : []);
    },
  },
  {
    ...Quortools.sendKnowYourNumbersData,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      await assertActFor(services.access, caller, uid);
      const dateKey = dateKeyOf(payload);
      await knowYourNumbersStoreOf(services).put(uid, dateKey, valuesOf(requireText(payload, 'write_data')));
      return empty(200);
    },
  },
];
