/*
 * Tells the client that fetching a result failed and offers another try. It holds no state: the
 * button calls onRetry, and the parent decides when the view appears and goes. The alert role lets
 * screen readers announce it.
 */
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './result_error_view.module.css';

export const UPLOAD_FAILED_TITLE = 'We couldn’t get your result';
/**
 * This view saves nothing itself, so a page may show this promise only if it has already stored
 * the answers.
 */
export const UPLOAD_FAILED_TEXT = 'Your answers are saved. Check your connection and try again.';

/** A failed upload: the answers stay, as the draft and in the page, for another try. */
export function ResultErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert" data-testid="qmk-upload-error">
      <p className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.errorText })}>
        {UPLOAD_FAILED_TITLE}
      </p>
      <p className={styles.text} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
        {UPLOAD_FAILED_TEXT}
      </p>
      <CommonButton filled text="Try Again" onPressed={onRetry} />
    </div>
  );
}
