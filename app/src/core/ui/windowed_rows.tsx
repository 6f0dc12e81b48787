import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { css } from './css_units';

/** Rows drawn beyond each edge of the view, so that a quick scroll finds them already there. */
const MARGIN_ROWS = 12;
/** Rows drawn before the view has been measured: enough to fill a phone's screen. */
const FIRST_ROWS = 24;

interface Props {
  count: number;
  /** From one row's top to the next row's top, in design width units. */
  pitch: number;
  /** Space after the last row's pitch, in design width units (a row's trailing margin). */
  tail?: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  testId?: string;
}

export interface RowRange {
  from: number;
  to: number;
}

/**
 * The rows to draw, with `margin` rows beyond each edge, for a view `viewTop` px below
 * the list's top and `viewHeight` px high, over rows `rowPx` px apart.
 */
export function rowsInView(count: number, rowPx: number, viewTop: number, viewHeight: number, margin: number = MARGIN_ROWS): RowRange {
  if (count === 0 || rowPx <= 0) return { from: 0, to: Math.min(count, FIRST_ROWS) };
  const from = Math.min(count, Math.max(0, Math.floor(viewTop / rowPx) - margin));
  const to = Math.min(count, Math.max(from, Math.ceil((viewTop + viewHeight) / rowPx) + margin));
  return { from, to };
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A list of rows of one height that draws only the rows near the view of its
 * scrolling ancestor. The list keeps the full height of all its rows, so the
 * scroll position, the scroll bar and anything after the list stay as they were.
 * A row's own vertical margins count in `pitch` and `tail` (between rows they collapse into one).
 */
export function WindowedRows({ count, pitch, tail = 0, rowKey, renderRow, testId }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(() => rowsInView(count, 0, 0, 0));

  const measure = useCallback(() => {
    const element = list.current;
    const scroller = element && scrollingAncestor(element);
    if (!element || !scroller) return;
    const listBox = element.getBoundingClientRect();
    const units = count * pitch + tail;
    // A hidden tab has no size; it keeps its rows until it shows again.
    if (listBox.height === 0 || units === 0) return;
    const rowPx = (listBox.height / units) * pitch;
    const viewTop = scroller.getBoundingClientRect().top - listBox.top;
    const next = rowsInView(count, rowPx, viewTop, scroller.clientHeight);
    setRange((now) => (now.from === next.from && now.to === next.to ? now : next));
  }, [count, pitch, tail]);

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element && scrollingAncestor(element);
    if (!element || !scroller) return;
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
  }, [measure]);

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    rows.push(
      <div key={rowKey(i)} role="listitem" aria-posinset={i + 1} aria-setsize={count}>
        {renderRow(i)}
      </div>,
    );
  }
  // The rows above the drawn ones are a padding, so the drawn rows lie in the normal flow where they always were.
  const style = { boxSizing: 'border-box', height: count === 0 ? 0 : css.w(count * pitch + tail), paddingTop: css.w(from * pitch) } as const;
  return (
    <div ref={list} role="list" data-testid={testId} data-rows={count} style={style}>
      {rows}
    </div>
  );
}
