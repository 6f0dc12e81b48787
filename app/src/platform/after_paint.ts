/** What the paint waits need of the page; a window by default. */
export interface PaintClock {
  requestAnimationFrame?(callback: () => void): number;
  cancelAnimationFrame?(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly PerformanceObserver?: typeof PerformanceObserver;
}

/** The latest an element's paint is waited for before the task runs anyway. */
export const ELEMENT_PAINT_LIMIT_MS = 500;

const pageClock = (): PaintClock | null => (typeof window === 'undefined' ? null : window);

/**
 * One pending task and the ways it may be started; every start runs it once,
 * and cancelling drops it with whatever was set up to start it.
 */
function pendingTask(task: () => void, clock: PaintClock) {
  const stops: (() => void)[] = [];
  let done = false;
  const stop = () => {
    done = true;
    for (const s of stops.splice(0)) s();
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  const soon = () => {
    const timer = clock.setTimeout(run, 0);
    stops.push(() => clock.clearTimeout(timer));
  };
  // A hidden page paints no frames: there the task runs at once, also when the page is hidden before its paint.
  const onHidden = () => {
    if (clock.document.visibilityState === 'hidden') soon();
  };
  clock.document.addEventListener('visibilitychange', onHidden);
  stops.push(() => clock.document.removeEventListener('visibilitychange', onHidden));
  return { run, soon, stop, stops, hidden: () => clock.document.visibilityState === 'hidden' };
}

/**
 * Runs `task` once the frame being drawn now is on screen, so that requests
 * that content does not need stay out of its way. Returns a function that
 * cancels a task not yet run.
 */
export function afterNextPaint(task: () => void, clock: PaintClock | null = pageClock()): () => void {
  // Without a page (a test in Node) there is nothing to paint first.
  if (clock === null) {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) task();
    });
    return () => {
      cancelled = true;
    };
  }
  const pending = pendingTask(task, clock);
  const { requestAnimationFrame: frame, cancelAnimationFrame: cancelFrame } = clock;
  if (pending.hidden() || !frame || !cancelFrame) {
    pending.soon();
    return pending.stop;
  }
  // A frame's callbacks run before it is painted: by the next frame's, the one drawn now is on screen.
  let handle = frame.call(clock, () => {
    handle = frame.call(clock, pending.soon);
  });
  pending.stops.push(() => cancelFrame.call(clock, handle));
  return pending.stop;
}

/**
 * Runs `task` once the element marked `elementtiming={identifier}` has been
 * painted (at once when it was painted before). Where the page cannot tell,
 * after the next paint; at the latest after `ELEMENT_PAINT_LIMIT_MS`.
 * Returns a function that cancels a task not yet run.
 */
export function afterElementPainted(identifier: string, task: () => void, clock: PaintClock | null = pageClock()): () => void {
  const Observer = clock?.PerformanceObserver;
  if (clock === null || !Observer?.supportedEntryTypes?.includes('element')) return afterNextPaint(task, clock);
  const pending = pendingTask(task, clock);
  if (pending.hidden()) {
    pending.soon();
    return pending.stop;
  }
  const observer = new Observer((entries) => {
    if (entries.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === identifier)) pending.run();
  });
  pending.stops.push(() => observer.disconnect());
  observer.observe({ type: 'element', buffered: true });
  const limit = clock.setTimeout(pending.run, ELEMENT_PAINT_LIMIT_MS);
  pending.stops.push(() => clock.clearTimeout(limit));
  return pending.stop;
}

declare module 'react' {
  // A merged declaration keeps React's own type parameter.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** Names the element's paint for `afterElementPainted`. */
    elementtiming?: string;
  }
}
