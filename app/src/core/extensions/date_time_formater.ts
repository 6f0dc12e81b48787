/** Date patterns in the app's one locale, English (United States). */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Starts with Sunday because getDay() answers 0 for it.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * The remainder 0 at midnight and noon becomes 12; 21 becomes 9.
 */
const hour12 = (d: Date) => d.getHours() % 12 || 12;

/**
 * Keyed by the exact tokens TOKEN matches. A field added to only one of the two either throws when
 * formatted or is never matched.
 */
const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  y: (d) => String(d.getFullYear()),
  MMMM: (d) => MONTHS[d.getMonth()],
  MMM: (d) => MONTHS[d.getMonth()].slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  EEEE: (d) => WEEKDAYS[d.getDay()],
  EEE: (d) => WEEKDAYS[d.getDay()].slice(0, 3),
  E: (d) => WEEKDAYS[d.getDay()].slice(0, 3),
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(hour12(d), 2),
  h: (d) => String(hour12(d)),
  mm: (d) => pad(d.getMinutes(), 2),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

// Longest fields first; quoted text is literal ('' is one quote).
const TOKEN = /'(?:[^']|'')*'|yyyy|yy|y|MMMM|MMM|MM|M|dd|d|EEEE|EEE|E|HH|H|hh|h|mm|m|ss|s|a/g;

/**
 * Characters TOKEN does not match, such as slashes and colons, are copied unchanged. Literal
 * letters that are also fields, such as a or d, must be quoted.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => {
    // Two quotes alone give one quote. Longer tokens lose their outer quotes and have doubled
    // inner ones halved, so 'o''clock' reads o'clock.
    if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1).replaceAll("''", "'");
    return FIELDS[token](date);
  });
}

export const DateTimeFormater = Object.freeze({
  /** An empty text for no date; the default pattern is "M/d/yyyy". */
  format(dateTime: Date | null | undefined, pattern = 'M/d/yyyy'): string {
    if (!dateTime) return '';
    return formatDate(dateTime, pattern);
  },
});
