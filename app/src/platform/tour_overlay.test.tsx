/*
 * Runs the tour overlay and its scroll helper against a real DOM and checks what ends up on the
 * page. Elements are given hand-set rectangles and tour keys, the keys go into steps, and the
 * shown overlay is then driven through its methods, events or taps. Assertions read the inline
 * styles and data attributes it rendered, or its public state. Shown overlays are remembered in a
 * shared list, because each one owns a React root outside the testing library's care and has to be
 * ended after its test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  animateScrollTo,
  createTourKey,
  TourOverlay,
  type Box,
  type TourContent,
  type TourSettings,
  type TourStep,
  type TourTargetKey,
} from './tour_overlay';

/**
 * With a zero default margin and no margin on the step, the hole equals the target's rectangle, so
 * tests can compare positions directly.
 */
const SETTINGS: TourSettings = { shadowColor: 0x991c1c1c, overlayOpacity: 0.5, blurSigma: 2, defaultFocusMargin: 0 };

/** An element on the page whose on-screen rectangle the test sets. */
function placedTarget(name: string, box: Box): { key: TourTargetKey; move: (next: Box) => void } {
  const element = document.createElement('div');
  document.body.appendChild(element);
  let current = box;
  // The rectangle is read from the variable at call time, so moving the target changes only what
  // the next measurement sees. It notifies nobody; a test has to dispatch an event before the hole
  // follows.
  element.getBoundingClientRect = () => {
    const { left, top, width, height } = current;
    return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) } as DOMRect;
  };
  const key = createTourKey(name);
  // Attaches the element by hand, as React would through the ref. Without it the key holds null
  // and the tour ends on reaching the step.
  key.ref(element);
  return { key, move: (next) => void (current = next) };
}

function step(target: TourTargetKey, extra: Partial<TourStep> = {}): TourStep {
  // A zero duration means no tween is created, so the hole lands on a new target without waiting
  // for frames. The overrides are spread last and therefore win.
  return { target, shape: 'roundedRect', enableTargetTap: false, focusAnimationDurationMs: 0, contents: [], ...extra };
}

const textContent = (align: TourContent['align'], text: string, extra: Partial<TourContent> = {}): TourContent => ({
  align,
  child: <button type="button">{text}</button>,
  ...extra,
});

function holeBox(): Box {
  // React writes these lengths as "10px"; parseFloat drops the unit so they compare with plain
  // numbers.
  const style = screen.getByTestId('tour-hole').style;
  return { left: parseFloat(style.left), top: parseFloat(style.top), width: parseFloat(style.width), height: parseFloat(style.height) };
}

