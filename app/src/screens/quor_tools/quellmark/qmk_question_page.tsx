/*
 * Shows the questions as slides in one horizontal strip and moves on by itself after each answer.
 * The cubit loads the questions, holds the run's record and saves answers, while the pager
 * controller owns the position, from which the visible index and the progress are drawn. Both the
 * app bar arrow and the system Back end in one handler, which the route reaches through a small
 * shared object. When Next is pressed, the record goes to the result page, which takes over this
 * route's pending result.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { CommonButton } from '@/core/ui/common_button';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { CircularSpinner } from '@/core/ui/spinner';
import { QmkQuestions } from '@/models/quellmark/qmk_questions';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { type PagerBackHandler, useDraftJump, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { QmkQuestionsCubit } from './cubit/qmk_questions_cubit';
import { QmkQuestionsLoadingState } from './cubit/qmk_questions_state';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { QMK_QUESTION_PAGES } from './qmk_names';
import pager from '@/screens/quor_tools/widgets/pager_strip.module.css';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import { QMKMultiSelectedItemsView } from './widgets/qmk_multi_selected_items_view';
import { QMKSelectedItemsView } from './widgets/qmk_selected_items_view';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Used for both directions, so moving on after an answer and going back take the same time.
 */
const PAGE_MOVE_MS = 300;
/** The index of the physical-health page, where Next shows. */
const LAST_PAGE = QMK_QUESTION_PAGES;

export interface QMKQuestionPageArgs {
  /** True from the landing page; false in onboarding. */
  isFromAssesment: boolean;
  /** The draft to resume. */
  previousPage?: QMKViewModel;
  /** Onboarding: the introduction that replaces the pager when it is left from its first page. */
  introductionRoute?: () => RouteSpec;
}

interface Props extends QMKQuestionPageArgs {
  /**
   * Made by the route and filled in by the page; it lets the route's Back reach state that lives
   * inside the component.
   */
  back: PagerBackHandler;
}

/**
 * Replaces the pager only in onboarding and only if an introduction was given. In all other cases
 * it pops without a value, so the opener receives undefined.
 */
function leavePager(navigator: NavigatorState, { isFromAssesment, introductionRoute }: QMKQuestionPageArgs): void {
  if (isFromAssesment || !introductionRoute) navigator.pop();
  else void navigator.pushReplacement(introductionRoute());
}

/** The question pager: one page per question, then the physical-health page with Next. */
export function QMKQuestionPage({ isFromAssesment, previousPage, introductionRoute, back }: Props) {
  const cubit = useCubit(QmkQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, page: currentPage, progress } = useQuestionPager();

  // Loads again if another draft object is passed. The route keeps its arguments, so a redraw
  // passes the same object and does not restart the run.
  useEffect(() => {
    void cubit.loadQuestions(previousPage);
  }, [cubit, previousPage]);

  // The first loaded state after loading moves a resumed run to its draft's page, once.
  useDraftJump(state instanceof QmkQuestionsLoadingState ? 'loading' : 'loaded', () => {
    // Without questions no strip is drawn, so there is nothing to jump to.
    if (!previousPage || !state.questions || state.questions.questions.length === 0) return undefined;
    // Opens on the step stored in the draft: a draft with step 7 shows index 7 with its answer
    // marked, not the question after it.
    return () => controller.jumpToPage(previousPage.currentStep ?? 0);
  });

  const handlePageNavigation = () => {
    // Asks the controller instead of using the page of the last render, so the handler works from
    // the pager's present position.
    const shown = controller.page;
    if (shown > 0) {
      void controller.animateToPage(shown - 1, PAGE_MOVE_MS);
      return;
    }
    // Waits for the current call to end. When the system Back leads here, onWillPop must first
    // return its refusal before the navigator is told to close or replace the route.
    setTimeout(() => leavePager(navigator, { isFromAssesment, introductionRoute }), 0);
  };
  // Set again on each render, so the route calls the handler that belongs to the latest arguments.
  back.handle = handlePageNavigation;

  const loading = state instanceof QmkQuestionsLoadingState;
  const questions = state.questions?.questions ?? [];
  const options = state.questions?.singleAnswerList ?? [];
  const title = state.questions ? QmkQuestions.getTitle(currentPage) : 'Focus';

  // Starts the slide and saves without waiting for it. The tapped index is passed along, so an
  // answer on page 7 is stored under 7 even though the pager is already heading for 8.
  const answer = (page: number, text: string) => {
    // Within this function the name hides the stylesheet import that is also called question.
    const question = questions[page];
    void controller.animateToPage(page + 1, PAGE_MOVE_MS);
    cubit.onSingleQuestionSaved(text, question.category, page, question.question);
  };

  const finish = () => {
    // Without a record there is nothing to hand over, and the press has no effect.
    const record = state.record;
    if (!record) return;
    void replaceHandingOver(navigator, routes.routeOf('qmk-result', { qmkViewModel: record, isFromAssesment }));
  };

  // Each slide keeps its place in the strip, but its content is drawn only within 1.5 pages of the
  // position: resting on 7 draws 6, 7 and 8, while halfway at 7.5 only 7 and 8 qualify. The slide
  // after the last question has the index questions.length.
  return (
    <div className={question.page} data-testid="qmk-question-page">
      <TransparentAppBar
        title={title}
        titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
        onBack={handlePageNavigation}
        leading={loading ? <CircularSpinner size={css.w(24)} designSize={24} color={AppColors.main} /> : undefined}
      />
      {loading ? (
        <LoadingCircle />
      ) : (
        <>
          <div className={question.progress}>
            <ProgressBarWidget value={progress} maxValue={QMK_QUESTION_PAGES} />
          </div>
          {questions.length > 0 && (
            <div className={pager.viewport}>
              <div className={pager.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
                {questions.map((q, i) => (
                  <div key={i} className={pager.slide} aria-hidden={i !== currentPage} data-page={i}>
                    {Math.abs(i - position) < 1.5 && (
                      <QMKSelectedItemsView question={q.question} options={options} selected={state.record?.answers?.[i]?.answer} onSelect={(text) => answer(i, text)} />
                    )}
                  </div>
                ))}
                <div className={pager.slide} aria-hidden={currentPage !== questions.length} data-page={questions.length}>
                  {Math.abs(questions.length - position) < 1.5 && <QMKMultiSelectedItemsView />}
                </div>
              </div>
            </div>
          )}
          {currentPage === LAST_PAGE && questions.length > 0 && (
            <div className={question.next}>
              <CommonButton filled text="Next" onPressed={finish} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** Resolves with the final result of the result flow that replaces it ("Complete"), or none after Back. */
QMKQuestionPage.route = (args: QMKQuestionPageArgs): RouteSpec => {
  // One object per route, so two pagers would not share a handler. Until the page first renders,
  // Back does nothing.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'qmk-questions',
    // Refuses the pop every time, because the handler decides whether to turn a page or to leave.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={QmkQuestionsCubit} create={() => di.get(RegistryKeys.QmkQuestionsCubit)}>
        <QMKQuestionPage {...args} back={back} />
      </BlocProvider>
    ),
  };
};
