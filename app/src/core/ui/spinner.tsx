import { AppColors, cssColor, type ArgbColor } from '@/resources/app_colors';
import styles from './spinner.module.css';

interface Props {
  /** Side of the square; the toolkit's default spinner is 36 pixels. */
  size?: string | number;
  /** Stroke width in the units of `designSize`. */
  strokeWidth?: number;
  /** The side in the stroke's units when `size` is a CSS length (20 for a 20 w spinner). */
  designSize?: number;
  color?: ArgbColor;
}

/** The circular activity indicator. */
export function CircularSpinner({ size = 36, strokeWidth = 4, designSize, color = AppColors.main }: Props) {
  // Drawn in a 44-unit box; the stroke keeps its share of the side.
  const stroke = (strokeWidth * 44) / (typeof size === 'number' ? size : (designSize ?? 36));
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox="0 0 44 44" role="progressbar" aria-busy="true" data-testid="spinner">
      <circle className={styles.arc} cx="22" cy="22" r={20 - stroke / 2} strokeWidth={stroke} stroke={cssColor(color)} />
    </svg>
  );
}
