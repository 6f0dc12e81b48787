/*
 * Holds a pager's position as a fractional page number in a ValueNotifier, which views listen to.
 * A jump writes the position at once, while an animation writes it frame by frame through a
 * scheduler that can be swapped in the constructor. One cancel slot holds the move under way, so
 * starting a move first ends the one before it.
 */
import { ValueNotifier } from '@/core/ui/value_notifier';

type FrameScheduler = (step: (now: number) => void) => () => void;

const animationFrames: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  // Where requestAnimationFrame is absent, a 16 ms timer drives the steps and passes a timestamp
  // itself, since step reckons progress from the time it is given.
  const id = setTimeout(() => step(performance.now()), 16);
  return () => clearTimeout(id);
};

/** A pager's position in pages; fractional while it moves. */
export class PageController {
  readonly position: ValueNotifier<number>;
  private cancel: (() => void) | null = null;

  constructor(
    initialPage = 0,
    private readonly schedule: FrameScheduler = animationFrames,
  ) {
    this.position = new ValueNotifier(initialPage);
  }

  /** The page shown: the position rounded to the nearest page. */
  get page(): number {
    return Math.round(this.position.value);
  }

  jumpToPage(page: number): void {
    // A running animation has to end first, or its next frame would overwrite the page set here.
    this.stop();
    this.position.value = page;
  }

  /** Moves at an even speed; resolves when it arrives or another move takes over. */
  animateToPage(page: number, durationMs = 300): Promise<void> {
    this.stop();
    const from = this.position.value;
    return new Promise((resolve) => {
      let start: number | null = null;
      let cancelFrame = () => {};
      const step = (now: number) => {
        // The clock starts at the first frame, not at the call, so that frame still shows the old
        // position. Going from 0 to 2 in 300 ms, a frame 150 ms later has t = 0.5 and position 1.
        // A duration of zero or less arrives on the first frame.
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.position.value = from + (page - from) * t;
        if (t < 1) {
          cancelFrame = this.schedule(step);
        } else {
          this.cancel = null;
          resolve();
        }
      };
      // Reads cancelFrame when called, so it drops the frame scheduled last; resolving here keeps
      // callers that await an interrupted move from hanging.
      this.cancel = () => {
        cancelFrame();
        resolve();
      };
      cancelFrame = this.schedule(step);
    });
  }

  stop(): void {
    // The slot is emptied before the cancel runs, so a second stop does nothing.
    const cancel = this.cancel;
    this.cancel = null;
    cancel?.();
  }
}
