import { useEffect, useRef } from 'react';

/** Calls back on every animation frame while mounted, with the milliseconds since it started. */
export function useAnimationFrames(onFrame: (elapsedMs: number) => void, running = true): void {
  const callback = useRef(onFrame);
  useEffect(() => {
    callback.current = onFrame;
  });
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      callback.current(Math.max(0, now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);
}
