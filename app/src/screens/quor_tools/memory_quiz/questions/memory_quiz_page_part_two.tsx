/*
 * Runs part two of the quiz, where several answers can be ticked on each page and Next moves on.
 * It works on the cubit handed over from the midway page, already loaded, and loads content itself
 * only when a draft is passed in. Ticks and Next presses go to the cubit, which updates the shared
 * record, stores it as the draft and emits a new state. Next on the last page opens the result
 * route with that record.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import type { MemoryPartTwo, Question } from '@/models/memory_quiz/memory_quiz_questions';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { BlocValueProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors, cssColor } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { PagerStrip } from '@/screens/quor_tools/widgets/pager_strip';
import { ToolAppBar } from '@/screens/quor_tools/widgets/tool_app_bar';
import { useDraftJump, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { jumpFromFirstPage } from '../widgets/resume_jump';
import { PAGE_MOVE_MS, PART_TWO_LAST_PAGE } from '../memory_names';
import styles from '../widgets/memory_quiz.module.css';
import { MemoryPartTitle } from '../widgets/memory_title';
import { MemoryQuestionsCubit, MemoryQuestionsLoaded } from './cubit/memory_questions_cubit';

/** Twelve pages over eleven questions: the sixth is split after its fourth answer. */
export function partTwoPage(partTwo: MemoryPartTwo, page: number): Question {
  // Pages 0 to 4 match the question indexes. Page 5 shows answers 0 to 3 of question index 5, and
  // page 6 shows the rest of the same question.
  if (page < 5) return partTwo[page];
  const sixth = partTwo[5];
  if (page === 5) return { question: sixth.question, answers: sixth.answers.slice(0, 4) };
  if (page === 6) return { question: sixth.question, answers: sixth.answers.slice(4) };
  // One behind from here on, because the sixth question took two pages: page 7 shows index 6 and
  // page 11 shows index 10.
  return partTwo[page - 1];
}

/**
 * Looks for the label among all part two answers, without regard to case or to the question it
 * belongs to, so a label should appear under one question only. An entry with value 0 counts as
 * not ticked.
 */
export function isTicked(record: MemoryQuizViewModel | undefined, label: string): boolean {
  const lower = label.toLowerCase();
  return record?.partTwoAnswers?.some((e) => e.answer.toLowerCase() === lower && e.value === 1) ?? false;
}

/**
 * The tick image is drawn in both states; only the colour behind it changes.
 */
export function CustomCheckBox({ ticked }: { ticked: boolean }) {
  const colour = ticked ? AppColors.accentOrange : 0xffd9d9d9;
  return (
    <span className={styles.check} style={{ background: cssColor(colour, 0.3) }} data-ticked={ticked}>
      <span className={styles.checkInner} style={{ background: cssColor(colour) }}>
        <AssetImage path={IconResources.ICON_CHECK_SMALL} width={css.w(12)} height={css.w(12)} tint={AppColors.white} />
      </span>
    </span>
  );
}

