/*
 * Shows a result within the onboarding and writes it to the client's profile. On opening, the view
 * either uploads a finished run or opens a past result, and the cubit's state then decides between
 * the loading picture, the error view with a retry and the result itself. The loaded state also
 * triggers the profile update. Continue, placed under the last line of a list, marks the
 * questionnaire as done and pushes the step supplied by the onboarding link.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { ValueNotifier } from '@/core/ui/value_notifier';
import { lightImpact } from '@/platform/haptics';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { QmkResultCubit } from './cubit/qmk_result_cubit';
import { QmkResultErrorState, QmkResultLoadedState, QmkResultLoadingState } from './cubit/qmk_result_state';
import type { QmkOnboardingLink } from './onboarding_link';
import { applyResultToProfile } from './profile_update';
import type { QMKResultPageArgs } from './qmk_result_args';
import type { QmkResultServices } from './qmk_result_services';
import { HEADLINE } from './qmk_result_view';
import styles from './qmk_result_onboarding_view.module.css';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';

/**
 * The order matters: the selected tab is kept as an index into this list, and index 0 is the one
 * that shows the strengths.
 */
export const ONBOARDING_TABS = ['My Strengths', 'My Challenges'] as const;
/**
 * Stands in for an empty challenges list, so that the tab still has a picture and a line.
 */
export const NO_CHALLENGES = 'No Critical Challenges!';
/** Where the onboarding stands when the first result shows. */
const ONBOARDING_STEP = 5;
/**
 * With the step above, the bar stands at 5 of 10, half full.
 */
const ONBOARDING_STEPS = 10;

interface ColumnProps {
  text: string;
  picture: string;
  /**
   * Position in the list, from zero. It decides whether the line carries the picture, Continue,
   * both or neither.
   */
  index: number;
  /** The whole list; its last line carries Continue. */
  list: readonly string[];
  onContinue: () => void;
}

/** One line of a tab page: the list's picture over the first, Continue under the last. */
export function QmkResultColumn({ text, picture, index, list, onContinue }: ColumnProps) {
  // In a list of three, index 0 gets the picture and index 2 gets Continue, since 3 equals 2 + 1.
  // A single line gets both.
  return (
    <div className={styles.column}>
      {index === 0 && <AssetImage path={picture} width="100%" height={css.w(200)} className={styles.columnPicture} />}
      <p className={styles.line} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>
        {`•  ${text}`}
      </p>
      {list.length === index + 1 && (
        <div className={styles.continue}>
          <CommonButton filled text="Continue" onPressed={onContinue} />
        </div>
      )}
    </div>
  );
}

function ResultList({ lines, picture, empty, onContinue }: { lines: readonly string[]; picture: string; empty?: string; onContinue: () => void }) {
  // The empty list itself is passed on with the placeholder. Its length 0 does not equal 0 + 1, so
  // the placeholder has the picture but no Continue.
  if (lines.length === 0 && empty !== undefined) {
    return <QmkResultColumn text={empty} picture={picture} index={0} list={lines} onContinue={onContinue} />;
  }
  return (
    <>
      {lines.map((line, i) => (
        <QmkResultColumn key={i} text={line} picture={picture} index={i} list={lines} onContinue={onContinue} />
      ))}
    </>
  );
}

/**
 * The result inside the onboarding: the type, its strengths and challenges,
 * and Continue to the onboarding's next step.
 */
export function QMKResultOnboardingView({ qmkViewModel, qmkHistoryElement, onboarding, services }: Omit<QMKResultPageArgs, 'onboarding'> & { onboarding: QmkOnboardingLink; services: QmkResultServices }) {
  const cubit = useCubit(QmkResultCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // Created once through the initialiser; a new notifier on each render would give the bar a
  // different object every time. Nothing in this view changes its value.
  const [progress] = useState(() => new ValueNotifier(ONBOARDING_STEP));
  // Remembers across renders that the result has been requested, without causing a redraw itself.
  const opened = useRef(false);

  useEffect(() => {
    // The effect runs again when one of its inputs changes, and twice at mounting under React's
    // development strict mode. Without this check the same run could be uploaded more than once.
    if (opened.current) return;
    opened.current = true;
    onboarding.saveGoalsIfChosen();
    // A finished run takes precedence over a past result when both are given. With neither, no
    // result is requested.
    if (qmkViewModel) void cubit.uploadQMKType(qmkViewModel);
    else if (qmkHistoryElement) cubit.openFromHistory(qmkHistoryElement);
  }, [cubit, onboarding, qmkViewModel, qmkHistoryElement]);

  // Runs once for each loaded state, so a retry that succeeds also updates the profile. The
  // services object has to stay the same between renders, or the vibration and the profile write
  // would be repeated for the same result.
  useEffect(() => {
    if (!(state instanceof QmkResultLoadedState)) return;
    lightImpact();
    applyResultToProfile(state.result, services.writeProfile);
  }, [state, services]);

  // Waits for the done mark before moving on; if storing it fails, the next step is not opened.
  // The result page stays in the stack below that step.
  const onContinue = async () => {
    await services.markQmkDone();
    void navigator.push(onboarding.nextStepRoute());
  };

  if (state instanceof QmkResultLoadingState) {
    return (
      <div className={styles.centred}>
        <ResulLoadingWidget />
      </div>
    );
  }
  // Trying again repeats the upload, so it needs a finished run; for a past result the button has
  // nothing to send.
  if (state instanceof QmkResultErrorState) {
    return (
      <div className={styles.centred}>
        <ResultErrorView onRetry={() => qmkViewModel && void cubit.uploadQMKType(qmkViewModel)} />
      </div>
    );
  }
  // Draws nothing in any other state, and tells the type checker that a result is present from
  // here on.
  if (!(state instanceof QmkResultLoadedState)) return null;
  const result = state.result;
  // Drops the promise, as the columns expect a callback that returns nothing.
  const proceed = () => void onContinue();

  // The list panel has two cases: tab 0 shows the strengths and any other index the challenges.
  // Only the challenges pass a text for an empty list.
  return (
    <div className={styles.screen} data-testid="qmk-result-onboarding">
      <div className={styles.progress}>
        <ProgressBarWidget value={progress} maxValue={ONBOARDING_STEPS} />
      </div>
      <p className={styles.headline} style={StyleResources.createBold(css.w(20), { color: AppColors.main })}>
        {`${HEADLINE} Brain Type ${result.type}`}
      </p>
      <AssetImage path={ImageResources.BRAIN} width={css.w(120)} height={css.w(105)} sizes={drawnSizes(120)} className={styles.brain} />
      <p className={styles.name} style={StyleResources.createMedium(css.w(18), { color: AppColors.accentOrange })}>
        {result.name}
      </p>
      <div className={styles.tabs} role="tablist">
        {ONBOARDING_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
            style={(i === tab ? StyleResources.createBold : StyleResources.createRegular)(css.w(16), { color: AppColors.main })}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.list} role="tabpanel">
        {tab === 0 ? (
          <ResultList lines={result.strengths} picture={ImageResources.ONBOARDING_CCENTER} onContinue={proceed} />
        ) : (
          <ResultList lines={result.challenges} picture={ImageResources.ONBOARDING_CCENTER2} empty={NO_CHALLENGES} onContinue={proceed} />
        )}
      </div>
    </div>
  );
}
