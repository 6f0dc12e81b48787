/*
 * Draws a ring whose arc grows with a fraction from 0 to 1, either at once or over a timed
 * animation. The target percent is checked on each render, and an effect then moves the progress
 * state towards it frame by frame. Each state change renders again, where the drawn progress
 * becomes a pair of stroke dashes on one SVG circle.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, type ArgbColor } from '@/resources/app_colors';

export const ANIMATION_MS = 500;
/** Where the arc starts, clockwise from three o'clock (a start angle of 234°). */
export const ARC_START_DEGREES = 144;

export function assertPercent(percent: number): void {
  // The negated range test also rejects NaN, for which both comparisons are false.
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
  }
}

/** The drawn progress of a linear animation from `from` to `to`, `elapsedMs` into it. */
export function animatedProgress(from: number, to: number, elapsedMs: number): number {
  // Clamped because a frame's timestamp can lie slightly before the start or well past the end.
  // From 0 to 0.8 at 250 ms, t is 0.5 and the result 0.4.
  const t = Math.min(1, Math.max(0, elapsedMs / ANIMATION_MS));
  return from + (to - from) * t;
}

/** The ring's stroke dashes for a drawn progress: the arc, then the rest of the circle. */
export function arcDashes(progress: number, radius: number, lineWidth: number): { dash: number; gap: number; circumference: number } {
  // A stroke is centred on its path, so the path runs half a line width inside the radius. With
  // radius 50 and line width 10 it is about 282.7 long, and progress 0.25 gives a dash of about
  // 70.7.
  const circumference = 2 * Math.PI * (radius - lineWidth / 2);
  const dash = circumference * progress;
  return { dash, gap: circumference - dash, circumference };
}

interface Props {
  progressColor: ArgbColor;
  lineWidth: number;
  percent: number;
  radius: number;
  animation?: boolean;
  animateFromLastPercent?: boolean;
  center?: ReactNode;
}

/** A circular progress arc; with `animation` it moves to a new percent over 500 ms. */
export function CircularPercentIndicator({ progressColor, lineWidth, percent, radius, animation = false, animateFromLastPercent = false, center }: Props) {
  assertPercent(percent);
  const [progress, setProgress] = useState(animation ? 0 : percent);
  // The previous target percent, not the drawn value; null until the effect has first run.
  const last = useRef<number | null>(null);

  useEffect(() => {
    const previous = last.current;
    last.current = percent;
    if (!animation) {
      setProgress(percent);
      return;
    }
    const from = previous !== null && animateFromLastPercent ? previous : 0;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const value = animatedProgress(from, percent, now - start);
      setProgress(value);
      // The frame at or past 500 ms has already drawn exactly `percent`, so the loop ends there.
      if (now - start < ANIMATION_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the running loop on a new target or unmount; otherwise two loops would write the same
    // state.
    return () => cancelAnimationFrame(frame);
  }, [percent, animation, animateFromLastPercent]);

  const size = radius * 2;
  const { dash, gap } = arcDashes(progress, radius, lineWidth);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} role="progressbar" aria-valuenow={Math.round(percent * 100)}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle
          cx={radius}
          cy={radius}
          r={radius - lineWidth / 2}
          fill="none"
          stroke={cssColor(progressColor)}
          strokeWidth={lineWidth}
          strokeLinecap="butt"
          strokeDasharray={`${dash} ${gap}`}
          transform={`rotate(${ARC_START_DEGREES} ${radius} ${radius})`}
          data-testid="percent-arc"
          opacity={progress > 0 ? 1 : 0}
        />
      </svg>
      {center !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{center}</div>
      )}
    </div>
  );
}
