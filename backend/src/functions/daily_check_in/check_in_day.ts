import { badRequest } from '../../http/http_error';

const APP_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's local day "MM-dd-yyyy" as the stored "YYYY-MM-DD"; anything else is the caller's fault. */
export function storedDayOf(appDay: string): string {
  const match = APP_DAY.exec(appDay);
  if (!match) throw badRequest('The day must be written MM-dd-yyyy');
  const [, month, day, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) {
    throw badRequest('No such day');
  }
  return `${year}-${month}-${day}`;
}

/** The stored day and the ones before it, newest first; calendar days, so no clock change shifts them. */
export function daysEndingOn(storedDay: string, count: number): string[] {
  const [year, month, day] = storedDay.split('-').map(Number);
  const last = Date.UTC(year, month - 1, day);
  return Array.from({ length: count }, (_, i) => new Date(last - i * DAY_MS).toISOString().slice(0, 10));
}

/** The stored day "YYYY-MM-DD" as the app writes it, "MM-dd-yyyy". */
export function appDayOf(storedDay: string): string {
  const [year, month, day] = storedDay.split('-');
  return `${month}-${day}-${year}`;
}
