import { KNOW_YOUR_NUMBERS_KEYS, type KnowYourNumbersKey } from '@zorvalen/common/know_your_numbers_keys';
import { onSessionEnd } from '@/platform/session_scope';

export { KNOW_YOUR_NUMBERS_KEYS, type KnowYourNumbersKey };
export type KnowYourNumbersValues = Record<KnowYourNumbersKey, string>;

/**
 * Whether the values mirror what the server holds: `unknown` until a read,
 * `failed` after a read that failed or stopped part-way. Storing the whole
 * record from a failed read would overwrite the server's values with blanks.
 */
export type ServerSync = 'unknown' | 'read' | 'failed';

const emptyValues = (): KnowYourNumbersValues => Object.fromEntries(KNOW_YOUR_NUMBERS_KEYS.map((k) => [k, ''])) as KnowYourNumbersValues;

/** A user's health values as typed (texts), and the two body numbers derived from them. */
export class KnowYourNumbersSavedata {
  values: KnowYourNumbersValues = emptyValues();
  /** The rounded body-mass index. */
  bmi = 0;
  /** The rounded waist-to-height ratio × 100. */
  whRatio = 0;
  sync: ServerSync = 'unknown';
  /** Keys written by a section page since the last read; kept when a re-read merges the server's values in. */
  readonly edited = new Set<KnowYourNumbersKey>();

  get(key: KnowYourNumbersKey): string {
    return this.values[key];
  }

  /** A value as a section page writes it. */
  write(key: KnowYourNumbersKey, value: string): void {
    this.values[key] = value;
    this.edited.add(key);
  }

  /** The values as sent to the server: all 27 keys in order. */
  toJson(): KnowYourNumbersValues {
    return Object.fromEntries(KNOW_YOUR_NUMBERS_KEYS.map((k) => [k, this.values[k]])) as KnowYourNumbersValues;
  }

  /** Back to a fresh record: empty texts, both numbers 0, nothing known of the server. */
  clear(): void {
    this.values = emptyValues();
    this.bmi = 0;
    this.whRatio = 0;
    this.sync = 'unknown';
    this.edited.clear();
  }
}

/** The signed-in client's values; cleared at sign-out and before every landing-page load. */
export const knowYourNumbersCurrentData = new KnowYourNumbersSavedata();

export function clearKnowYourNumbersCurrentData(): void {
  knowYourNumbersCurrentData.clear();
}

onSessionEnd(clearKnowYourNumbersCurrentData);
