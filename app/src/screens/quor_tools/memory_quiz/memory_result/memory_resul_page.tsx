/*
 * Takes a finished run through its upload to the three result pages. The view starts the upload
 * once on mount and then follows the cubit's state: a loading look, an error with a retry, or the
 * pager. The last page's button reports the quiz as completed and replaces this screen with the
 * good-job page. The page list and the back chevron are exported, as the past-result screen uses
 * them too.
 */
import { useEffect, useRef } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { PrimaryButton } from '@/core/ui/primary_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { MemoryQuizResults } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';
import { PagerStrip } from '@/screens/quor_tools/widgets/pager_strip';
import { MEMORY_QUIZ_TITLE, PAGE_MOVE_MS } from '../memory_names';
import { useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { MemoryResultCubit, MemoryResultError, MemoryResultLoaded } from './cubit/memory_result_cubit';
import styles from './memory_result.module.css';
import { NextStepsView, RiskLvlResultView, WarningLvlResultView } from './memory_result_views';
import { RegistryKeys } from '@/core/registry_keys';

/** The three result pages of one result. */
export function memoryResultPages(results: MemoryQuizResults | undefined) {
  // Order and count matter: the screens using this list treat index 2 as the last page. Missing
  // results give empty texts instead of failing, and only the first recommended reading is shown.
  return [
    <WarningLvlResultView key="w" warningDescription={results?.warningDescription ?? ''} warningLevel={results?.warningLevel ?? ''} />,
    <RiskLvlResultView key="r" riskLevel={results?.riskLevel ?? ''} />,
    <NextStepsView key="n" reading={results?.recommendedReading[0]} nextSteps={results?.nextSteps} />,
  ];
}

export function BackChevron({ onTap }: { onTap: () => void }) {
  return (
    <InkWell onTap={onTap} borderRadius="50%" label="Back" testId="result-back" style={{ padding: css.w(8) }}>
      <AssetImage path={IconResources.ICON_LEFT} width={css.w(27)} height={css.w(27)} />
    </InkWell>
  );
}

/** Uploads a finished run and shows the server's result; a failed upload shows an error and keeps the draft. */
export function MemoryResultView({ record }: { record: MemoryQuizViewModel }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(MemoryResultCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position } = useQuestionPager();
  // Without this flag a re-run of the effect, for example when `record` is a new object, would
  // call the cubit again. The cubit ignores calls while uploading or once loaded, but after an
  // error such a call would start an upload nobody asked for.
  const started = useRef(false);

  // Once per page: the upload runs at creation, and again only when the client asks.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.uploadResult(record);
  }, [cubit, record]);

  // The retry uses the same cubit and record, so the upload keeps its first timestamp. The cubit
  // goes back to loading at once, which takes this error view away.
  if (state instanceof MemoryResultError) {
    return (
      <div className={styles.loading}>
        <ResultErrorView onRetry={() => void cubit.uploadResult(record)} />
      </div>
    );
  }
  // Past this check `state` is known to be loaded, so `state.result` can be read below.
  if (!(state instanceof MemoryResultLoaded)) {
    return (
      <div className={styles.loading}>
        <ResulLoadingWidget />
      </div>
    );
  }

  // Pages 0 and 1 only move on; the press on page 2 ends the run. The completed event therefore
  // belongs to reading through to the end, not to a successful upload.
  const next = () => {
    const shown = controller.page;
    if (shown < 2) {
      void controller.animateToPage(shown + 1, PAGE_MOVE_MS);
      return;
    }
    Analytics().trackEvent('QuizCompleted', { userID: signedIn.userInfo.userId, QuizName: 'UlvarineQuiz' });
    void replaceHandingOver(navigator, routes.routeOf('good-job', MEMORY_QUIZ_TITLE, 'Done'));
  };

  // The chevron is left out while the rounded position is 0, so it appears about halfway through
  // the move to page 1. The first page thus has no Back button of its own.
  return (
    <div className={styles.screen} data-testid="memory-result">
      <header className={styles.header}>
        <div className={styles.headerSide}>{Math.round(position) !== 0 && <BackChevron onTap={() => void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS)} />}</div>
        <h1 className={styles.headerTitle} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          My Results
        </h1>
        <div className={styles.headerSide} />
      </header>
      <PagerStrip controller={controller} pages={memoryResultPages(state.result.memoryQuizResults)} />
      <div className={styles.bottom}>
        <PrimaryButton enabled text="Next" action={next} />
      </div>
    </div>
  );
}

/**
 * Must be rendered under a provider of MemoryResultCubit, which the route below sets up.
 */
export function MemoryResulPage({ record }: { record: MemoryQuizViewModel }) {
  return <MemoryResultView record={record} />;
}

/** The system Back leaves the page; the run's route then ends without a result. */
MemoryResulPage.route = (record: MemoryQuizViewModel): RouteSpec => ({
  name: 'memory-result',
  // The cubit comes from a registry factory, so each result route starts in the loading state with
  // an upload time of its own.
  build: () => (
    <BlocProvider type={MemoryResultCubit} create={() => di.get(RegistryKeys.MemoryResultCubit)}>
      <MemoryResulPage record={record} />
    </BlocProvider>
  ),
});
