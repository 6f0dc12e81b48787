/*
 * Shows a picture, a caption and a bar that fills by elapsed time alone. Each animation frame
 * writes to a notifier that the bar listens to, so the widget itself need not render per frame.
 * Once the bar is full, a state change stops the frames.
 */
import { useState } from 'react';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { useAnimationFrames } from './animation';
import { AssetImage } from './asset_image';
import { css } from './css_units';
import styles from './resul_loading_widget.module.css';
import { ValueNotifier } from './value_notifier';

export const DEFAULT_LOADING_CAPTION = 'Hang tight while we generate your personalized brain health report...';
const FILL_MS = 25_000;

/** The reassurance bar: 0 to 100 over 25 seconds, then full; it does not follow the real work. */
export function loadingProgressAt(elapsedMs: number): number {
  // Halfway, 12,500 ms gives 50. Negative times count as 0, and the cap returns exactly 100, on
  // which the equality check in the frame callback relies.
  return Math.min(100, (Math.max(0, elapsedMs) / FILL_MS) * 100);
}

/** Shown while a result is computed or a picture uploads; the caller replaces it when done. */
export function ResulLoadingWidget({ caption = DEFAULT_LOADING_CAPTION }: { caption?: string }) {
  const [progress] = useState(() => new ValueNotifier(0));
  // Kept as state because the notifier alone would not render this component again and so could
  // not switch the frames off.
  const [full, setFull] = useState(false);
  useAnimationFrames((elapsed) => {
    progress.value = loadingProgressAt(elapsed);
    if (progress.value === 100) setFull(true);
  }, !full);
  return (
    <div className={styles.view} data-testid="result-loading">
      <AssetImage path={IconResources.ICON_QMK_LOAD} width={css.w(80)} height={css.w(80)} className={styles.picture} />
      <div className={styles.bar}>
        <ProgressBarWidget value={progress} maxValue={100} trackColor={AppColors.progressTrack} fillColor={AppColors.resultLoadingFill} />
      </div>
      <p className={styles.caption} style={StyleResources.createSemiBold(css.w(24), { color: AppColors.main })}>
        {caption}
      </p>
    </div>
  );
}
