/*
 * Turns a notifier's number into the width of a horizontal bar. The component subscribes to the
 * notifier, so the bar redraws on a change without its parent rendering; 3 of 10 becomes a
 * fraction of 0.3 and a width of 30%.
 */
import { useValueListenable, type ValueNotifier } from '@/core/ui/value_notifier';
import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import styles from './progress_bar_widget.module.css';

/** The filled share of the bar, 0 to 1. */
export function progressFraction(value: number, maxValue: number): number {
  const fraction = value / maxValue;
  // A maximum of 0 gives NaN or Infinity: 0 of 0 counts as empty, 5 of 0 as full.
  if (!Number.isFinite(fraction)) return value > 0 ? 1 : 0;
  // Keeps the fill inside its track: 12 of 10 gives 1.
  return Math.min(1, Math.max(0, fraction));
}

interface Props {
  value: ValueNotifier<number>;
  maxValue: number;
  trackColor?: ArgbColor;
  fillColor?: ArgbColor;
}

/** How far a questionnaire or step sequence has come; the fill moves over 200 ms. */
export function ProgressBarWidget({ value, maxValue, trackColor = AppColors.progressTrack, fillColor = AppColors.main }: Props) {
  const current = useValueListenable(value);
  const percent = progressFraction(current, maxValue) * 100;
  return (
    <div
      className={styles.track}
      style={{ background: cssColor(trackColor) }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={maxValue}
      aria-valuenow={current}
    >
      <div className={styles.fill} data-testid="progress-fill" style={{ width: `${percent}%`, background: cssColor(fillColor) }} />
    </div>
  );
}
