/*
 * Renders a card for an unfinished draft with its date, completion text and progress bar; a tap on
 * it resumes the draft. A separate bin button beside the tap area deletes it, so the two callbacks
 * never fire from one click. The step arrives as a plain prop, feeds the text directly and is
 * passed on to the bar through a notifier.
 */
import { useEffect, useState } from 'react';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { DateTimeFormater } from '@/core/extensions/date_time_formater';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { clock } from '@/utils/clock';
import { AssetImage } from './asset_image';
import { css } from './css_units';
import { InkWell } from './ink';
import styles from './previous_draft.module.css';
import { ValueNotifier } from './value_notifier';

/** "35.71 % completed" for step 4 of last step 13: the text counts pages, the bar counts steps. */
export function draftCompletionText(currentStep: number, lastStep: number): string {
  // Both numbers count from zero, hence the added ones: step 0 of 28 is 1/29, shown as 3.45, and a
  // draft whose last step is 0 reads 100.00 without dividing by zero.
  return `${(((currentStep + 1) / (lastStep + 1)) * 100).toFixed(2)} % completed`;
}

/**
 * Upper-case MM is the month and lower-case mm the minutes; hh counts 12 hours, so 14:05 prints as
 * 02:05.
 */
export const DRAFT_DATE_PATTERN = 'MM/dd/yyyy hh:mm';

interface Props {
  onResume: () => void;
  onDelete: () => void;
  currentStep: number;
  lastStep: number;
  createdAt?: Date;
  /** Outer margin; absent: 25 w left and right, 20 w below. */
  margin?: string;
}

/** The landing pages' offer to resume or discard an unfinished draft. */
export function PreviousDraft({ onResume, onDelete, currentStep, lastStep, createdAt, margin }: Props) {
  // Taken once on mount, so a draft without a creation date does not change its shown time on
  // later renders.
  const [fallbackDate] = useState(() => clock.now());
  // One notifier lives as long as the card, which keeps the bar subscribed to the same object; its
  // initial value makes the first paint correct.
  const [progress] = useState(() => new ValueNotifier(currentStep));
  // The initializer above runs only once, so later steps reach the bar through this assignment.
  useEffect(() => {
    progress.value = currentStep;
  }, [progress, currentStep]);
  const date = DateTimeFormater.format(createdAt ?? fallbackDate, DRAFT_DATE_PATTERN);
  return (
    <div className={styles.draft} style={{ margin: margin ?? `0 ${css.w(25)} ${css.w(20)}` }}>
      <div className={styles.tapArea} onClick={onResume} data-testid="previous-draft">
        <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main, fontFamily: 'Raleway' })}>
          Previous Draft
        </h2>
        <div className={styles.divider} />
        <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          Before starting a new exercise, don’t forget to complete your unfinished draft.
        </p>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.fileCircle}>
              <AssetImage path={IconResources.ICON_FILE_DOC} width={css.w(16)} height={css.w(16)} tint={AppColors.accentOrange} />
            </span>
            <span className={styles.gap15} />
            <span style={StyleResources.createMedium(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' })}>{date}</span>
          </div>
          <p className={styles.percent} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
            {draftCompletionText(currentStep, lastStep)}
          </p>
          <div className={styles.bar}>
            <ProgressBarWidget value={progress} maxValue={lastStep} fillColor={AppColors.main} />
          </div>
        </div>
      </div>
      <InkWell onTap={onDelete} className={styles.bin} borderRadius="50%" label="Delete draft" testId="delete-draft">
        <AssetImage path={IconResources.ICON_TRASH} width={css.w(20)} height={css.w(20)} tint={AppColors.main} />
      </InkWell>
    </div>
  );
}
