/*
 * Runs the quiz from loading to hand-over. The cubit holds the questions and the one record, while
 * the pager hook holds the page position; taps and Next tell the cubit which page to store.
 * Pressing Next on the last page makes the cubit emit the completed state, and an effect then
 * replaces this page with the result page. All slides stay mounted side by side, so their marks
 * survive paging back and forth.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { FKR_QUESTION_COUNT } from '@/models/falkrest/fkr_questions';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { type PagerBackHandler, useDraftJump, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { FALKREST_QUIZ } from '../falkrest_names';
import { FkrQuestionsCubit } from './cubit/fkr_questions_cubit';
import { FkrQuestionsCompleted, FkrQuestionsError, FkrQuestionsLoading } from './cubit/fkr_questions_state';
import { FkrMultiSelectView } from './fkr_multi_select_view';
import pager from '@/screens/quor_tools/widgets/pager_strip.module.css';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const PAGE_MOVE_MS = 300;
/** The index of the last page, used by Next and the progress bar. */
export const FKR_TOTAL = FKR_QUESTION_COUNT - 1;

interface Props {
  /**
   * Absent for a new run; otherwise the draft whose record the cubit goes on changing.
   */
  fkrViewModelPrevious?: FKRViewModel;
  /**
   * Filled by the page on each render, so that the route's system Back can reach the pager.
   */
  back: PagerBackHandler;
}

/** The 17 question pages, any number of options ticked on each; every change is kept as the draft. */
export function FKRQuestionsPage({ fkrViewModelPrevious, back }: Props) {
  const cubit = useCubit(FkrQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, page: currentPage, progress } = useQuestionPager();

  // Loads again only if the cubit or the draft changes; moving between pages does not restart the
  // run.
  useEffect(() => {
    void cubit.loadQuestions(fkrViewModelPrevious);
  }, [cubit, fkrViewModelPrevious]);

  // Navigation waits for an effect because it must not happen during rendering. The record is
  // present here, since the completed state cannot be built without one.
  useEffect(() => {
    if (state instanceof FkrQuestionsCompleted) void replaceHandingOver(navigator, routes.routeOf('fkr-result', state.record!));
  }, [state, navigator]);

  // The first loaded state after loading moves a resumed run to its draft's page, once.
  const phase = state instanceof FkrQuestionsLoading ? 'loading' : state instanceof FkrQuestionsCompleted || state instanceof FkrQuestionsError ? 'waiting' : 'loaded';
  useDraftJump(phase, () => {
    // A new run, or a draft without a step, gives no jump and stays on the first page.
    const step = fkrViewModelPrevious?.lastStep;
    if (step === undefined) return undefined;
    // Keeps a stored step inside the pager: with 17 questions, 20 becomes 16 and -1 becomes 0.
    return () => controller.jumpToPage(Math.min(FKR_TOTAL, Math.max(0, step)));
  });

  // Steps one question back, or leaves the quiz from the first one. The pop is put off with a zero
  // timeout because this also runs inside onWillPop, which has to return its refusal first.
  const goBack = () => {
    if (controller.page > 0) void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
    else setTimeout(() => navigator.pop(), 0);
  };
  // Assigned on every render, so the route calls the handler that belongs to the current one.
  back.handle = goBack;

  const next = () => {
    // Read once before the animation starts, so the draft gets the page being left. Next on page 3
    // moves to page 4 and stores 3, which is where a resumed run opens.
    const page = controller.page;
    // The last page has nowhere to move, so the run is completed instead. Its ticks were already
    // stored with each tap.
    if (page >= FKR_TOTAL) {
      cubit.completeQuiz();
      return;
    }
    void controller.animateToPage(page + 1, PAGE_MOVE_MS);
    void cubit.selectAnswer(page);
  };

  // The early return matters beyond the spinner: the option views copy their answers on first
  // render, so mounting them before the questions exist would leave their rows empty. A reload
  // also unmounts them and builds their marks anew.
  if (state instanceof FkrQuestionsLoading) {
    return (
      <div className={question.page} data-testid="fkr-questions-page">
        <div className={question.centred}>
          <CircularSpinner size={css.w(75)} designSize={75} color={AppColors.main} />
        </div>
      </div>
    );
  }

  const titleStyle = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });
  if (state instanceof FkrQuestionsError) {
    return (
      <div className={question.page} data-testid="fkr-questions-page">
        <TransparentAppBar title={FALKREST_QUIZ} titleStyle={titleStyle} onBack={() => navigator.pop()} />
        <LoadErrorView text="The quiz could not be loaded." onRetry={() => void cubit.loadQuestions(fkrViewModelPrevious)} />
      </div>
    );
  }

  const questions = state.questions?.falkrestQuestions;
  // One list for the whole run, not per question; each slide marks the options whose text is in
  // it, and reads it only when first built.
  const preselected = fkrViewModelPrevious?.answers;
  return (
    <div className={question.page} data-testid="fkr-questions-page">
      <TransparentAppBar title={questions ? questions.getTitle(currentPage) : FALKREST_QUIZ} titleStyle={titleStyle} onBack={goBack} />
      <div className={question.progress}>
        <ProgressBarWidget value={progress} maxValue={FKR_TOTAL} />
      </div>
      <div className={pager.viewport}>
        <div className={pager.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
          {Array.from({ length: FKR_QUESTION_COUNT }, (_, i) => (
            <div key={i} className={pager.slide} aria-hidden={i !== currentPage} data-page={i} inert={i !== currentPage}>
              <FkrMultiSelectView answers={questions?.answersOf(i) ?? []} preselected={preselected} onSelect={(answer) => void cubit.selectAnswer(i, answer)} />
            </div>
          ))}
        </div>
      </div>
      <div className={question.next}>
        <PrimaryButton enabled text="Next" action={next} />
      </div>
    </div>
  );
}

/** Resolves with the final result of the result page that replaces it ("Complete"), or none after Back. */
FKRQuestionsPage.route = ({ fkrViewModelPrevious }: { fkrViewModelPrevious?: FKRViewModel } = {}): RouteSpec => {
  // Shared by the route and the page it builds. Until the page has rendered, Back does nothing.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'fkr-questions',
    // Always refuses the system's own pop and lets the page decide whether to go back a question
    // or leave.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={FkrQuestionsCubit} create={() => di.get(RegistryKeys.FkrQuestionsCubit)}>
        <FKRQuestionsPage fkrViewModelPrevious={fkrViewModelPrevious} back={back} />
      </BlocProvider>
    ),
  };
};
