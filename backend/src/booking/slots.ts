/** The coach's weekly availability turned into bookable half-hour slots. */

export interface AvailableTime {
  startTime: string;
  endTime: string;
  enable: boolean;
}

/** The availability form's zone codes and the places whose clocks they follow. */
const ZONES: Readonly<Record<string, string>> = {
  AKST: 'America/Anchorage',
  CST: 'America/Chicago',
  EST: 'America/New_York',
  HST: 'Pacific/Honolulu',
  MST: 'America/Denver',
  PST: 'America/Los_Angeles',
};

export const zoneOf = (code: unknown): string => (typeof code === 'string' && ZONES[code]) || ZONES.AKST;

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export const SLOT_MINUTES = 30;
const MINUTE = 60_000;

/** "9:30 am" → minutes after midnight; undefined when it is not such a time. */
export function minutesOf(text: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})\s*(am|pm)\s*$/i.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return ((hour % 12) + (match[3].toLowerCase() === 'pm' ? 12 : 0)) * 60 + minute;
}

/** The zone's wall clock at an instant, as the fields of a UTC date. */
function wallClock(instant: number, zone: string): { y: number; m: number; d: number; h: number; mi: number; weekday: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', weekday: 'short' })
      .formatToParts(new Date(instant))
      .map((p) => [p.type, p.value]),
  );
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday);
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day), h: Number(parts.hour), mi: Number(parts.minute), weekday };
}

/** The zone's offset from UTC at an instant, in minutes. */
export function offsetMinutes(instant: number, zone: string): number {
  const w = wallClock(instant, zone);
  return Math.round((Date.UTC(w.y, w.m - 1, w.d, w.h, w.mi) - Math.floor(instant / MINUTE) * MINUTE) / MINUTE);
}

/** The instant a wall-clock time of the zone names. */
export function instantOf(y: number, m: number, d: number, minutes: number, zone: string): number {
  const guess = Date.UTC(y, m - 1, d, 0, minutes);
  const first = guess - offsetMinutes(guess, zone) * MINUTE;
  return guess - offsetMinutes(first, zone) * MINUTE;
}

const two = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** An ISO text of the instant on the zone's clock, with its offset: 2024-05-01T09:00:00-07:00. */
export function zonedIsoText(instant: number, zone: string): string {
  const w = wallClock(instant, zone);
  const offset = offsetMinutes(instant, zone);
  const sign = offset < 0 ? '-' : '+';
  return `${w.y}-${two(w.m)}-${two(w.d)}T${two(w.h)}:${two(w.mi)}:00${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`;
}

/**
 * The free slot starts (instants) of the coming days: every half hour inside
 * an enabled weekday's range on the coach's clock, after now, and not taken.
 */
export function freeSlots(availability: unknown, zone: string, taken: ReadonlySet<number>, now: number, days = 14): number[] {
  if (typeof availability !== 'object' || availability === null) return [];
  const week = availability as Record<string, Partial<AvailableTime> | undefined>;
  const slots: number[] = [];
  for (let i = 0; i < days; i++) {
    const day = wallClock(now + i * 86_400_000, zone);
    const time = week[WEEKDAYS[day.weekday]];
    if (!time?.enable || typeof time.startTime !== 'string' || typeof time.endTime !== 'string') continue;
    const start = minutesOf(time.startTime);
    let end = minutesOf(time.endTime);
    if (start === undefined || end === undefined) continue;
    // An end at midnight closes the day.
    if (end <= start) end += 24 * 60;
    for (let at = start; at + SLOT_MINUTES <= end; at += SLOT_MINUTES) {
      const instant = instantOf(day.y, day.m, day.d, at, zone);
      if (instant > now && !taken.has(instant)) slots.push(instant);
    }
  }
  return slots;
}
