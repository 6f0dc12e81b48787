import { asMap, type JsonMap } from '@/models/json_read';
import { FormatException } from '@/core/json_helper';
import { ValueRecord } from './value_record';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The client's choice of trackers: poll id → tracked. */
export class DailyCheckInSettings extends ValueRecord {
  constructor(readonly pollIdToEnabled: ReadonlyMap<number, boolean> = new Map()) {
    super();
  }

  /** A later duplicate id overwrites an earlier one. */
  static fromEntries(entries: Iterable<readonly [number, boolean]>): DailyCheckInSettings {
    return new DailyCheckInSettings(new Map(entries));
  }

  /** Whether the poll is tracked, or none when the map has no entry for it. */
  enabledOf(pollId: number): boolean | undefined {
    return this.pollIdToEnabled.get(pollId);
  }

  static fromJson(map: JsonMap): DailyCheckInSettings {
    const entries = asMap(map.pollIdToEnabled, 'pollIdToEnabled');
    const parsed = new Map<number, boolean>();
    for (const [key, value] of Object.entries(entries)) {
      if (!DECIMAL_INTEGER.test(key)) throw new FormatException(`Invalid poll id: ${key}`);
      if (typeof value !== 'boolean') throw new TypeError(`The poll ${key} must map to a truth value`);
      parsed.set(Number.parseInt(key, 10), value);
    }
    return new DailyCheckInSettings(parsed);
  }

  toJson(): JsonMap {
    const pollIdToEnabled: Record<string, boolean> = {};
    for (const [id, enabled] of this.pollIdToEnabled) pollIdToEnabled[String(id)] = enabled;
    return { pollIdToEnabled };
  }
}
