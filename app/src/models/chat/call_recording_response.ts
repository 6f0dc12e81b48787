/*
 * Reads the reply that lists a call's recordings and offers their times as dates. The raw
 * nanosecond numbers stay in the fields, and the date getters convert them on each access through
 * toDate.
 */
import { asMap, type JsonMap } from '@/models/json_read';

/**
 * Absent and null both give undefined; a value of another type raises. T is not checked against
 * `kind`, so the two must agree at each call.
 */
function optional<T>(map: JsonMap, key: string, kind: 'string' | 'number'): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" must be a ${kind === 'string' ? 'text' : 'number'}`);
  return value as T;
}

/** One stored recording of a call; times are nanoseconds since the epoch. */
export class CallRecordingData {
  constructor(
    readonly filename?: string,
    readonly url?: string,
    readonly startTime?: number,
    readonly endTime?: number,
  ) {}

  static fromJson(value: unknown): CallRecordingData {
    const map = asMap(value, 'recording');
    // Drops any fraction, so the stored times are whole numbers.
    const ns = (key: string) => {
      const n = optional<number>(map, key, 'number');
      return n === undefined ? undefined : Math.trunc(n);
    };
    return new CallRecordingData(optional(map, 'filename', 'string'), optional(map, 'url', 'string'), ns('start_time'), ns('end_time'));
  }

  get startTimeDate(): Date | undefined {
    return toDate(this.startTime);
  }

  get endTimeDate(): Date | undefined {
    return toDate(this.endTime);
  }
}

/** The recordings of one call, in the reply's order. */
export class CallRecordingResponse {
  constructor(
    readonly duration?: string,
    readonly recordings?: CallRecordingData[],
  ) {}

  static fromJson(value: unknown): CallRecordingResponse {
    const map = asMap(value, 'recordings reply');
    const list = map.recordings;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('"recordings" must be a list');
    // A missing list stays undefined and an empty one stays empty, so callers can tell them apart.
    return new CallRecordingResponse(optional(map, 'duration', 'string'), list === undefined || list === null ? undefined : list.map(CallRecordingData.fromJson));
  }
}

/** Nanoseconds to a date, to the nearest millisecond; large values lose only digits below that. */
function toDate(nanoseconds: number | undefined): Date | undefined {
  // 1,700,000,000,123,456,789 ns divides to about 1,700,000,000,123.457 and rounds to …123 ms.
  // Doubles of this size lie 256 apart, far below a millisecond.
  return nanoseconds === undefined ? undefined : new Date(Math.round(nanoseconds / 1_000_000));
}
