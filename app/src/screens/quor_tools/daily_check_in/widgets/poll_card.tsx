/*
 * Draws a poll as a tappable card whose look follows from whether the poll is answered. An open
 * poll shows just its header row. An answered one adds the first question's answers, and puts the
 * other questions in a box that a chevron opens and closes. The open or closed state lives in the
 * card itself, so it is lost when the card unmounts.
 */
import { useState, type MouseEvent } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import { QuestionType } from '@/models/daily_check_in/question_type';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { CircleButton, CircleButtonType } from './circle_button';
import { PollAnsweredQuestionCard } from './poll_answered_question_card';
import styles from './poll_card.module.css';

interface Props {
  poll: DailyCheckInPoll;
  onTap?: () => void;
}

/** One poll as a card; once answered it lists the answers and, with several questions, folds out. */
export function PollCard({ poll, onTap }: Props) {
  const [expanded, setExpanded] = useState(false);
  const answered = poll.isAnswered;
  // With a single question the poll's own title is enough, so question titles appear from two
  // questions up.
  const showTitles = poll.questions.length >= 2;
  // For a poll without questions `first` is undefined, which is why the answer block below tests
  // it as well as `answered`.
  const [first, ...rest] = poll.questions;
  const toggle = (event: MouseEvent) => {
    // The fold-out box keeps its tap to itself.
    event.stopPropagation();
    // The updater form flips the latest value, so quick repeated taps each count.
    setExpanded((value) => !value);
  };
  // A question with no answers to offer renders nothing. A scale-with-text question never shows
  // its title, even in a poll with several questions.
  const answerOf = (question: DailyCheckInPoll['questions'][number]) =>
    question.answers.length === 0 ? null : (
      <PollAnsweredQuestionCard key={question.id} question={question} showTitle={showTitles && question.type !== QuestionType.scaleWithText} />
    );

  // The circle buttons get no callback, so taps on them fall through to the card's own handler.
  // The folded answers stay mounted; only `data-expanded` changes, for the stylesheet to act on.
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} data-testid="poll-card" data-poll={poll.id} data-answered={answered}>
      <div className={styles.header}>
        <span className={styles.emoji}>{poll.emoji}</span>
        <span className={styles.title} style={StyleResources.createSemiBold(css.w(16))}>
          {poll.title}
        </span>
        {answered ? (
          <CircleButton icon={IconResources.ICON_CHECK_IN} type={CircleButtonType.light} />
        ) : (
          <CircleButton icon={IconResources.ICON_PLUS} type={CircleButtonType.dark} />
        )}
      </div>
      {answered && first && (
        <>
          {answerOf(first)}
          {rest.length > 0 && (
            <div className={styles.fold} data-expanded={expanded}>
              <div className={styles.foldInner}>{rest.map(answerOf)}</div>
            </div>
          )}
        </>
      )}
      {answered && poll.questions.length > 1 && (
        <button type="button" className={styles.chevronBox} onClick={toggle} aria-expanded={expanded} aria-label={expanded ? 'Show less' : 'Show more'}>
          <span className={styles.chevron} data-expanded={expanded}>
            <AssetImage path={IconResources.ICON_CHEVRON_RIGHT} width={css.w(18)} height={css.w(18)} tint={AppColors.main} />
          </span>
        </button>
      )}
    </div>
  );
}
