import { formatDate as format } from '@/core/extensions/date_time_formater';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import { parseLocalDateTime } from '@/models/journal/local_date_time';

/** One tile of the day strip. */
export interface DateItem {
  /** "Mon". */
  weekday: string;
  /** "7". */
  day: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/** The number of calendar days of the month of `date`; a clock change inside it changes nothing. */
export function daysinmonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

export const firstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

export function monthDates(date: Date): DateItem[] {
  return Array.from({ length: daysinmonth(date) }, (_, i) => {
    const day = new Date(date.getFullYear(), date.getMonth(), i + 1);
    return { weekday: format(day, 'E'), day: String(i + 1), date: format(day, 'yyyy-MM-dd') };
  });
}

/** The day of an appointment key in the phone's zone, or null for a key that is no date-time. */
export function dayOfKey(key: string): string | null {
  const start = parseLocalDateTime(key);
  return start === null ? null : format(start, 'yyyy-MM-dd');
}

/** The days that hold at least one appointment that is not cancelled. */
export function markedDaysOf(appointments: ReadonlyMap<string, AppointmentInformation>): Set<string> {
  const marked = new Set<string>();
  for (const [key, appointment] of appointments) {
    if (appointment.status === 'canceled') continue;
    const day = dayOfKey(key);
    if (day !== null) marked.add(day);
  }
  return marked;
}

/** "hh:mm a" of a date-time text in the phone's zone; "" when it does not parse. */
export function clockText(text: string): string {
  const time = parseLocalDateTime(text);
  return time === null ? '' : format(time, 'hh:mm a');
}

/** "hh:mm a - hh:mm a"; a missing end leaves the start alone. */
export function timeRange(appointment: Pick<AppointmentInformation, 'startTimeLocal' | 'endTime'>): string {
  const end = clockText(appointment.endTime);
  return end === '' ? clockText(appointment.startTimeLocal) : `${clockText(appointment.startTimeLocal)} - ${end}`;
}

/** The card's line: "MMMM dd | hh:mm a - hh:mm a" for the chosen day. */
export function cardTimeLine(chosenDay: string, appointment: Pick<AppointmentInformation, 'startTimeLocal' | 'endTime'>): string {
  const day = parseLocalDateTime(chosenDay);
  return `${day === null ? '' : format(day, 'MMMM dd')} | ${timeRange(appointment)}`;
}

export const isSameLocalDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Where the strip starts so that the chosen tile sits near its middle, in design units (60 per tile). */
export const stripOffsetFor = (index: number): number => index * 60 - 156;