function PartTwoMultiSelectView({ question, record, onToggle }: { question: Question; record: MemoryQuizViewModel | undefined; onToggle: (label: string, ticked: boolean) => void }) {
  return (
    <div>
      <p className={styles.question} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main, heightSize: 1.35 })}>
        {question.question}
      </p>
      <div className={styles.options}>
        {question.answers.map(({ answer }, i) => {
          // Worked out from the record at each render, so the row keeps no state of its own. A tap
          // sends the opposite value, which comes back through the cubit's next state.
          const ticked = isTicked(record, answer);
          return (
            <div key={i} role="checkbox" aria-checked={ticked} tabIndex={0} className={styles.row} onClick={() => onToggle(answer, !ticked)}>
              <span className={styles.rowLabel} style={StyleResources.createMedium(css.w(16), { color: AppColors.main })}>
                {answer}
              </span>
              <CustomCheckBox ticked={ticked} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface Props {
  previousPage?: MemoryQuizViewModel;
  back: { handle: () => void };
}

/** Part two: answers to tick, then the result page. */
export function MemoryQuizPagePartTwo({ previousPage, back }: Props) {
  const cubit = useCubit(MemoryQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, page, progress } = useQuestionPager();

  useEffect(() => {
    // Without a draft the cubit already holds the loaded content and part one's answers. Loading
    // again with no argument would put an empty record in their place.
    if (!previousPage) return;
    cubit.loadQuestions(previousPage).catch(() => {
      // Logged and reported by the backend client; the page keeps its spinner.
    });
  }, [cubit, previousPage]);

  const loaded = state instanceof MemoryQuestionsLoaded ? state : undefined;
  // The step comes from the loaded record. It is undefined while part two is untouched, and then
  // no jump is made. A larger step is capped at the last page.
  useDraftJump(loaded ? 'loaded' : 'loading', () => {
    const step = loaded?.record.lastStepPartTwo;
    return step === undefined ? undefined : jumpFromFirstPage(controller, Math.min(step, PART_TWO_LAST_PAGE));
  });

  const goBack = () => {
    if (controller.page > 0) void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
    else navigator.pop();
  };
  // Set before the early return below, so the system Back also works while the spinner shows; the
  // pager is then on page 0 and the route is popped.
  back.handle = goBack;

  const onNextButtonPressed = () => {
    // Read once, before the animation starts, so the step saved below is the page being left. Next
    // on page 3 moves to page 4 and records 3, and a resumed run reopens on page 3.
    const shown = controller.page;
    if (shown >= PART_TWO_LAST_PAGE) {
      // The result route gets the record itself, not the cubit as the routes before it do.
      if (loaded) void replaceHandingOver(navigator, routes.routeOf('memory-result', loaded.record));
      return;
    }
    void controller.animateToPage(shown + 1, PAGE_MOVE_MS);
    cubit.updatePartTwoAnswers(shown);
  };

  // Stands after all the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!loaded) {
    return (
      <div className={styles.page} data-testid="memory-part-two">
        <LoadingCircle />
      </div>
    );
  }

  // The number of pages is fixed by the constant, not by the content as in part one. `i` is the
  // page, not the question index: a tick on page 7 stores step 7 though it belongs to question
  // index 6.
  const pages = Array.from({ length: PART_TWO_LAST_PAGE + 1 }, (_, i) => (
    <PartTwoMultiSelectView
      key={i}
      question={partTwoPage(loaded.questions.memoryPartTwo, i)}
      record={loaded.record}
      onToggle={(label, ticked) => cubit.updatePartTwoAnswers(i, { question: label, value: ticked ? 1 : 0 })}
    />
  ));

  // The bar gets no back action while the position rounds to 0: none at 0.4, `goBack` at 0.6. The
  // system Back does not depend on this and leaves from the first page.
  return (
    <div className={styles.page} data-testid="memory-part-two" data-page={page}>
      <ToolAppBar title={<MemoryPartTitle part={2} />} onBack={Math.round(position) !== 0 ? goBack : undefined} />
      <div className={styles.progress}>
        <ProgressBarWidget value={progress} maxValue={PART_TWO_LAST_PAGE} />
      </div>
      <PagerStrip controller={controller} pages={pages} />
      <div className={styles.bottom}>
        <PrimaryButton enabled text="Next" action={onNextButtonPressed} />
      </div>
    </div>
  );
}

// Unlike part one's route, this one needs an existing cubit and does not fetch one from the
// registry.
MemoryQuizPagePartTwo.route = (cubit: MemoryQuestionsCubit, { previousPage }: { previousPage?: MemoryQuizViewModel } = {}): RouteSpec => {
  const back = { handle: () => {} };
  return {
    name: 'memory-part-two',
    // The page's handler moves back or pops by itself, so the route's own pop is refused each
    // time.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocValueProvider type={MemoryQuestionsCubit} value={cubit}>
        <MemoryQuizPagePartTwo previousPage={previousPage} back={back} />
      </BlocValueProvider>
    ),
  };
};
