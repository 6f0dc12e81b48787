/*
 * Checks when a task that waits for a paint is started, and that it runs once at most. FakePage is
 * passed in as the clock and stands for the browser: tests step its frames, time, paints and
 * visibility by hand, so no real waiting is involved. A frame may queue a timer, which runs only
 * when tick is called, so most cases end with a tick. Counts of listeners and observers show
 * whether a finished or cancelled task has taken down what it set up.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterElementPainted, afterNextPaint, ELEMENT_PAINT_LIMIT_MS, type PaintClock } from './after_paint';

type Entry = { identifier: string };

/** A page whose frames, timers, visibility and element paints the test drives by hand. */
class FakePage implements PaintClock {
  /**
   * Frames and timers draw from the same counter, so a handle of one kind can never match one of
   * the other.
   */
  private nextId = 1;
  private frameCallbacks = new Map<number, () => void>();
  private timers = new Map<number, { at: number; callback: () => void }>();
  private time = 0;
  private visibility: DocumentVisibilityState = 'visible';
  private listeners = new Set<() => void>();
  readonly observers = new Set<{ callback: (list: { getEntries: () => Entry[] }) => void; entries: Entry[] }>();
  /** Element paints recorded before any observer asked (the buffered entries). */
  private painted: Entry[] = [];

  constructor(private readonly elementTiming = true) {}

