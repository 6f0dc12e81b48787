/** Creation times of results: parsed from ISO-8601, shown as "MM/dd/yyyy hh:mm". */

export interface ParsedDateTime {
  /** Milliseconds since the epoch, for ordering. */
  time: number;
  /** The fields as the text gives them; converted to UTC when the text names an offset. */
  fields: { year: number; month: number; day: number; hour: number; minute: number };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Throws on a text that is not an ISO-8601 date or date and time. */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return { time: local.getTime(), fields: { year, month, day, hour, minute } };
  }
  const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : offsetOf(zone);
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const utc = new Date(time);
  return {
    time,
    fields: { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate(), hour: utc.getUTCHours(), minute: utc.getUTCMinutes() },
  };
}

function offsetOf(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Two-digit month, day, 12-hour hour (01–12) and minutes; no day-half marker. */
export function formatResultDate({ fields }: ParsedDateTime): string {
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${two(fields.month)}/${two(fields.day)}/${fields.year} ${two(hour12)}:${two(fields.minute)}`;
}

const three = (n: number) => String(n).padStart(3, '0');

/** The local time without zone, with milliseconds: 2024-03-05T14:07:09.123. */
export function toLocalIsoString(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  );
}
