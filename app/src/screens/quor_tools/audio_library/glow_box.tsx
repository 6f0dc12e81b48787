import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** A radial gradient from the pale accent to white: centre in -1..1 of the box, radius a share of its shorter side. */
export interface PlaylistGlow {
  x: number;
  y: number;
  radius: number;
}

const GLOW_COLOR = '#d7cefe';

/** The CSS background of a glow over a box of this size. */
export function glowBackground(glow: PlaylistGlow, width: number, height: number): string {
  const cx = ((glow.x + 1) / 2) * width;
  const cy = ((glow.y + 1) / 2) * height;
  const r = glow.radius * Math.min(width, height);
  return `radial-gradient(circle ${r}px at ${cx}px ${cy}px, ${GLOW_COLOR}, #fff)`;
}

/** A box drawn on a glow that follows its own size; white without one. */
export function GlowBox({ glow, className, testId, children }: { glow: PlaylistGlow | null; className?: string; testId?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const background = glow && size ? glowBackground(glow, size.width, size.height) : '#fff';
  return (
    <div ref={ref} className={className} style={{ background }} data-testid={testId} data-glow={glow ? `${glow.x},${glow.y},${glow.radius}` : 'none'}>
      {children}
    </div>
  );
}
