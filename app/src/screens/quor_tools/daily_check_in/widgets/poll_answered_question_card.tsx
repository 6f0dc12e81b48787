/*
 * Shows one answered question inside a poll card. A single text line gathers the checked answers,
 * an emoji stands before it if there is one, and the title shows when the caller asks for it.
 */
import { css } from '@/core/ui/css_units';
import type { DailyCheckInQuestion } from '@/models/daily_check_in/daily_check_in_question';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import styles from './poll_card.module.css';

/** The checked answers' texts joined by ", "; a first answer without text leaves no separator. */
export function answeredText(question: DailyCheckInQuestion): string {
  // Answers keep the question's own order, and with none checked the result is an empty string.
  // Checked "Tea" and "Coffee" give "Tea, Coffee": the first replaces the empty start value, the
  // second is appended after the separator.
  return question.answers
    .filter((a) => a.checked)
    .reduce((text, a) => (text === '' ? (a.answer ?? '') : `${text}, ${a.answer ?? ''}`), '');
}

interface Props {
  question: DailyCheckInQuestion;
  showTitle: boolean;
}

/** What the client answered to one question, under the poll card's first row. */
export function PollAnsweredQuestionCard({ question, showTitle }: Props) {
  // Only the first checked answer is looked at; if it has no emoji, none is shown even when a
  // later checked answer has one.
  const emoji = question.answers.find((a) => a.checked)?.emoji;
  return (
    <div className={styles.answered} data-testid="answered-question">
      {showTitle && (
        <p className={styles.answeredTitle} style={StyleResources.createSemiBold(css.w(13), { color: AppColors.hintGrey })}>
          {question.title ?? ''}
        </p>
      )}
      <div className={styles.answeredRow}>
        {emoji && <span className={styles.answeredEmoji}>{emoji}</span>}
        <span className={styles.answeredText} style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>
          {answeredText(question)}
        </span>
      </div>
    </div>
  );
}
