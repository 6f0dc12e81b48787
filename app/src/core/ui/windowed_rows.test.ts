import { describe, expect, it } from 'vitest';
import { rowsInView } from './windowed_rows';

describe('rowsInView', () => {
  it.each([
    // count, row px, view top, view height, margin → from, to
    { count: 500, rowPx: 56, top: 0, height: 560, margin: 5, want: { from: 0, to: 15 } },
    { count: 500, rowPx: 56, top: 5600, height: 560, margin: 5, want: { from: 95, to: 115 } },
    { count: 500, rowPx: 56, top: 27_500, height: 560, margin: 5, want: { from: 486, to: 500 } },
    { count: 3, rowPx: 56, top: 0, height: 560, margin: 5, want: { from: 0, to: 3 } },
    // The view above the list (a header scrolled into view) starts at the first row.
    { count: 500, rowPx: 56, top: -200, height: 560, margin: 0, want: { from: 0, to: 7 } },
    // Scrolled past a list that has since become shorter: nothing of it shows.
    { count: 10, rowPx: 56, top: 5600, height: 560, margin: 2, want: { from: 10, to: 10 } },
  ])('$count rows of $rowPx px seen from $top px down', ({ count, rowPx, top, height, margin, want }) => {
    expect(rowsInView(count, rowPx, top, height, margin)).toEqual(want);
  });

  it('draws a screenful before the list has been measured', () => {
    expect(rowsInView(500, 0, 0, 0)).toEqual({ from: 0, to: 24 });
    expect(rowsInView(7, 0, 0, 0)).toEqual({ from: 0, to: 7 });
  });
});
