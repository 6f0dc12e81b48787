import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OverlayTutorialPosition } from './overlay_tutorial_position';
import styles from './custom_overlay_tutorial_widget.module.css';

export const BUBBLE_CORNER_RADIUS = 20;
export const BUBBLE_ARROW_WIDTH = 44;
export const BUBBLE_ARROW_HEIGHT = 22;
const TIP_RADIUS = 3;
const ARROW_INSET = 50;

export interface BubbleShape {
  readonly showArrow: boolean;
  /** The bubble sits above its target, so the arrow hangs from its bottom edge; else it rises from the top. */
  readonly bubbleAbove: boolean;
  readonly arrowPosition: OverlayTutorialPosition;
}

/** Where the arrow's base starts along a bubble of this width. */
export function arrowOffset(position: OverlayTutorialPosition, width: number): number {
  switch (position) {
    case OverlayTutorialPosition.center:
      return width / 2 - BUBBLE_ARROW_WIDTH / 2;
    case OverlayTutorialPosition.end:
      return width - BUBBLE_ARROW_WIDTH - ARROW_INSET;
    default:
      return ARROW_INSET;
  }
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The arrow from its base corner at (x0, baseY) over the rounded tip to (x1, baseY).
 * The sides meet at a right angle, so the tip's rounding starts 3/√2 from the tip on each side;
 * the outline runs clockwise, so the rounding always turns the same way.
 */
function arrow(x0: number, x1: number, baseY: number, tipY: number): string {
  const tipX = (x0 + x1) / 2;
  const d = TIP_RADIUS / Math.SQRT2;
  const towardBase = tipY < baseY ? d : -d;
  const [first, second] = x0 < x1 ? [tipX - d, tipX + d] : [tipX + d, tipX - d];
  return (
    `L${fmt(x0)} ${fmt(baseY)}L${fmt(first)} ${fmt(tipY + towardBase)}` +
    `A${TIP_RADIUS} ${TIP_RADIUS} 0 0 1 ${fmt(second)} ${fmt(tipY + towardBase)}L${fmt(x1)} ${fmt(baseY)}`
  );
}

/** The bubble's outline over an area of width × height, clockwise from the top-left corner. */
export function bubblePath(width: number, height: number, shape: BubbleShape): string {
  const r = BUBBLE_CORNER_RADIUS;
  const offset = arrowOffset(shape.arrowPosition, width);
  const end = offset + BUBBLE_ARROW_WIDTH;
  if (shape.showArrow && !shape.bubbleAbove) {
    // The arrow takes the top 22 units; the body's corners are 20 across and 22 down.
    const top = BUBBLE_ARROW_HEIGHT;
    const ry = BUBBLE_ARROW_HEIGHT;
    const corner = (x: number, y: number) => `A${r} ${ry} 0 0 1 ${fmt(x)} ${fmt(y)}`;
    return (
      `M${r} ${top}` +
      arrow(offset, end, top, 0) +
      `L${fmt(width - r)} ${top}${corner(width, top + ry)}L${fmt(width)} ${fmt(height - ry)}${corner(width - r, height)}` +
      `L${r} ${fmt(height)}${corner(0, height - ry)}L0 ${top + ry}${corner(r, top)}Z`
    );
  }
  const corner = (x: number, y: number) => `A${r} ${r} 0 0 1 ${fmt(x)} ${fmt(y)}`;
  const bottomEdge = shape.showArrow ? arrow(end, offset, height, height + BUBBLE_ARROW_HEIGHT) : '';
  return (
    `M${r} 0L${fmt(width - r)} 0${corner(width, r)}L${fmt(width)} ${fmt(height - r)}${corner(width - r, height)}` +
    bottomEdge +
    `L${r} ${fmt(height)}${corner(0, height - r)}L0 ${r}${corner(r, 0)}Z`
  );
}

interface Size {
  width: number;
  height: number;
}

interface Props extends BubbleShape {
  children: ReactNode;
}

/** A white speech bubble painted behind its content; the painted area is the content's size. */
export function CustomOverlayTutorialWidget({ showArrow, bubbleAbove, arrowPosition, children }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize((old) => (old && old.width === element.offsetWidth && old.height === element.offsetHeight ? old : { width: element.offsetWidth, height: element.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.bubble}>
      {size && (
        <svg className={styles.paint} width={size.width} height={size.height} aria-hidden="true" data-testid="tour-bubble-paint">
          <path d={bubblePath(size.width, size.height, { showArrow, bubbleAbove, arrowPosition })} fill="#fff" />
        </svg>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
