/*
 * Draws the pages that are answered by tapping, plus the plain information page. Each component
 * subscribes to its view model and keeps no state of its own: a tap calls the view model, which
 * changes the question, and the new state redraws the rows. Checked flags are therefore read from
 * the answers and never set here. The single-choice pages share one row component, while multiple
 * choice has its own row with a badge.
 */
import { useLayoutEffect } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import type {
  TrackerPageSingleChoiceDoubleViewModel,
  TrackerPageSingleChoiceSubTitleViewModel,
  TrackerPageSingleChoiceViewModel,
} from '../view_models/choice_view_models';
import type { TrackerPageInfoViewModel } from '../view_models/tracker_page_info_view_model';
import type { TrackerPageMultipleChoiceViewModel } from '../view_models/multiple_choice_view_model';
import { QuestionLine, TrackerPageSingleChoiceOption } from './answer_row';
import styles from './tracker_pages.module.css';

/**
 * The view model is itself a cubit, so the text is read through the same subscription as on the
 * question pages although there is nothing to tap.
 */
export function TrackerPageInfo({ viewModel }: { viewModel: TrackerPageInfoViewModel }) {
  const { description } = useCubitState(viewModel);
  return (
    <div className={styles.info} data-page-kind="info">
      <p style={StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans' })}>{description}</p>
    </div>
  );
}

/**
 * A tap passes on the answer's id only; which other answers lose their check is up to the view
 * model.
 */
export function TrackerPageSingleChoice({ viewModel }: { viewModel: TrackerPageSingleChoiceViewModel }) {
  const { question } = useCubitState(viewModel);
  return (
    <div className={styles.scroll} data-page-kind="single-choice">
      <QuestionLine text={question.title ?? ''} />
      {question.answers.map((answer) => (
        <TrackerPageSingleChoiceOption key={answer.id} answer={answer} onTap={() => viewModel.selectAnswer(answer.id)} />
      ))}
    </div>
  );
}

/**
 * Differs from the plain single-choice page by the subtitle and the emojis. A missing or empty
 * subtitle leaves out the whole paragraph, not just its text.
 */
export function TrackerPageSingleChoiceSubTitle({ viewModel }: { viewModel: TrackerPageSingleChoiceSubTitleViewModel }) {
  const { question } = useCubitState(viewModel);
  return (
    <div className={styles.scroll} data-page-kind="single-choice-subtitle">
      <QuestionLine text={question.title ?? ''} />
      {question.subtitle ? (
        <p className={styles.subtitle} style={StyleResources.createRegular(css.w(15), { fontFamily: 'FiraSans', color: AppColors.hintGrey })}>
          {question.subtitle}
        </p>
      ) : null}
      {question.answers.map((answer) => (
        <TrackerPageSingleChoiceOption key={answer.id} answer={answer} emoji={answer.emoji} onTap={() => viewModel.selectAnswer(answer.id)} />
      ))}
    </div>
  );
}

/** Two questions of two answers each; at most one checked answer per pair. */
export function TrackerPageSingleChoiceDouble({ viewModel }: { viewModel: TrackerPageSingleChoiceDoubleViewModel }) {
  // The answers carry no mark of which question they belong to, so their position decides: 0 and 1
  // stand under the title, 2 and 3 under secondQuestion. Reordering the list would move answers to
  // the other question.
  const { question } = useCubitState(viewModel);
  const row = (position: number) => {
    const answer = question.answers[position];
    // The tap passes the position, not the id, because the pair follows from it. With only three
    // answers, position 3 is undefined and its row is left out.
    return answer ? <TrackerPageSingleChoiceOption key={answer.id} answer={answer} emoji={answer.emoji} onTap={() => viewModel.tapAnswerAt(position)} /> : null;
  };
  return (
    <div className={styles.scroll} data-page-kind="single-choice-double">
      <QuestionLine text={question.title ?? ''} />
      {row(0)}
      {row(1)}
      <hr className={styles.divider} />
      <QuestionLine text={question.secondQuestion ?? ''} />
      {row(2)}
      {row(3)}
    </div>
  );
}

/** TrackerPageMultipleChoiceOption: the supplement's name and its check badge. */
function MultipleChoiceOption({ name, checked, onTap }: { name: string; checked: boolean; onTap: () => void }) {
  // The check shows only in the badge colour, so aria-pressed is what tells a screen reader about
  // it.
  return (
    <button type="button" className={styles.multiOption} aria-pressed={checked} onClick={onTap}>
      <span className={styles.multiName} style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>
        {name}
      </span>
      <CircleIcon innerDiameter={22} outerDiameter={28} iconSize={14} iconPath={IconResources.ICON_CHECK_IN} color={checked ? AppColors.accentOrange : AppColors.disabled} iconTint={AppColors.white} />
    </button>
  );
}

/**
 * The pager builds this view anew when the page is turned to after it was removed, and each mount
 * sets the checks again. A layout effect runs before the browser paints, so the checks given when
 * the pages were built, all true, do not flash up first. Changing it to a plain effect could make
 * them visible for a moment.
 */
export function TrackerPageMultipleChoice({ viewModel }: { viewModel: TrackerPageMultipleChoiceViewModel }) {
  const { question } = useCubitState(viewModel);
  // Each time the page is shown it starts from the taken flags of the supplement list.
  useLayoutEffect(() => viewModel.initAnswerChecks(), [viewModel]);
  // Answers without text still get a row, with an empty name. Check All goes through the view
  // model like a single tap, so the rows redraw from the question.
  return (
    <div className={styles.scroll} data-page-kind="multiple-choice">
      <QuestionLine text={question.title ?? ''} />
      {question.answers.map((answer) => (
        <MultipleChoiceOption key={answer.id} name={answer.answer ?? ''} checked={answer.checked} onTap={() => viewModel.selectAnswer(answer.id)} />
      ))}
      <button type="button" className={styles.checkAll} onClick={() => viewModel.selectAll()}>
        <span className={styles.checkAllBadge}>
          <AssetImage path={IconResources.ICON_CHECK_IN} width={css.w(12)} height={css.w(12)} tint={AppColors.white} />
        </span>
        <span style={StyleResources.createMedium(css.w(15), { fontFamily: 'FiraSans', color: AppColors.accentOrange, decoration: 'underline' })}>Check All</span>
      </button>
    </div>
  );
}
