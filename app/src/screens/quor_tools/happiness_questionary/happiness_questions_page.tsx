/*
 * Runs a paged questionnaire in which one tap is both the answer and the step forward. The route
 * builds the page around a cubit taken from the registry; the page loads the statements, jumps to
 * the draft's last step when it was opened with a draft, and then saves each tapped choice through
 * the cubit. An answer on the last page hands the state's draft to the result route instead of
 * moving on. The app bar and the system Back share one handler, which steps back a page at a time
 * and leaves the route only from the first.
 */
import { useEffect, useRef } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import type { HapinessAnswerObject } from '@/models/happiness/happiness_questions';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { HappinessQuestionsCubit } from './cubit/happiness_questions_cubit';
import { HappinessQuestionsLoading } from './cubit/happiness_questions_state';
import { HAPPINESS_LAST_PAGE, HAPPINESS_QUESTIONNAIRE } from './happiness_names';
import pager from '@/screens/quor_tools/widgets/pager_strip.module.css';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import { type PagerBackHandler, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { HappinessSelectedItemsView } from './widgets/happiness_selected_items_view';
import { RegistryKeys } from '@/core/registry_keys';

const PAGE_MOVE_MS = 300;

interface Props {
  /** The draft the pager was opened with, which also gives the preselected choices. */
  previousPage?: HappyQuestionsViewModel;
  back: PagerBackHandler;
}

/** One statement per page; a tap on a choice records it and moves on. */
export function HappinessQuestionsPage({ previousPage, back }: Props) {
  const cubit = useCubit(HappinessQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, page: currentPage, progress } = useQuestionPager();
  // Both flags are refs, not state: they must survive re-renders, take effect at once within the
  // same tick, and cause no drawing of their own.
  const resumed = useRef(false);
  const handedOver = useRef(false);

  useEffect(() => {
    void cubit.loadQuestions();
  }, [cubit]);

  // The first loaded state moves a resumed run to the page answered last, once.
  useEffect(() => {
    if (state instanceof HappinessQuestionsLoading || resumed.current) return;
    // Set before the draft is looked at, so a run without a draft is settled too; later states,
    // such as those after an answer, can then never pull the user back.
    resumed.current = true;
    // Only statements that arrived give a page to move to.
    if (!previousPage || !state.questions || state.questions.happinessQuestions.length === 0) return;
    // The step is a page index: 4 reopens the fifth statement, and a draft without a step starts
    // at page 0.
    const step = previousPage.lastStepIndex ?? 0;
    controller.jumpToPage(step);
    progress.value = step;
  }, [state, previousPage, controller, progress]);

  const goBack = () => {
    if (controller.page > 0) {
      void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
      return;
    }
    // The pop waits for a timer, so it runs after the current call has returned; when Back came
    // through onWillPop, that has answered false by then.
    setTimeout(() => navigator.pop(), 0);
  };
  // Reassigned on every render, so the route's onWillPop calls the handler of the latest render.
  back.handle = goBack;

  const statements = state.questions?.happinessQuestions ?? [];
  // The shorter of the two limits wins: 29 statements give 28, 10 give 9. An empty list gives -1,
  // which no page index equals.
  const lastPage = Math.min(HAPPINESS_LAST_PAGE, statements.length - 1);

  const answer = (page: number, choice: HapinessAnswerObject) => {
    // The position is fractional while the strip moves, so it is cut to a whole page: 3.4 counts
    // as 3.
    const index = Math.trunc(controller.position.value);
    cubit.onSingleQuestionSaved(choice.answer, index, statements[page]?.question ?? '', choice.value);
    const draft = state.draft;
    if (index === lastPage && draft) {
      // A further tap on the last page still saves its choice above, but must not open a second
      // result route.
      if (handedOver.current) return;
      handedOver.current = true;
      void replaceHandingOver(navigator, routes.routeOf('happiness-result', draft));
      return;
    }
    void controller.animateToPage(index + 1, PAGE_MOVE_MS);
  };

  // At least one slide exists before the statements arrive; it stays empty because there is no
  // statement 0 to draw.
  const pageCount = Math.max(statements.length, 1);
  return (
    <div className={question.page} data-testid="happiness-questions">
      <TransparentAppBar title={HAPPINESS_QUESTIONNAIRE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} onBack={goBack} />
      <div className={question.progress}>
        <ProgressBarWidget value={progress} maxValue={HAPPINESS_LAST_PAGE} />
      </div>
      <div className={pager.viewport}>
        <div className={pager.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
          {Array.from({ length: pageCount }, (_, i) => (
            <div key={i} className={pager.slide} aria-hidden={i !== currentPage} data-page={i}>
              {/* Only pages in view are drawn: a page comes back fresh, preselecting only what the opening draft held. */}
              {Math.abs(i - position) < 1 && state.questions && statements[i] && (
                <HappinessSelectedItemsView
                  question={statements[i].question}
                  choices={state.questions.generateAnswers(statements[i].isReversed)}
                  preselected={previousPage?.answers?.[i]?.answer}
                  onSelect={(choice) => answer(i, choice)}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Resolves with the final result of the result flow that replaces it ("Complete"), or none after Back. */
HappinessQuestionsPage.route = (previousPage?: HappyQuestionsViewModel): RouteSpec => {
  // One holder per opened route, shared by onWillPop and the page. Until the first render fills
  // it, Back does nothing, since onWillPop refuses the pop either way.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'happiness-questions',
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={HappinessQuestionsCubit} create={() => di.get(RegistryKeys.HappinessQuestionsCubit)}>
        <HappinessQuestionsPage previousPage={previousPage} back={back} />
      </BlocProvider>
    ),
  };
};
