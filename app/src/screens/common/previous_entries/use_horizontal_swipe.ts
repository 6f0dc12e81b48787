import { useRef, type PointerEvent } from 'react';

const SWIPE_PX = 40;

/** Pointer handlers that call `onSwipe(1)` for a swipe to the left (next) and `onSwipe(-1)` to the right. */
export function useHorizontalSwipe(onSwipe: (direction: -1 | 1) => void): { onPointerDown: (event: PointerEvent) => void; onPointerUp: (event: PointerEvent) => void } {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (event) => (start.current = event.clientX),
    onPointerUp: (event) => {
      if (start.current === null) return;
      const dx = event.clientX - start.current;
      start.current = null;
      if (Math.abs(dx) >= SWIPE_PX) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
