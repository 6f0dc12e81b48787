import { asMap, requireText, typeNameOf, type JsonMap } from '@/models/json_read';
import { CheckInDateTime } from '@/models/daily_check_in/check_in_dates';

export const UNKNOWN_DATE = 'unknown date';

function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeNameOf(value)}`);
  return value;
}

/** The backend's score of a run. */
export class HappinessResponse {
  constructor(
    readonly score: number,
    readonly scoreDescription: string,
  ) {}

  static fromJson(map: JsonMap): HappinessResponse {
    return new HappinessResponse(requireNumber(map, 'score'), requireText(map, 'score_description'));
  }
}

/** One stored result. */
export class HappinessHistoryItem {
  constructor(
    readonly score: number,
    readonly scoreDescription: string,
    /** Keeps whether the text named UTC, so that it is written back as it came. */
    readonly createdAt: CheckInDateTime | undefined,
    readonly id?: number,
  ) {}

  static fromJson(map: JsonMap): HappinessHistoryItem {
    const id = map.id;
    if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError(`"id" must be a whole number, got ${typeNameOf(id)}`);
    const created = map.createdAt;
    if (created !== undefined && created !== null && typeof created !== 'string') throw new TypeError('"createdAt" must be a text');
    return new HappinessHistoryItem(
      requireNumber(map, 'score'),
      requireText(map, 'score_description'),
      typeof created === 'string' ? CheckInDateTime.parse(created) : undefined,
      typeof id === 'number' ? id : undefined,
    );
  }
}

/** The decoded history list read as {"happiness_history": list}; an empty list or a null first item is no entries. */
export function readHappinessHistory(map: JsonMap): HappinessHistoryItem[] {
  const list = map.happiness_history;
  if (!Array.isArray(list)) throw new TypeError(`"happiness_history" must be a list, got ${typeNameOf(list)}`);
  if (list.length === 0 || list[0] === null) return [];
  return list.map((item, i) => HappinessHistoryItem.fromJson(asMap(item, `happiness_history[${i}]`)));
}

/** A past result as the pages show it. */
export class HappinesHistoryObject {
  constructor(
    /** The local ISO text of its creation time, "unknown date", or a date the coach's list already formatted. */
    readonly date: string,
    readonly score: number,
    readonly description: string,
  ) {}

  static fromItem(item: HappinessHistoryItem): HappinesHistoryObject {
    return new HappinesHistoryObject(item.createdAt ? item.createdAt.toIsoString() : UNKNOWN_DATE, item.score, item.scoreDescription);
  }
}

export type HappinessHistory = HappinesHistoryObject[];
