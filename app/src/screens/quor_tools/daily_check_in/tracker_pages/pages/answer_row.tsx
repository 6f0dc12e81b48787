import { css } from '@/core/ui/css_units';
import type { DailyCheckInAnswer } from '@/models/daily_check_in/daily_check_in_answer';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './tracker_pages.module.css';

interface Props {
  answer: DailyCheckInAnswer;
  onTap: () => void;
  /** Shown before the text when present and not empty. */
  emoji?: string;
}

/** TrackerPageSingleChoiceOption: a rounded answer box, filled in the main colour while checked. */
export function TrackerPageSingleChoiceOption({ answer, onTap, emoji }: Props) {
  const label = StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans', color: answer.checked ? AppColors.white : AppColors.main });
  return (
    <button type="button" className={styles.option} data-checked={answer.checked} aria-pressed={answer.checked} onClick={onTap}>
      {emoji ? <span className={styles.optionEmoji}>{emoji}</span> : null}
      <span style={label}>{answer.answer ?? ''}</span>
    </button>
  );
}

/** The centred question line of the choice pages. */
export function QuestionLine({ text }: { text: string }) {
  return (
    <p className={styles.questionLine} style={StyleResources.createSemiBold(css.w(18))}>
      {text}
    </p>
  );
}
