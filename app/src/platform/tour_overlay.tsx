import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cssColor, type ArgbColor } from '@/resources/app_colors';
import { Observable } from './observable';
import { useObservable } from './use_observable';
import styles from './tour_overlay.module.css';

/*
 * A coach-mark overlay: it dims and blurs the whole window, lights a hole over
 * one element at a time and lays the step's contents out next to it.
 */

// ─── Targets ────────────────────────────────────────────────────────────────

/** A handle an element attaches with `ref={key.ref}`; the overlay reads the element's rectangle through it. */
export interface TourTargetKey {
  readonly name: string;
  readonly ref: (element: HTMLElement | null) => (() => void) | undefined;
  /** The attached element, or null while none is rendered. */
  readonly element: HTMLElement | null;
}

export function createTourKey(name: string): TourTargetKey {
  let attached: HTMLElement | null = null;
  return Object.freeze({
    name,
    ref(element: HTMLElement | null) {
      attached = element;
      if (!element) return undefined;
      // Only the element that attached clears the key, so a remount elsewhere is not undone.
      return () => {
        if (attached === element) attached = null;
      };
    },
    get element() {
      return attached;
    },
  });
}

// ─── Steps and settings ─────────────────────────────────────────────────────

/** A CSS length; a number counts as pixels. */
export type TourLength = number | string;

export interface TourMargins {
  readonly left?: TourLength;
  readonly top?: TourLength;
  readonly right?: TourLength;
  readonly bottom?: TourLength;
}

export type TourContentAlign = 'below' | 'above' | 'fixed';

/** One element shown with a step, placed against the lit hole or at a fixed spot of the window. */
export interface TourContent {
  readonly align: TourContentAlign;
  readonly margins?: TourMargins;
  /** Distances from the window's top and right edges; used by the fixed placement only. */
  readonly position?: { readonly top: number; readonly right: number };
  readonly child: ReactNode;
}

export type TourShape = 'roundedRect' | 'circle';

export interface TourStep {
  readonly target: TourTargetKey;
  readonly shape: TourShape;
  /** Corner radius of a rounded-rectangle hole; absent means 10. */
  readonly radius?: number;
  /** Space lit around the target; absent means the overlay's default. */
  readonly focusMargin?: number;
  /** Whether a tap inside the hole moves to the next step. */
  readonly enableTargetTap: boolean;
  /** How long the hole takes to move here from the previous target; absent means 600 ms. */
  readonly focusAnimationDurationMs?: number;
  readonly contents: readonly TourContent[];
}

export interface TourSettings {
  /** ARGB, its own alpha included. */
  readonly shadowColor: ArgbColor;
  /** Multiplies the shadow's alpha. */
  readonly overlayOpacity: number;
  /** Standard deviation of the background blur, in pixels. */
  readonly blurSigma: number;
  readonly defaultFocusMargin: number;
  readonly onFinish?: () => void;
}

export const DEFAULT_HOLE_RADIUS = 10;
export const DEFAULT_FOCUS_DURATION_MS = 600;

// ─── Geometry ───────────────────────────────────────────────────────────────

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The lit area; a circle is a square whose corner radius is half its side. */
export interface Hole extends Box {
  readonly radius: number;
}

/** The hole over a target's rectangle, grown by the margin, in the step's shape. */
export function holeAround(rect: Box, shape: TourShape, margin: number, radius = DEFAULT_HOLE_RADIUS): Hole {
  if (shape === 'circle') {
    const r = Math.hypot(rect.width, rect.height) / 2 + margin;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    return { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r, radius: r };
  }
  return { left: rect.left - margin, top: rect.top - margin, width: rect.width + 2 * margin, height: rect.height + 2 * margin, radius };
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** The window outline with the hole cut out, for the even-odd fill rule. */
export function veilPath(viewport: { width: number; height: number }, hole: Hole): string {
  const { left: x, top: y, width, height } = hole;
  const r = Math.max(0, Math.min(hole.radius, width / 2, height / 2));
  const arc = (dx: number, dy: number) => `a${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(dx)} ${fmt(dy)}`;
  return (
    `M0 0H${fmt(viewport.width)}V${fmt(viewport.height)}H0Z ` +
    `M${fmt(x + r)} ${fmt(y)}H${fmt(x + width - r)}${arc(r, r)}V${fmt(y + height - r)}${arc(-r, r)}` +
    `H${fmt(x + r)}${arc(-r, -r)}V${fmt(y + r)}${arc(r, -r)}Z`
  );
}

export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

function lerpHole(from: Hole, to: Hole, t: number): Hole {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    left: mix(from.left, to.left),
    top: mix(from.top, to.top),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
    radius: mix(from.radius, to.radius),
  };
}

