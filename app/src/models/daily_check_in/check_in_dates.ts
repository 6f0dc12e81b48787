import { parseIsoDateTime } from '@/models/quellmark/created_at';
import { formatDate } from '@/core/extensions/date_time_formater';
import { ValueRecord } from './value_record';

/** The phone's local day as the check-in operations send it: "MM-dd-yyyy". */
export function checkInDay(date: Date): string {
  return formatDate(date, 'MM-dd-yyyy');
}

// A zone or offset can only follow a time of day.
const ZONED = /[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A completion time that keeps whether it was given in UTC, so it is written back as it was read. */
export class CheckInDateTime extends ValueRecord {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    super();
  }

  static local(date: Date): CheckInDateTime {
    return new CheckInDateTime(date.getTime(), false);
  }

  /** An ISO-8601 text; one with a zone or offset reads as a UTC time. */
  static parse(text: string): CheckInDateTime {
    const parsed = parseIsoDateTime(text);
    return new CheckInDateTime(parsed.time, ZONED.test(text.trim()));
  }

  get date(): Date {
    return new Date(this.epochMs);
  }

  /** Date, "T", the time with milliseconds, and "Z" only for a UTC time. */
  toIsoString(): string {
    if (this.isUtc) return this.date.toISOString();
    return formatDate(this.date, "yyyy-MM-dd'T'HH:mm:ss") + '.' + String(this.date.getMilliseconds()).padStart(3, '0');
  }
}
