import { monthWeeks } from '@/screens/quor_tools/daily_check_in/previous_entries/month_calendar';

/** A day cell of the journal's month: its date, and whether it belongs to the month shown. */
export interface JournalMonthCell {
  day: Date;
  inMonth: boolean;
}

/** The month's weeks, Sunday first, with the first and last week filled by the neighbouring months' days. */
export function journalMonthCells(focused: Date): JournalMonthCell[][] {
  const weeks = monthWeeks(focused);
  const year = focused.getFullYear();
  const month = focused.getMonth();
  const lead = weeks[0].filter((day) => day === null).length;
  return weeks.map((week, w) =>
    week.map((day, d) => {
      if (day) return { day, inMonth: true };
      // Day numbers run on from the month's first: negative before it, past its end after it.
      return { day: new Date(year, month, 1 + w * 7 + d - lead), inMonth: false };
    }),
  );
}
