import { useEffect, useState } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import type { BreathingPacer } from './breathing_pacer';
import styles from './breathing_exercise.module.css';

/** Diameters in design units with their share of the main colour (alpha 255 × opacity, cut). */
export const DISCS: readonly (readonly [number, number])[] = [
  [240, 0.1],
  [207.3, 0.2],
  [174.5, 0.4],
  [141.8, 0.6],
  [109.1, 0.8],
  [65.5, 1.0],
];

/** Six concentric discs; while the pacer runs or pauses each is limited to the disc limit. */
export function BreathingDiscs({ pacer, limited }: { pacer: BreathingPacer; limited: boolean }) {
  const [limit, setLimit] = useState(() => pacer.discLimit());
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      setLimit(pacer.discLimit());
      if (pacer.isAnimating) frame = requestAnimationFrame(tick);
    };
    tick();
    const unsubscribe = pacer.subscribe(() => {
      cancelAnimationFrame(frame);
      tick();
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [pacer]);
  return (
    <div className={styles.discs} data-testid="breathing-discs" data-limit={limited ? limit.toFixed(1) : '240.0'}>
      {DISCS.map(([diameter, opacity]) => {
        const side = limited ? Math.min(diameter, limit) : diameter;
        const alpha = Math.trunc(255 * opacity) / 255;
        return <span key={diameter} className={styles.disc} style={{ width: css.w(side), height: css.w(side), background: cssColor(AppColors.main, alpha) }} />;
      })}
    </div>
  );
}
