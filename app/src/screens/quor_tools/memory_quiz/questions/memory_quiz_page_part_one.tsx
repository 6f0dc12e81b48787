/*
 * Runs part one of the quiz: it loads the content through the cubit, shows one question per page
 * and moves on as soon as an option is tapped. Each tap changes the run's record through the
 * cubit, whose new state redraws the selection. The route and the page share a small `back`
 * object, so the system Back and the bar's arrow run the same function. After the last question
 * the cubit itself goes to the midway page, which keeps the record for part two.
 */
import { useEffect } from 'react';
import { capitalize } from '@/core/extensions/string_extensions';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocValueProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { PagerStrip } from '@/screens/quor_tools/widgets/pager_strip';
import { ToolAppBar } from '@/screens/quor_tools/widgets/tool_app_bar';
import { useDraftJump, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { jumpFromFirstPage } from '../widgets/resume_jump';
import { PAGE_MOVE_MS, PART_ONE_LAST_PAGE } from '../memory_names';
import styles from '../widgets/memory_quiz.module.css';
import { MemoryPartTitle } from '../widgets/memory_title';
import { MemoryQuestionsCubit, MemoryQuestionsLoaded } from './cubit/memory_questions_cubit';
import { RegistryKeys } from '@/core/registry_keys';

/** The page between the parts follows the 15th answer, or the last one when the content holds fewer. */
export function partOneLastPage(questionCount: number): number {
  // The result is an index, not a count. With a limit of 15 pages, 20 questions give 14 and 10
  // questions give 9. An empty list gives -1, so the slice in the page ends at 0 and no page is
  // built.
  return Math.min(questionCount, PART_ONE_LAST_PAGE + 1) - 1;
}

interface Props {
  /**
   * The draft to resume; the cubit takes this very object as its working record. Left out for a
   * new run.
   */
  previousPage?: MemoryQuizViewModel;
  /**
   * Filled by the page at each render and called by the route.
   */
  back: { handle: () => void };
}

export function PartOneSingleSelectView({ question, options, selected, onSelect }: { question: string; options: readonly string[]; selected: string | undefined; onSelect: (index: number) => void }) {
  return (
    <div>
      <p className={styles.question} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {question}
      </p>
      <div className={styles.options} role="radiogroup">
        {options.map((label, i) => {
          // Case is ignored, so a stored "often" still marks the option "Often". Undefined means
          // the question has no answer yet.
          const isSelected = selected !== undefined && label.toLowerCase() === selected.toLowerCase();
          return (
            <div
              key={i}
              role="radio"
              aria-checked={isSelected}
              tabIndex={0}
              className={`${styles.option} ${isSelected ? styles.optionSelected : ''}`}
              onClick={() => onSelect(i)}
              style={StyleResources.createMedium(css.w(16), { color: isSelected ? AppColors.white : AppColors.main })}
            >
              {capitalize(label)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Part one: one single-choice question per page. */
export function MemoryQuizPagePartOne({ previousPage, back }: Props) {
  const cubit = useCubit(MemoryQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, page, progress } = useQuestionPager();

  // Until this read succeeds the state is not loaded and the page is drawn with no questions. The
  // catch keeps a failed read from becoming an unhandled rejection.
  useEffect(() => {
    cubit.loadQuestions(previousPage).catch(() => {
      // Logged and reported by the backend client; the page keeps its loading look.
    });
  }, [cubit, previousPage]);

  const loaded = state instanceof MemoryQuestionsLoaded ? state : undefined;
  // The saved step is the page last answered, so a run left after answering page 4 reopens on page
  // 4, not 5. A new run returns undefined and makes no jump.
  useDraftJump(loaded ? 'loaded' : 'loading', () => (previousPage ? jumpFromFirstPage(controller, previousPage.lastStepPartOne ?? 0) : undefined));

  const questions = loaded?.questions.memoryPartOne ?? [];
  const answers = loaded?.questions.partOneSingleAnswers ?? [];
  const lastPage = partOneLastPage(questions.length);

  const goBack = () => {
    // Reads the page from the controller at the moment of the call, not the `page` value captured
    // by the render.
    if (controller.page > 0) void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
    else navigator.pop();
  };
  // Set again on each render, so the route's handler runs the newest closure.
  back.handle = goBack;

  const answer = (pageIndex: number, optionIndex: number) => {
    // All questions share one list of options, so the option's index alone finds both its text and
    // its value.
    const option = answers[optionIndex];
    // Comes before the move, so the record already holds the last answer when the cubit is handed
    // over.
    cubit.updatePartOneAnswers(option.answerPartOne, pageIndex, questions[pageIndex]?.questionPartOne ?? '', option.value);
    if (pageIndex === lastPage) void replaceHandingOver(navigator, routes.routeOf('memory-midway', cubit));
    else void controller.animateToPage(pageIndex + 1, PAGE_MOVE_MS);
  };

  const record = loaded?.record;
  // Questions beyond the last page are cut off. The question text is the key to the stored answer,
  // so it must match what was saved through `answer` exactly.
  const pages = questions.slice(0, lastPage + 1).map((q, i) => (
    <PartOneSingleSelectView
      key={i}
      question={q.questionPartOne}
      options={answers.map((a) => a.answerPartOne)}
      selected={record?.partOneAnswers?.find((e) => e.question === q.questionPartOne)?.answer}
      onSelect={(optionIndex) => answer(i, optionIndex)}
    />
  ));

  return (
    <div className={styles.page} data-testid="memory-part-one" data-page={page}>
      <ToolAppBar title={<MemoryPartTitle part={1} />} onBack={goBack} />
      <div className={styles.progress}>
        <ProgressBarWidget value={progress} maxValue={PART_ONE_LAST_PAGE} />
      </div>
      <PagerStrip controller={controller} pages={pages} />
    </div>
  );
}

/** Provides the run's one holder, made by the route; the pages hand it on and do not close it. */
function PartOneScope({ cubit, previousPage, back }: { cubit: MemoryQuestionsCubit; previousPage?: MemoryQuizViewModel; back: { handle: () => void } }) {
  return (
    <BlocValueProvider type={MemoryQuestionsCubit} value={cubit}>
      <MemoryQuizPagePartOne previousPage={previousPage} back={back} />
    </BlocValueProvider>
  );
}

/** The route's system Back goes back one page; on the first page it leaves. */
MemoryQuizPagePartOne.route = ({ previousPage }: { previousPage?: MemoryQuizViewModel } = {}): RouteSpec => {
  // One object per route, with a handler that does nothing until the page has rendered.
  const back = { handle: () => {} };
  return {
    name: 'memory-part-one',
    // Returns false even on the first page, because the page's own handler does the leaving.
    // Returning true would let a Back from a later question leave the quiz.
    onWillPop: () => {
      back.handle();
      return false;
    },
    // The run's one holder, made when the page is first drawn, once its code is there.
    build: () => <PartOneScope cubit={di.get(RegistryKeys.MemoryQuestionsCubit)} previousPage={previousPage} back={back} />,
  };
};
