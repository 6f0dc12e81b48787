import { css } from '@/core/ui/css_units';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './score_circle.module.css';

/** The score with exactly two decimals in a filled circle inside a paler ring. */
export function ScoreCircle({ score }: { score: number }) {
  return (
    <div className={styles.ring} style={{ background: cssColor(AppColors.accentOrange, 0.25) }} data-testid="happiness-score">
      <div className={styles.core} style={{ background: cssColor(AppColors.accentOrange) }}>
        <span style={StyleResources.createBold(css.w(40), { color: AppColors.white, fontFamily: 'FiraSans' })}>{score.toFixed(2)}</span>
      </div>
    </div>
  );
}