// ─── The overlay ────────────────────────────────────────────────────────────

const NOT_SHOWN = -1;

export class TourOverlay {
  private readonly index = new Observable<number>(NOT_SHOWN);
  private host: { container: HTMLElement; root: Root } | null = null;

  constructor(
    readonly steps: readonly TourStep[],
    readonly settings: TourSettings,
  ) {}

  get isShowing(): boolean {
    return this.host !== null;
  }

  /** The index of the step shown, or -1. */
  get currentStep(): number {
    return this.index.value;
  }

  /** Covers the whole window from the first step on; does nothing while shown. */
  show(): void {
    if (this.host) return;
    const container = document.createElement('div');
    document.body.appendChild(container);
    this.host = { container, root: createRoot(container) };
    this.enter(0);
    if (this.host) this.host.root.render(<TourLayer overlay={this} index={this.index} />);
  }

  /** The following step; after the last one the tour ends. */
  next(): void {
    if (!this.host) return;
    this.enter(this.index.value + 1);
  }

  /** Removes the overlay at once and runs the finish action. */
  finish(): void {
    const host = this.host;
    if (!host) return;
    this.host = null;
    host.container.remove();
    this.index.set(NOT_SHOWN);
    // The tap that ended the tour may still be inside this root's own event handling.
    queueMicrotask(() => host.root.unmount());
    this.settings.onFinish?.();
  }

  private enter(index: number): void {
    const step = this.steps[index];
    // A step whose target is not rendered ends the tour, as the last step does.
    if (!step || !step.target.element) this.finish();
    else this.index.set(index);
  }
}

// ─── Its view ───────────────────────────────────────────────────────────────

interface Measured {
  readonly index: number;
  readonly hole: Hole;
  readonly viewport: { width: number; height: number };
}

function sameMeasure(a: Measured | null, b: Measured): boolean {
  if (!a || a.index !== b.index || a.viewport.width !== b.viewport.width || a.viewport.height !== b.viewport.height) return false;
  return a.hole.left === b.hole.left && a.hole.top === b.hole.top && a.hole.width === b.hole.width && a.hole.height === b.hole.height && a.hole.radius === b.hole.radius;
}

