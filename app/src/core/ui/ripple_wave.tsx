/*
 * Draws rings on a canvas behind a centred child. Each callback of useAnimationFrames turns the
 * elapsed time into a phase from 0 up to 1, has rippleRings compute the rings from that phase
 * alone, and strokes them on a cleared canvas, so no ring state survives between frames.
 */
import { useRef, type ReactNode } from 'react';
import { cssColor, type ArgbColor } from '@/resources/app_colors';
import { useAnimationFrames } from './animation';

export const RIPPLE_PERIOD_MS = 1500;

export interface Ring {
  radius: number;
  opacity: number;
}

/** The rings at a controller value (0 to 1): count + 1 rings, born at the centre, fading as they grow. */
export function rippleRings(count: number, value: number, width: number): Ring[] {
  const rings: Ring[] = [];
  for (let i = 0; i <= count; i++) {
    // At value 1 ring i reaches exactly the place ring i + 1 has at value 0, so the restart shows
    // no jump. With i = 1, value 0.5 and width 200, x is 1.5, the radius 37.5 and the opacity
    // 0.625.
    const x = i + value;
    rings.push({ radius: ((width / 2) * x) / 4, opacity: Math.min(1, Math.max(0, 1 - x / 4)) });
  }
  return rings;
}

interface Props {
  color: ArgbColor;
  child: ReactNode;
  ringCount?: number;
}

/** Rings that expand from the centre behind the caller's avatar. */
export function RippleWave({ color, child, ringCount = 3 }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useAnimationFrames((elapsed) => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // Assigning a canvas size clears it and resets its context, so this happens only when the
    // rounded pixel size differs.
    if (element.width !== Math.round(width * ratio) || element.height !== Math.round(height * ratio)) {
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.lineWidth = 2;
    for (const ring of rippleRings(ringCount, (elapsed % RIPPLE_PERIOD_MS) / RIPPLE_PERIOD_MS, width)) {
      context.strokeStyle = cssColor(color, ring.opacity);
      context.beginPath();
      context.arc(width / 2, height / 2, ring.radius, 0, 2 * Math.PI);
      context.stroke();
    }
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} aria-hidden="true" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
    </div>
  );
}
