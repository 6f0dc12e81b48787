// A completion date is a calendar day where the client is; a trailing time of day is ignored.
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

/** Local midnight of a "yyyy-MM-dd" day; throws on any other text. */
export function parseLocalDay(text: string): Date {
  const match = LOCAL_DAY.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a date of the form yyyy-MM-dd`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`"${text}" is not a calendar date`);
  }
  return date;
}

/** True when the day lies on an earlier local calendar day than `now`. */
export function isBeforeToday(text: string, now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return parseLocalDay(text).getTime() < today.getTime();
}