/** The step's hole, measured now and again whenever the window resizes, anything scrolls or the target changes size. */
function useMeasuredHole(step: TourStep, index: number, defaultMargin: number): Measured | null {
  const [measured, setMeasured] = useState<Measured | null>(null);
  useLayoutEffect(() => {
    const element = step.target.element;
    const measure = () => {
      const target = step.target.element;
      if (!target) return;
      const rect = target.getBoundingClientRect();
      const next: Measured = {
        index,
        hole: holeAround(rect, step.shape, step.focusMargin ?? defaultMargin, step.radius),
        viewport: { width: window.innerWidth, height: window.innerHeight },
      };
      setMeasured((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    const observer = typeof ResizeObserver === 'undefined' || !element ? null : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      observer?.disconnect();
    };
  }, [step, index, defaultMargin]);
  return measured;
}

/** The current time on every animation frame while running. */
function useFrameClock(running: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!running) return;
    let frame = requestAnimationFrame(function tick(time) {
      setNow(time);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return now;
}

interface Tween {
  readonly index: number;
  readonly from: Hole;
  readonly startedAt: number;
  readonly durationMs: number;
}

/** The hole as drawn: on a step change it travels from where it was drawn to the new target. */
function useTravellingHole(measured: Measured | null, index: number, durationMs: number): Hole | null {
  const drawn = useRef<Hole | null>(null);
  const [tween, setTween] = useState<Tween | null>(null);
  const [enteredIndex, setEnteredIndex] = useState(index);
  if (enteredIndex !== index) {
    setEnteredIndex(index);
    const from = drawn.current;
    setTween(from && durationMs > 0 ? { index, from, startedAt: performance.now(), durationMs } : null);
  }
  const target = measured && measured.index === index ? measured.hole : null;
  const now = useFrameClock(tween !== null);
  const progress = tween ? Math.min(1, Math.max(0, now - tween.startedAt) / tween.durationMs) : 1;
  useEffect(() => {
    if (tween && progress >= 1) setTween(null);
  }, [tween, progress]);
  // Until the new target is measured, the hole stays where it was.
  const hole = target ? (tween && progress < 1 ? lerpHole(tween.from, target, easeOut(progress)) : target) : drawn.current;
  useLayoutEffect(() => {
    if (hole) drawn.current = hole;
  });
  return hole;
}

function contentBoxStyle(content: TourContent, hole: Hole): CSSProperties {
  const { left = 0, top = 0, right = 0, bottom = 0 } = content.margins ?? {};
  const padding = { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
  switch (content.align) {
    case 'below':
      return { ...padding, left: 0, right: 0, top: hole.top + hole.height };
    case 'above':
      // "safe": content taller than the space above starts at the window's top instead of leaving it.
      return { ...padding, left: 0, right: 0, top: 0, height: Math.max(0, hole.top), justifyContent: 'safe flex-end' };
    case 'fixed':
      return { ...padding, top: content.position?.top ?? 0, right: content.position?.right ?? 0 };
  }
}

function TourLayer({ overlay, index: indexValue }: { overlay: TourOverlay; index: Observable<number> }) {
  const index = useObservable(indexValue);
  const step = overlay.steps[Math.max(0, index)];
  const { settings } = overlay;
  const measured = useMeasuredHole(step, index, settings.defaultFocusMargin);
  const hole = useTravellingHole(measured, index, step.focusAnimationDurationMs ?? DEFAULT_FOCUS_DURATION_MS);
  if (index === NOT_SHOWN) return null;
  const current = measured && measured.index === index ? measured : null;
  const viewport = measured?.viewport ?? { width: window.innerWidth, height: window.innerHeight };
  const veil: CSSProperties = {
    background: cssColor(settings.shadowColor, settings.overlayOpacity),
    backdropFilter: `blur(${settings.blurSigma}px)`,
    WebkitBackdropFilter: `blur(${settings.blurSigma}px)`,
    clipPath: hole ? `path(evenodd, "${veilPath(viewport, hole)}")` : undefined,
  };
  const tapHole = () => {
    if (step.enableTargetTap) overlay.next();
  };
  return (
    <div className={styles.overlay} data-testid="tour-overlay" data-step={index + 1} role="dialog" aria-modal="true" aria-label="Guided tour">
      {/* Taps on the dimmed area are swallowed here. */}
      <div className={styles.veil} style={veil} data-testid="tour-veil" />
      {hole && (
        <div
          className={styles.hole}
          data-testid="tour-hole"
          style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height, borderRadius: hole.radius }}
          onClick={tapHole}
        />
      )}
      {current &&
        step.contents.map((content, i) => (
          <div key={`${index}-${i}`} className={styles.content} style={contentBoxStyle(content, current.hole)}>
            {content.child}
          </div>
        ))}
    </div>
  );
}

// ─── Scrolling ──────────────────────────────────────────────────────────────

/** Scrolls the element to the offset along an ease-out curve; resolves when it is there. */
export function animateScrollTo(scroller: HTMLElement, offset: number, durationMs: number): Promise<void> {
  const from = scroller.scrollTop;
  if (durationMs <= 0 || from === offset) {
    scroller.scrollTop = offset;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, now - startedAt) / durationMs);
      scroller.scrollTop = from + (offset - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}
