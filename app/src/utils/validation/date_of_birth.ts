import { clock } from '@/utils/clock';

/** The Gregorian length of a month (1 to 12) in a year. */
export function daysInMonth(month: number, year: number): number {
  const days = 28 + ((month + Math.trunc(month / 8)) % 2) + (2 % month) + 2 * Math.trunc(1 / month);
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return days;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new Error(`"${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

/**
 * A date of birth in a format such as "MM/dd/yyyy": a real calendar day from
 * 1900 up to the current local year. Leading zeros are optional.
 */
export function isValidDateBirth(text: string, format = 'MM/dd/yyyy', now: Date = clock.now()): boolean {
  try {
    const separator = /[-/.]/.exec(text)?.[0];
    if (!separator) return false;
    const formatParts = format.split(separator);
    const textParts = text.split(separator);
    let day: number | undefined;
    let month: number | undefined;
    let year: number | undefined;
    formatParts.forEach((part, index) => {
      const value = textParts[index];
      if (value === undefined) throw new Error('missing part');
      const kind = part.toLowerCase();
      if (kind === 'dd') day = wholeNumber(value);
      else if (kind === 'mm') month = wholeNumber(value);
      else if (kind === 'yyyy') year = wholeNumber(value);
    });
    if (day === undefined || month === undefined || year === undefined) return false;
    if (month < 1 || month > 12) return false;
    if (day < 1 || day > daysInMonth(month, year)) return false;
    return year >= 1900 && year <= now.getFullYear();
  } catch {
    return false;
  }
}