const showing: TourOverlay[] = [];
function show(steps: TourStep[], settings: TourSettings = SETTINGS): TourOverlay {
  const overlay = new TourOverlay(steps, settings);
  showing.push(overlay);
  // Rendering into the overlay's own root is deferred, so act flushes it along with the layout
  // effect that measures the hole. Queries made right after this call find the finished markup.
  act(() => overlay.show());
  return overlay;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no overlay carries into
  // the next test. Finishing one that has already ended does nothing.
  for (const overlay of showing.splice(0)) overlay.finish();
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the hole', () => {
  // For the circle the radius is half the target's diagonal plus the margin: hypot(30, 40) / 2 + 5
  // = 30. Around the centre (115, 120) that gives left 85, top 90 and a side of 60.
  it.each([
    { name: 'a rounded rectangle grown by the focus margin', shape: 'roundedRect', margin: 10, box: { left: 20, top: 100, width: 200, height: 50 }, hole: { left: 10, top: 90, width: 220, height: 70 } },
    { name: 'a circle around the target', shape: 'circle', margin: 5, box: { left: 100, top: 100, width: 30, height: 40 }, hole: { left: 85, top: 90, width: 60, height: 60 } },
    { name: 'nothing for a zero-size anchor', shape: 'roundedRect', margin: 0, box: { left: 0, top: 180, width: 0, height: 0 }, hole: { left: 0, top: 180, width: 0, height: 0 } },
  ] as const)('is $name', ({ shape, margin, box, hole }) => {
    const { key } = placedTarget('target', box);
    show([step(key, { shape, focusMargin: margin })]);
    expect(holeBox()).toEqual(hole);
  });

  it('takes the default focus margin when the step gives none', () => {
    const { key } = placedTarget('target', { left: 50, top: 50, width: 100, height: 100 });
    show([step(key)], { ...SETTINGS, defaultFocusMargin: 10 });
    expect(holeBox()).toEqual({ left: 40, top: 40, width: 120, height: 120 });
  });

  it('follows its target when the window resizes or something scrolls', () => {
    const { key, move } = placedTarget('target', { left: 0, top: 300, width: 100, height: 40 });
    show([step(key)]);
    move({ left: 0, top: 250, width: 100, height: 40 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(holeBox().top).toBe(250);
    move({ left: 0, top: 90, width: 100, height: 40 });
    // This scroll event does not bubble, so it reaches the window only because the overlay listens
    // in the capture phase. The first child of the body is the target, which was added before the
    // overlay's container.
    act(() => void document.body.firstElementChild!.dispatchEvent(new Event('scroll')));
    expect(holeBox().top).toBe(90);
  });

  it('travels from the previous target to the next over the focus duration', () => {
    vi.useFakeTimers();
    const first = placedTarget('first', { left: 0, top: 100, width: 100, height: 40 });
    const second = placedTarget('second', { left: 0, top: 500, width: 100, height: 40 });
    const overlay = show([step(first.key), step(second.key, { focusAnimationDurationMs: 600 })]);
    act(() => overlay.next());
    // No time has passed since the step change, so progress is 0 and the hole is still drawn over
    // the first target.
    expect(holeBox().top).toBe(100);
    // At half time the curve gives 1 - 0.5³ = 0.875, which puts the top near 100 + 400 × 0.875 =
    // 450. The bounds are loose because the last frame may fall slightly earlier.
    act(() => void vi.advanceTimersByTime(300));
    const halfway = holeBox().top;
    expect(halfway).toBeGreaterThan(300); // ease-out: past the middle at half time
    expect(halfway).toBeLessThan(500);
    act(() => void vi.advanceTimersByTime(400));
    expect(holeBox().top).toBe(500);
  });

  it('dims the window with the shadow colour at the overlay opacity and blurs what is behind', () => {
    const { key } = placedTarget('target', { left: 0, top: 0, width: 10, height: 10 });
    show([step(key)]);
    const veil = screen.getByTestId('tour-veil').style;
    // The colour's alpha 0x99 is 153 / 255 = 0.6, and the opacity 0.5 halves it to 0.3; each 0x1c
    // channel is 28.
    expect(veil.background).toBe('rgba(28, 28, 28, 0.3)');
    expect(veil.backdropFilter).toBe('blur(2px)');
    expect(veil.clipPath).toMatch(/^path\(evenodd, /);
  });
});

describe('showing and ending', () => {
  it('mounts once over the page and starts again from the first step after it ended', () => {
    const a = placedTarget('a', { left: 0, top: 0, width: 10, height: 10 });
    const b = placedTarget('b', { left: 0, top: 50, width: 10, height: 10 });
    const overlay = show([step(a.key), step(b.key)]);
    // A second show returns early while a host exists, so neither another container nor a restart
    // results.
    act(() => overlay.show());
    expect(screen.getAllByTestId('tour-overlay')).toHaveLength(1);
    act(() => overlay.next());
    expect(screen.getByTestId('tour-overlay').dataset.step).toBe('2');
    act(() => overlay.finish());
    act(() => overlay.show());
    expect(screen.getByTestId('tour-overlay').dataset.step).toBe('1');
  });

  it.each([
    { name: 'finish()', end: (overlay: TourOverlay) => overlay.finish() },
    { name: 'next() on the last step', end: (overlay: TourOverlay) => (overlay.next(), overlay.next()) },
  ])('$name removes the overlay at once and runs the finish action exactly once', ({ end }) => {
    const onFinish = vi.fn();
    const a = placedTarget('a', { left: 0, top: 0, width: 10, height: 10 });
    const b = placedTarget('b', { left: 0, top: 50, width: 10, height: 10 });
    const overlay = show([step(a.key), step(b.key)], { ...SETTINGS, onFinish });
    // Runs without act on purpose of the check: the container leaves the document synchronously,
    // before React unmounts the root in a microtask.
    end(overlay);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(overlay.isShowing).toBe(false);
    // The host is cleared before the finish action runs, so these late calls return early and the
    // count stays at 1.
    overlay.finish();
    overlay.next();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends when a step comes up whose target is not rendered', () => {
    const onFinish = vi.fn();
    const a = placedTarget('a', { left: 0, top: 0, width: 10, height: 10 });
    const unbuilt = createTourKey('unbuilt');
    const c = placedTarget('c', { left: 0, top: 50, width: 10, height: 10 });
    // The rendered third step shows that the tour ends at the gap instead of skipping over it.
    const overlay = show([step(a.key), step(unbuilt), step(c.key)], { ...SETTINGS, onFinish });
    act(() => overlay.next());
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('never appears when the first target is not rendered', () => {
    const onFinish = vi.fn();
    // The first step is entered inside show, which finishes the tour there and then skips
    // rendering, yet the finish action still runs.
    const overlay = show([step(createTourKey('unbuilt'))], { ...SETTINGS, onFinish });
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(overlay.isShowing).toBe(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a key lets go only of the element it holds', () => {
    const key = createTourKey('k');
    const first = document.createElement('div');
    const second = document.createElement('div');
    const releaseFirst = key.ref(first);
    key.ref(second);
    // The cleanup compares the held element with its own, so a late release of the first leaves
    // the second attached.
    releaseFirst?.();
    expect(key.element).toBe(second);
  });
});

describe('taps', () => {
  function twoSteps(enableTargetTap: boolean) {
    const a = placedTarget('a', { left: 0, top: 0, width: 10, height: 10 });
    const b = placedTarget('b', { left: 0, top: 50, width: 10, height: 10 });
    return show([step(a.key, { enableTargetTap }), step(b.key, { enableTargetTap })]);
  }

  // The veil has no click handler, so a tap there stays put even with target taps enabled. The
  // expected index is renamed when destructured, to keep the step helper visible.
  it.each([
    { where: 'the dimmed area', testId: 'tour-veil', enableTargetTap: true, step: 0, outcome: 'stay' },
    { where: 'the hole of a step without target taps', testId: 'tour-hole', enableTargetTap: false, step: 0, outcome: 'stay' },
    { where: 'the hole of a step with target taps', testId: 'tour-hole', enableTargetTap: true, step: 1, outcome: 'move on' },
  ])('on $where $outcome', ({ testId, enableTargetTap, step: expected }) => {
    const overlay = twoSteps(enableTargetTap);
    act(() => void fireEvent.click(screen.getByTestId(testId)));
    expect(overlay.currentStep).toBe(expected);
  });

  it('on the hole of the last step with target taps end the tour', () => {
    const overlay = twoSteps(true);
    act(() => overlay.next());
    act(() => void fireEvent.click(screen.getByTestId('tour-hole')));
    expect(overlay.isShowing).toBe(false);
  });
});

describe('contents', () => {
  function contentBox(text: string): CSSStyleDeclaration {
    // The text sits in the child button; its parent is the positioned box that carries the styles.
    return screen.getByText(text).parentElement!.style;
  }

  it('sit below the hole, above it or at the fixed distances, with their margins', () => {
    const { key } = placedTarget('target', { left: 40, top: 200, width: 100, height: 60 });
    show([
      step(key, {
        focusMargin: 10,
        contents: [
          textContent('below', 'under', { margins: { left: 25, top: 15, right: 25 } }),
          textContent('above', 'over', { margins: { bottom: 15 } }),
          textContent('fixed', 'corner', { position: { top: 25, right: 10 }, margins: { top: 20, right: 20 } }),
        ],
      }),
    ]);
    // The margin of 10 turns the target into a hole from 200 - 10 = 190 to 260 + 10 = 270. Content
    // below starts at 270, and content above gets a box 190 high, aligned to its lower end.
    // Margins become padding and do not shift these positions.
    expect(contentBox('under')).toMatchObject({ top: '270px', left: '0px', right: '0px', paddingLeft: '25px', paddingTop: '15px' });
    expect(contentBox('over')).toMatchObject({ top: '0px', height: '190px', paddingBottom: '15px', justifyContent: 'safe flex-end' });
    expect(contentBox('corner')).toMatchObject({ top: '25px', right: '10px', paddingTop: '20px', paddingRight: '20px' });
  });

  it('stand against a zero-size anchor', () => {
    const { key } = placedTarget('anchor', { left: 0, top: 180, width: 0, height: 0 });
    show([step(key, { contents: [textContent('below', 'bubble')] })]);
    expect(contentBox('bubble').top).toBe('180px');
  });

  it('are those of the current step only', () => {
    const a = placedTarget('a', { left: 0, top: 0, width: 10, height: 10 });
    const b = placedTarget('b', { left: 0, top: 50, width: 10, height: 10 });
    const overlay = show([step(a.key, { contents: [textContent('below', 'first')] }), step(b.key, { contents: [textContent('below', 'second')] })]);
    act(() => overlay.next());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('animateScrollTo', () => {
  it('eases out to the offset over the duration and resolves there', async () => {
    vi.useFakeTimers();
    const scroller = document.createElement('div');
    scroller.scrollTop = 0;
    let done = false;
    void animateScrollTo(scroller, 200, 200).then(() => (done = true));
    vi.advanceTimersByTime(100);
    // Half the duration gives 200 × 0.875 = 175, past the linear midpoint of 100.
    expect(scroller.scrollTop).toBeGreaterThan(100);
    expect(scroller.scrollTop).toBeLessThan(200);
    // Goes beyond 200 ms in total so that a frame falls at or after the end. The async variant
    // also lets the promise callback run, which sets the flag.
    await vi.advanceTimersByTimeAsync(120);
    expect(scroller.scrollTop).toBe(200);
    expect(done).toBe(true);
  });
});
