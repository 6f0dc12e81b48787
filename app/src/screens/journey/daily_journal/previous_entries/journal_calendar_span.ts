/** The months the journal calendar reaches: 1 January of last year to 1 December of next year, from today. */
export function journalCalendarSpan(today: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: new Date(today.getFullYear() - 1, 0, 1), lastDay: new Date(today.getFullYear() + 1, 11, 1) };
}
