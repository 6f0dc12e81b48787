/*
 * Renders the child in place and, while visible, a second time in a portal on the body, at the
 * measured position of the first. The two copies hold separate state, and a click on the layer
 * between them calls onClose.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './dialogs.module.css';

interface Props {
  child: ReactNode;
  onClose: () => void;
  visible: boolean;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** While visible, a frosted layer covers the screen and the child stands out above it. */
export function PortalBarrier({ child, onClose, visible }: Props) {
  const anchor = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  // A layout effect measures before the browser paints, so the raised copy does not appear late or
  // at the box of an earlier opening.
  useLayoutEffect(() => {
    if (!visible || !anchor.current) return;
    const rect = anchor.current.getBoundingClientRect();
    setBox({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
  }, [visible]);
  return (
    <>
      <div ref={anchor}>{child}</div>
      {visible &&
        createPortal(
          <>
            <div className={styles.portal} data-testid="portal-barrier" onClick={onClose} />
            {box && (
              <div className={styles.portalChild} style={box}>
                {child}
              </div>
            )}
          </>,
          document.body,
        )}
    </>
  );
}
