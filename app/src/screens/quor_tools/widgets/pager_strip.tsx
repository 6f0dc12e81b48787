import type { ReactNode } from 'react';
import { useValueListenable } from '@/core/ui/value_notifier';
import type { PageController } from '@/screens/quor_tools/widgets/page_controller';
import styles from './pager_strip.module.css';

interface Props {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Builds only pages near the one shown; `keepAlive` pages keep their state while away. */
  keepAlive?: ReadonlySet<number>;
}

/** A pager the client cannot swipe: pages side by side, moved by the controller. */
export function PagerStrip({ controller, pages, keepAlive }: Props) {
  const position = useValueListenable(controller.position);
  const shown = Math.round(position);
  return (
    <div className={styles.viewport}>
      <div className={styles.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, i) => (
          <div key={i} className={styles.slide} aria-hidden={i !== shown} inert={i !== shown} data-page={i}>
            {(Math.abs(i - position) < 1.5 || keepAlive?.has(i)) && page}
          </div>
        ))}
      </div>
    </div>
  );
}