  requestAnimationFrame = (callback: () => void) => {
    const id = this.nextId++;
    this.frameCallbacks.set(id, callback);
    return id;
  };
  cancelAnimationFrame = (id: number) => void this.frameCallbacks.delete(id);
  setTimeout = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  };
  clearTimeout = (id: number) => void this.timers.delete(id);

  /**
   * The listeners are kept whatever their event type, as visibility changes are the one event this
   * page sends.
   */
  readonly document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => void this.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void this.listeners.delete(listener),
  } as unknown as PaintClock['document'];

  /**
   * Builds a class bound to this page on each read, so its observers register here and not with
   * the runtime's own.
   */
  get PerformanceObserver(): typeof PerformanceObserver {
    return observerClassOf(this);
  }

  /** Element paints recorded so far, which an observer asking for buffered entries gets at once. */
  get paintedSoFar(): Entry[] {
    return this.painted;
  }

  get reportsElementPaints(): boolean {
    return this.elementTiming;
  }

  /** Runs one frame's callbacks (those asked for during it wait for the next). */
  frame(): void {
    // Copies the callbacks before clearing the map. Without this, the second request made by
    // afterNextPaint would run within the same frame, and the wait for two frames could not be
    // seen.
    const due = [...this.frameCallbacks];
    this.frameCallbacks.clear();
    for (const [, callback] of due) callback();
  }

  /** Moves time on, running the timers that fall due in order. */
  tick(ms = 0): void {
    const until = this.time + ms;
    for (;;) {
      // Looks for the earliest due timer afresh each round, so a timer set or cleared by a
      // callback is taken into account. Entries already past are gone, as each is removed before
      // it runs.
      const next = [...this.timers].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.timers.delete(next[0]);
      // Time stands at the timer's own due moment while it runs, so a timer set by the callback
      // counts from there and not from the end of the tick.
      this.time = next[1].at;
      next[1].callback();
    }
    this.time = until;
  }

  paint(identifier: string): void {
    const entry = { identifier };
    this.painted.push(entry);
    // Goes through a copy, because a callback that starts the task disconnects its observer and so
    // changes the set.
    for (const observer of [...this.observers]) observer.callback({ getEntries: () => [entry] });
  }

  hide(): void {
    this.visibility = 'hidden';
    // The type marks visibilityState as read-only, hence the cast. It must change before the
    // listeners run, since they read it to decide whether to start the task.
    (this.document as { visibilityState: DocumentVisibilityState }).visibilityState = this.visibility;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

function observerClassOf(page: FakePage): typeof PerformanceObserver {
  class Observer {
    /**
     * Fixed when the class is built, and the value that decides whether afterElementPainted
     * observes at all or falls back to the next paint.
     */
    static supportedEntryTypes = page.reportsElementPaints ? ['element', 'paint'] : ['paint'];
    private readonly record;
    constructor(callback: (list: { getEntries: () => Entry[] }) => void) {
      this.record = { callback, entries: [] as Entry[] };
    }
    observe({ buffered }: { buffered?: boolean }) {
      // The record is added before earlier paints are delivered. Delivery can start the task and
      // disconnect at once; adding afterwards would leave a finished observer registered.
      page.observers.add(this.record);
      const earlier = page.paintedSoFar;
      if (buffered && earlier.length) this.record.callback({ getEntries: () => earlier });
    }
    disconnect() {
      page.observers.delete(this.record);
    }
  }
  return Observer as unknown as typeof PerformanceObserver;
}

describe('afterNextPaint', () => {
  // The first frame's callback merely asks for a second frame, and the second sets a timer of 0
  // ms. The task therefore needs two frames and a tick; after one frame the tick finds nothing
  // due.
  it.each([
    // [case, steps, runs after the last step]
    ['waits for the frame drawn now to be on screen: not after one frame', (p: FakePage) => (p.frame(), p.tick()), false],
    ['runs in the task after the next frame', (p: FakePage) => (p.frame(), p.frame(), p.tick()), true],
    ['runs when the page is hidden before its frame', (p: FakePage) => (p.hide(), p.tick()), true],
  ])('%s', (_case, steps, runs) => {
    const page = new FakePage();
    const task = vi.fn();
    afterNextPaint(task, page);
    steps(page);
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs on a hidden page without waiting for frames, and only once when hidden again', () => {
    const page = new FakePage();
    page.hide();
    const task = vi.fn();
    afterNextPaint(task, page);
    // Hiding again queues a second 0 ms timer beside the first. Whichever runs first marks the
    // task done and clears the other, so the count stays 1.
    page.hide();
    page.tick();
    page.frame();
    page.frame();
    page.tick();
    expect(task).toHaveBeenCalledTimes(1);
    expect(page.listening).toBe(0);
  });

  it('never runs once cancelled, and leaves no listener behind', () => {
    const page = new FakePage();
    const task = vi.fn();
    const cancel = afterNextPaint(task, page);
    page.frame();
    // Cancels between the two frames, when the pending handle is the second request's; cancelling
    // the first one's handle would no longer stop anything.
    cancel();
    page.frame();
    page.tick();
    page.hide();
    page.tick();
    expect(task).not.toHaveBeenCalled();
    expect(page.listening).toBe(0);
  });

  it('runs without a page (in Node) after the current job', async () => {
    const task = vi.fn();
    afterNextPaint(task, null);
    expect(task).not.toHaveBeenCalled();
    // The task sits in the microtask queue ahead of this await's continuation, so it has run when
    // the next line is reached.
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('afterElementPainted', () => {
  // The limit is 500 ms, so the third case stops at 499 with the task still waiting, and the
  // fourth reaches 500 and runs it without any paint.
  it.each([
    ['runs once the named element is painted', (p: FakePage) => p.paint('home-greeting'), true],
    ['does not run for another element’s paint', (p: FakePage) => p.paint('something-else'), false],
    ['does not run on frames alone before the limit', (p: FakePage) => (p.frame(), p.frame(), p.tick(ELEMENT_PAINT_LIMIT_MS - 1)), false],
    ['runs at the limit when the paint is never reported', (p: FakePage) => p.tick(ELEMENT_PAINT_LIMIT_MS), true],
    ['runs when the page is hidden before the paint', (p: FakePage) => (p.hide(), p.tick()), true],
  ])('%s', (_case, steps, runs) => {
    const page = new FakePage();
    const task = vi.fn();
    afterElementPainted('home-greeting', task, page);
    steps(page);
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs at once for an element painted before it was asked, once, and stops observing', () => {
    const page = new FakePage();
    page.paint('home-greeting');
    const task = vi.fn();
    afterElementPainted('home-greeting', task, page);
    // By now the buffered entry has run the task and removed the observer, so neither this second
    // paint nor reaching the limit may run it again.
    page.paint('home-greeting');
    page.tick(ELEMENT_PAINT_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect([page.observers.size, page.listening]).toEqual([0, 0]);
  });

  // Without the "element" entry type the wait becomes that of afterNextPaint, so one frame is not
  // enough and the second one with its tick runs the task.
  it('waits for the next paint where the page cannot report element paints', () => {
    const page = new FakePage(false);
    const task = vi.fn();
    afterElementPainted('home-greeting', task, page);
    page.frame();
    page.tick();
    expect(task).not.toHaveBeenCalled();
    page.frame();
    page.tick();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const page = new FakePage();
    const task = vi.fn();
    // The trailing call invokes the returned cancel function at once, before any paint or timer
    // can start the task.
    afterElementPainted('home-greeting', task, page)();
    page.paint('home-greeting');
    page.tick(ELEMENT_PAINT_LIMIT_MS);
    expect(task).not.toHaveBeenCalled();
    expect([page.observers.size, page.listening]).toEqual([0, 0]);
  });
});
