import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import styles from './icon_close.module.css';

/** The round close control of the tour, at the right of the space it is given. */
export function IconClose({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.circle} aria-label="Close tour" data-testid="tour-close" onClick={onTap}>
        <svg width={css.w(14)} height={css.w(14)} viewBox="0 0 14 14" aria-hidden="true">
          <path d="M2 2l10 10M12 2L2 12" stroke={cssColor(AppColors.main)} strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
