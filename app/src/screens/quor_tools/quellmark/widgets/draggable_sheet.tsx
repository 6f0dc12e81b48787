import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import styles from './draggable_sheet.module.css';

interface Props {
  /** Shares of the page height. */
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** The part that drags the sheet: grabber, tab bar. */
  header: ReactNode;
  children: ReactNode;
  /** Told every new size, as a share of the page height. */
  onSizeChange?: (size: number) => void;
}

/** How far a pointer moves before a press becomes a drag, in pixels. */
const DRAG_SLOP = 6;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A sheet over the lower part of its page, dragged by its header between its
 * smallest and largest size; scrolling its content first grows it to the top.
 */
export function DraggableSheet({ initialSize, minSize, maxSize, header, children, onSizeChange }: Props) {
  const [size, setSize] = useState(initialSize);
  useEffect(() => onSizeChange?.(size), [size, onSizeChange]);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startSize: number; pageHeight: number; dragging: boolean } | null>(null);

  const pageHeight = () => sheet.current?.parentElement?.clientHeight ?? window.innerHeight;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startSize: size, pageHeight: pageHeight(), dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pageHeight === 0) return;
    // A tap on a tab stays a tap; only a real move drags (and then keeps the pointer).
    if (!d.dragging) {
      if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setSize(clamp(d.startSize + (d.startY - event.clientY) / d.pageHeight, minSize, maxSize));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const content = event.currentTarget;
    const height = pageHeight();
    if (height === 0) return;
    if (event.deltaY > 0 && size < maxSize) setSize(clamp(size + event.deltaY / height, minSize, maxSize));
    else if (event.deltaY < 0 && content.scrollTop <= 0 && size > minSize) setSize(clamp(size + event.deltaY / height, minSize, maxSize));
  };

  return (
    <div ref={sheet} className={styles.sheet} style={{ height: `${size * 100}%` }} data-testid="result-sheet">
      <div className={styles.header} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
        <span className={styles.grabber} />
        {header}
      </div>
      <div className={styles.content} onWheel={onWheel}>
        {children}
      </div>
    </div>
  );
}
