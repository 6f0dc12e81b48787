import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import styles from './message_list.module.css';

interface Props<T> {
  /** Oldest first; the newest is drawn at the bottom. */
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T, index: number) => ReactNode;
  /** Space below the item at this index, in pixels. */
  gapAfter: (index: number) => number;
  /** Called when the reader scrolls close to the oldest loaded item. */
  onNearTop?: () => void;
  /** The reader dragged or scrolled the list by hand. */
  onUserScroll?: () => void;
  empty?: ReactNode;
}

const ESTIMATED_HEIGHT = 72;
/** Rows drawn beyond the visible part, in pixels, so a fling does not show gaps. */
const OVERSCAN = 600;
const NEAR_TOP = 400;
const AT_BOTTOM = 48;
/** Before the first measurement (or without layout), the newest rows. */
const UNMEASURED_ROWS = 30;

interface Anchor {
  key: string;
  /** The viewport's top minus the row's top. */
  delta: number;
}

/**
 * A list that draws only the rows near the visible part, so that a history of
 * thousands of messages scrolls as lightly as a short one. Rows are measured
 * as drawn; it stays at the bottom while the reader is there, and keeps the
 * row in view in place when older rows arrive above or heights change.
 */
export function MessageList<T>({ items, keyOf, render, gapAfter, onNearTop, onUserScroll, empty }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const stickToBottom = useRef(true);
  const anchor = useRef<Anchor | null>(null);
  const nearTopCalled = useRef(false);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const indexOfKey = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const layout = useMemo(() => {
    const tops = new Array<number>(items.length);
    let y = 0;
    for (let i = 0; i < items.length; i++) {
      tops[i] = y;
      y += (heights.current.get(keys[i]) ?? ESTIMATED_HEIGHT) + gapAfter(i);
    }
    return { tops, total: y };
    // `measured` stands for the heights map, which changes in place.
  }, [items, keys, gapAfter, measured]); // eslint-disable-line react-hooks/exhaustive-deps

  const padTop = Math.max(0, viewport.height - layout.total);
  const [first, last] = visibleRange(layout.tops, layout.total, viewport, padTop);

  // One observer measures every drawn row after layout, so that drawing never forces a layout of its own.
  const observer = useRef<ResizeObserver | null>(null);
  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || height <= 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) remeasure();
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);
  const observe = useCallback((element: HTMLElement | null, previous: HTMLElement | null) => {
    if (previous) observer.current?.unobserve(previous);
    if (element) observer.current?.observe(element);
  }, []);

  // After every layout change: stay at the bottom, or keep the anchored row where it was.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const contentHeight = layout.total + padTop;
    if (stickToBottom.current) {
      const bottom = Math.max(0, contentHeight - el.clientHeight);
      if (Math.abs(el.scrollTop - bottom) > 1) el.scrollTop = bottom;
    } else if (anchor.current) {
      const index = indexOfKey.get(anchor.current.key);
      if (index !== undefined) {
        const wanted = padTop + layout.tops[index] + anchor.current.delta;
        if (Math.abs(el.scrollTop - wanted) > 1) el.scrollTop = wanted;
      }
    }
    const next = { top: el.scrollTop, height: el.clientHeight };
    if (next.top !== viewport.top || next.height !== viewport.height) setViewport(next);
  }, [layout, indexOfKey, padTop, viewport]);

  // Older rows arrived: the next approach to the top may ask again.
  useEffect(() => {
    nearTopCalled.current = false;
  }, [items.length]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport({ top: el.scrollTop, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    stickToBottom.current = top + el.clientHeight >= el.scrollHeight - AT_BOTTOM;
    const index = firstAtOrBelow(layout.tops, top - padTop);
    anchor.current = index < keys.length ? { key: keys[index], delta: top - padTop - layout.tops[index] } : null;
    setViewport({ top, height: el.clientHeight });
    if (top < NEAR_TOP && !nearTopCalled.current && onNearTop) {
      nearTopCalled.current = true;
      onNearTop();
    }
  };

  if (items.length === 0) return <div className={styles.empty}>{empty}</div>;

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <Row key={keys[i]} rowKey={keys[i]} top={padTop + layout.tops[i]} gap={gapAfter(i)} observe={observe}>
        {render(items[i], i)}
      </Row>,
    );
  }
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScroll}
      onTouchMove={onUserScroll}
      onWheel={onUserScroll}
      data-testid="message-list"
      role="log"
      aria-live="polite"
    >
      <div className={styles.content} style={{ height: padTop + layout.total }}>
        {rows}
      </div>
    </div>
  );
}

interface RowProps {
  rowKey: string;
  top: number;
  gap: number;
  observe: (element: HTMLElement | null, previous: HTMLElement | null) => void;
  children: ReactNode;
}

function Row({ rowKey, top, gap, observe, children }: RowProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (next: HTMLDivElement | null) => {
      observe(next, element.current);
      element.current = next;
    },
    [observe],
  );
  return (
    <div className={styles.row} style={{ transform: `translateY(${top}px)`, paddingBottom: gap }}>
      <div ref={attach} data-row-key={rowKey}>
        {children}
      </div>
    </div>
  );
}

/** The first index whose row starts at or below the offset (rows are in increasing order). */
function firstAtOrBelow(tops: readonly number[], offset: number): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function visibleRange(tops: readonly number[], total: number, viewport: { top: number; height: number }, padTop: number): [number, number] {
  const n = tops.length;
  if (n === 0) return [0, -1];
  if (viewport.height === 0) return [Math.max(0, n - UNMEASURED_ROWS), n - 1];
  const from = Math.max(0, firstAtOrBelow(tops, viewport.top - padTop - OVERSCAN) - 1);
  const to = Math.min(n - 1, firstAtOrBelow(tops, Math.min(total, viewport.top - padTop + viewport.height + OVERSCAN)));
  return [from, Math.max(from, to)];
}
