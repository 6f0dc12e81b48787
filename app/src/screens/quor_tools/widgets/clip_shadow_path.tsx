/*
 * Clips its children to a card outline and casts a shadow that follows it. The content box is
 * measured after layout, the size goes to the clipper, and the returned SVG path becomes a CSS
 * clip path. Each new measurement renders again with a fresh path.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { CardClipper } from './card_clipper';
import styles from './quor_tool_widgets.module.css';

export interface PathShadow {
  /** CSS colour. */
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
}

interface Size {
  width: number;
  height: number;
}

function useSize<E extends HTMLElement>(): [RefObject<E | null>, Size | null] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect measures before the browser paints, so the unclipped first render is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Without `ResizeObserver` the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** Draws the shadow along the clip path, then the child clipped to the same path. */
export function ClipShadowPath({ shadow, clipper, children }: { shadow: PathShadow; clipper: CardClipper; children: ReactNode }) {
  const [ref, size] = useSize<HTMLDivElement>();
  const path = size ? clipper.getClip(size.width, size.height) : undefined;
  // The shadow sits on the outer element because CSS clips after filtering; on one element the
  // clip would cut the shadow off.
  return (
    <div className={styles.clipShadow} style={{ filter: `drop-shadow(${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.color})` }}>
      <div ref={ref} className={styles.clipped} style={path ? { clipPath: `path('${path}')` } : undefined}>
        {children}
      </div>
    </div>
  );
}
