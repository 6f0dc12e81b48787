/** Month arithmetic of the previous-entries calendar, on calendar dates so no clock change shifts a day. */

/** The first day the calendar reaches. */
export const CALENDAR_FIRST_DAY = new Date(2010, 11, 23);

export const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The last day of the date's month: the day before the first of the next month. */
export function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The first of the previous month, or none when the first day's month is shown. */
export function previousMonth(focused: Date, firstDay: Date = CALENDAR_FIRST_DAY): Date | undefined {
  return monthIndex(firstDay) < monthIndex(focused) ? new Date(focused.getFullYear(), focused.getMonth() - 1, 1) : undefined;
}

/** The first of the next month, or none when the last day's month is shown. */
export function nextMonth(focused: Date, lastDay: Date): Date | undefined {
  return monthIndex(focused) < monthIndex(lastDay) ? new Date(focused.getFullYear(), focused.getMonth() + 1, 1) : undefined;
}

/** The month's weeks, Sunday first; cells of other months are null. */
export function monthWeeks(focused: Date): (Date | null)[][] {
  const year = focused.getFullYear();
  const month = focused.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const days = lastDayOfMonth(focused).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** Whether a day lies in the calendar's range, from the first day to the last, whole days. */
export function inRange(day: Date, lastDay: Date, firstDay: Date = CALENDAR_FIRST_DAY): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(firstDay).getTime() && t <= startOfDay(lastDay).getTime();
}

/** A tapped day opens its entries only when it has one and is not in the future. */
export function canOpenDay(day: Date, hasEntry: boolean, today: Date): boolean {
  return hasEntry && startOfDay(day).getTime() <= startOfDay(today).getTime();
}
