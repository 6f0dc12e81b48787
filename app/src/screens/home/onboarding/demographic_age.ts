/** Whole years from a "MM/dd/yyyy" text to today; 0 for anything unreadable. */
export function calculateAgeFromData(text: string, today: Date = new Date()): number {
  if (text === '') return 0;
  const parts = text.split('/');
  if (parts.length !== 3) return 0;
  const [month, day, year] = parts.map((part) => {
    const n = Number.parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  });
  if (month === 0 || day === 0 || year === 0) return 0;
  let age = today.getFullYear() - year;
  const currentMonth = today.getMonth() + 1;
  // Takes a year off while this year's birthday is still ahead. Born on day 15 of month 6 in 2015,
  // someone is 2021 − 2015 = 6, less 1, on day 14 of that month in 2021, and 6 on day 15.
  if (currentMonth < month || (currentMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

export const MINIMUM_AGE = 6;
