import { describe, expect, it } from 'vitest';
import { journalMonthCells } from './journal_month_cells';

const label = ({ day, inMonth }: { day: Date; inMonth: boolean }) => `${day.getMonth() + 1}/${day.getDate()}${inMonth ? '' : '*'}`;

describe('the journal month cells', () => {
  it.each([
    // March 2024 starts on a Friday and ends on a Sunday.
    [new Date(2024, 2, 15), ['2/25*', '2/26*', '2/27*', '2/28*', '2/29*', '3/1', '3/2'], ['3/31', '4/1*', '4/2*', '4/3*', '4/4*', '4/5*', '4/6*']],
    // September 2024 starts on a Sunday and ends on a Monday.
    [new Date(2024, 8, 1), ['9/1', '9/2', '9/3', '9/4', '9/5', '9/6', '9/7'], ['9/29', '9/30', '10/1*', '10/2*', '10/3*', '10/4*', '10/5*']],
    // December 2026 runs into the next year.
    [new Date(2026, 11, 10), ['11/29*', '11/30*', '12/1', '12/2', '12/3', '12/4', '12/5'], ['12/27', '12/28', '12/29', '12/30', '12/31', '1/1*', '1/2*']],
  ])('fills the first and last week of %s with the neighbouring days, marked', (focused, first, last) => {
    const weeks = journalMonthCells(focused);
    expect(weeks[0].map(label)).toEqual(first);
    expect(weeks[weeks.length - 1].map(label)).toEqual(last);
    expect(weeks.flat().filter((c) => c.inMonth)).toHaveLength(new Date(focused.getFullYear(), focused.getMonth() + 1, 0).getDate());
  });
});
