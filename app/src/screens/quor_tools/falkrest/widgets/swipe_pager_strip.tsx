/*
 * Draws a row of pages shifted by a shared, fractional page position, and the dots that go with
 * it. Dragging writes the position into the controller, whose listeners then render again with the
 * new shift.
 */
import type { ReactNode } from 'react';
import { useValueListenable } from '@/core/ui/value_notifier';
import type { PageController } from '@/screens/quor_tools/widgets/page_controller';
import { usePagerDrag } from './pager_drag';
import styles from './swipe_pager_strip.module.css';

interface Props {
  controller: PageController;
  pages: readonly ReactNode[];
  className?: string;
  testId?: string;
}

/** A row of pages, one per width, dragged sideways; pagers on one controller move in step. */
export function SwipePagerStrip({ controller, pages, className, testId }: Props) {
  // Subscribing here makes each strip on the controller follow a drag made on another one. The
  // shift is a percentage of the strip's own width: position 1.25 gives translateX(-125%), a
  // quarter of the way from the second page to the third.
  const position = useValueListenable(controller.position);
  const handlers = usePagerDrag(controller, pages.length);
  const shown = Math.round(position);
  return (
    <div className={`${styles.viewport}${className ? ` ${className}` : ''}`} {...handlers} data-testid={testId}>
      <div className={styles.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== shown} data-page={i}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot per page, the one at the rounded position filled; a tap jumps there. */
export function PageDots({ count, active, onTap }: { count: number; active: number; onTap: (index: number) => void }) {
  // The active index must already be a whole number, as it is compared strictly: 0.4 would fill no
  // dot.
  return (
    <div className={styles.dots} role="tablist">
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === active}
          aria-label={`Dragon ${i + 1}`}
          className={`${styles.dot}${i === active ? ` ${styles.active}` : ''}`}
          onClick={() => onTap(i)}
        />
      ))}
    </div>
  );
}
