import { AppColors } from '@/resources/app_colors';
import styles from './buttons.module.css';
import { css } from './css_units';
import { CircularSpinner } from './spinner';

interface Props {
  /** Null (or a loading button) draws the disabled colours and ignores taps. */
  onPressed: (() => void) | null;
  /** Dark (true) or light (false) variant. */
  filled: boolean;
  loading?: boolean;
  text: string;
  /** Minimum width and height; absent: full width by 50 w. */
  minimumSize?: { width: string | number; height: string | number };
}

/** The filled or light button of dialogs and forms. */
export function CommonButton({ onPressed, filled, loading = false, text, minimumSize }: Props) {
  const callback = loading ? null : onPressed;
  const variant = filled ? styles.commonFilled : styles.commonLight;
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.common} ${variant}`}
      disabled={callback === null}
      aria-busy={loading}
      style={{ minWidth: minimumSize?.width ?? '100%', minHeight: minimumSize?.height ?? css.w(50) }}
      onClick={callback ?? undefined}
    >
      {loading ? <CircularSpinner color={filled ? AppColors.white : AppColors.main} /> : text}
    </button>
  );
}
