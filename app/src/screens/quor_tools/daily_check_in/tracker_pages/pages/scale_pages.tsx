/*
 * Draws the two scale pages around the same step selector. Both subscribe to their view model's
 * state: a step chosen in the selector goes to `selectAnswer`, which emits a changed question, and
 * the page redraws from the answer that is now checked. Neither component keeps a selection of its
 * own.
 */
import { css } from '@/core/ui/css_units';
import { useCubitState } from '@/platform/state';
import { StyleResources } from '@/resources/style_resources';
import { removeNumbers, type TrackerPageScaleViewModel, type TrackerPageScaleWithTextViewModel } from '../view_models/scale_view_models';
import { TrackerPageScaleSelector } from './scale_selector';
import styles from './tracker_pages.module.css';

export function TrackerPageScale({ viewModel }: { viewModel: TrackerPageScaleViewModel }) {
  const state = useCubitState(viewModel);
  return (
    <div className={styles.scale} data-page-kind="scale">
      <TrackerPageScaleSelector selected={state.selectedAnswerIndex} length={state.question.answers.length} onSelect={(i) => viewModel.selectAnswer(i)} />
      <p className={styles.scaleTitle} data-testid="scale-title" style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans' })}>
        {state.selectedAnswerTitle}
      </p>
    </div>
  );
}

/**
 * Digits are cut from the headline but the spaces stay: '10 Great' without an emoji arrives as '10
 * Great ' and is shown as ' Great '. The divider waits until an answer is checked, position 0
 * included.
 */
export function TrackerPageScaleWithText({ viewModel }: { viewModel: TrackerPageScaleWithTextViewModel }) {
  const state = useCubitState(viewModel);
  return (
    <div className={styles.scale} data-page-kind="scale-with-text">
      <p className={styles.scaleHeadline} data-testid="scale-headline" style={StyleResources.createSemiBold(css.w(26))}>
        {removeNumbers(state.selectedAnswerTitle)}
      </p>
      {state.selectedAnswerIndex >= 0 && <hr className={styles.divider} />}
      <TrackerPageScaleSelector selected={state.selectedAnswerIndex} length={state.question.answers.length} onSelect={(i) => viewModel.selectAnswer(i)} />
    </div>
  );
}
