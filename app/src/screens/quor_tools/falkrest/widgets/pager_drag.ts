import { useRef, type PointerEvent } from 'react';
import type { PageController } from '@/screens/quor_tools/widgets/page_controller';

/** How far a pointer moves before a press becomes a drag, in pixels. */
const DRAG_SLOP = 6;
/** A drag past this share of a page turns it, in the drag's direction. */
const TURN_SHARE = 0.15;
const SETTLE_MS = 300;

const clamp = (value: number, max: number) => Math.min(Math.max(0, max), Math.max(0, value));

/** Where a released drag settles: the next page in its direction once it went far enough, else back. */
export function settlePage(from: number, at: number, pageCount: number): number {
  const moved = at - from;
  const target = moved > TURN_SHARE ? Math.ceil(at) : moved < -TURN_SHARE ? Math.floor(at) : Math.round(from);
  return clamp(target, pageCount - 1);
}

/**
 * Pointer handlers that drag a pager strip horizontally by finger or mouse.
 * Pagers that share one controller move together, whichever is dragged.
 */
export function usePagerDrag(controller: PageController, pageCount: number) {
  const drag = useRef<{ x: number; from: number; width: number; moved: boolean } | null>(null);
  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moved) void controller.animateToPage(settlePage(d.from, controller.position.value, pageCount), SETTLE_MS);
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button > 0 || pageCount < 2) return;
      controller.stop();
      drag.current = { x: event.clientX, from: controller.position.value, width: event.currentTarget.clientWidth, moved: false };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.width === 0) return;
      const dx = event.clientX - d.x;
      if (!d.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        d.moved = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      controller.position.value = clamp(d.from - dx / d.width, pageCount - 1);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
}
