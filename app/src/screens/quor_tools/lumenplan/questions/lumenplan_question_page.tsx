/*
 * Runs one pass through the questions, one sliding page per question, and saves the sheet at its
 * end. The route links the system's back action to the body through a small shared object, as the
 * body alone knows which page is showing. Typed text lives in one controller per question for the
 * whole pass; the cubit is given an answer only on Next. The last page completes the pass through
 * the cubit and, if that succeeds, gives way to the good-job page.
 */
import { useEffect, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { CapitalizeFirstLetterFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { css } from '@/core/ui/css_units';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInput } from '@/core/ui/text_input';
import { useValueListenable } from '@/core/ui/value_notifier';
import { LumenplanAnswer, type LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import { argbOf, type LumenplanQuestion } from '@/models/lumenplan/lumenplan_question';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { BlocValueProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { LumenplanQuestionsCubit } from '../cubit/lumenplan_questions_cubit';
import { LUMENPLAN } from '../lumenplan_names';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import pager from '@/screens/quor_tools/widgets/pager_strip.module.css';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import styles from './lumenplan_question_page.module.css';

const PAGE_MOVE_MS = 300;
export const LUMENPLAN_MAX_CHARACTERS = 500;
export const UPLOAD_FAILED = 'Your Lumenplan could not be saved. Your answers are kept; please try again.';
/**
 * Built once for the module, so each render passes the input the same array.
 */
const CAPITALIZE = [new CapitalizeFirstLetterFormatter()];

/**
 * A mutable link between the route, which exists first, and the body, which fills in the real
 * action when it renders.
 */
interface BackHandler {
  handle: () => void;
}

/** The starting text of a page: the first earlier answer to the same question, if any. */
function startingText(question: LumenplanQuestion, earlier: readonly LumenplanAnswer[]): string {
  // Questions are compared by equals and not by identity, since an earlier sheet carries question
  // objects of its own.
  return earlier.find((a) => a.question.equals(question))?.answer ?? '';
}

/** One question: the area in its colour, the question title, and the text. */
export function QuestionsPageView({ question, controller }: { question: LumenplanQuestion; controller: TextEditingController }) {
  const color = argbOf(question.category.color);
  return (
    <div className={styles.question}>
      <p className={styles.area} style={StyleResources.createBold(css.w(20), { color })}>
        {question.category.title}
      </p>
      <div className={styles.divider} />
      {question.title !== '' && (
        <p className={styles.title} style={StyleResources.createSemiBold(css.w(16), { color })}>
          {question.title}
        </p>
      )}
      <TextInput
        controller={controller}
        hintText="Start typing..."
        label={question.title || question.category.title}
        maxLines={20}
        maxLength={LUMENPLAN_MAX_CHARACTERS}
        formatters={CAPITALIZE}
        className={styles.field}
        style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}
      />
    </div>
  );
}

interface Props {
  previousAnswers?: LumenplanAnswers | null;
  back: BackHandler;
}

/** One pass: a page per question, Next stores the text, Skip moves on; the last page ends the pass. */
export function LumenplanQuestionBody({ previousAnswers, back }: Props) {
  const cubit = useCubit(LumenplanQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, progress } = useQuestionPager();
  const [failed, setFailed] = useState(false);
  const texts = useRef<TextEditingController[] | null>(null);
  // A ref, so the pass begins only once even when a later state brings a new questions object;
  // beginning again would clear the answers recorded so far.
  const begun = useRef(false);
  const questions = state.lumenPlanQuestions?.questions ?? null;

  // The pass begins with an empty record once the questions are there.
  useEffect(() => {
    if (begun.current || !questions) return;
    begun.current = true;
    cubit.beginPass();
  }, [cubit, questions]);

  // Done while rendering, because this same render already needs the boxes. They are made once, so
  // typed text outlives later state changes, and earlier answers are read only at this moment.
  if (questions && texts.current === null) {
    const earlier = previousAnswers?.answers ?? [];
    texts.current = questions.map((q) => new TextEditingController(startingText(q, earlier)));
  }
  // The position is fractional during a move. With five questions, 1.6 rounds to page 2, while 4.7
  // rounds to 5 and is held at 4. Without questions the result is 0.
  const currentPage = Math.min(Math.max(0, Math.round(position)), Math.max(0, (questions?.length ?? 1) - 1));
  // Hooks must run on every render, so an empty controller is listened to until the real ones
  // exist, or when the list has no questions.
  const currentText = useValueListenable(texts.current?.[currentPage] ?? EMPTY_TEXT);

  const goBack = () => {
    if (controller.page > 0) {
      void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
      // The cubit is told of the step back so that its state follows the page; the text stays in
      // its box.
      cubit.onBackButtonPressed();
    } else setTimeout(() => navigator.pop(), 0);
  };
  // Set on every render and ahead of the early returns below, so back also works while the error
  // or the spinner is showing.
  back.handle = goBack;

  if (state.kind === 'error') {
    return <LoadErrorView text="The Lumenplan could not be loaded." onRetry={() => void cubit.loadNewExercise()} />;
  }
  // An empty list must stop here: the last index would be -1, and Next would build an answer from
  // a question that does not exist.
  if (questions && questions.length === 0) {
    return <LoadErrorView text="The Lumenplan has no questions yet." onRetry={() => void cubit.loadNewExercise()} />;
  }
  // A 'loading' state hides the pages even if questions are present; the boxes are kept in the
  // ref, so the text is there when they come back.
  if (!questions || state.kind === 'loading' || !texts.current) {
    return (
      <div className={question.centred}>
        <CircularSpinner size={css.w(75)} designSize={75} color={AppColors.main} />
      </div>
    );
  }
  const boxes = texts.current;
  const last = questions.length - 1;

  const finish = async (lastAnswer?: LumenplanAnswer) => {
    setFailed(false);
    // The view model is read from the cubit at this moment and not from the rendered state, which
    // may be older. The last answer travels along because it has not gone through onNextPressed.
    const done = await cubit.onCompletedQuiz(cubit.state.lumenPlanViewModel, lastAnswer);
    if (!done) {
      // The pass stays on its last page with the texts in place, so pressing Next or Skip again
      // repeats the attempt.
      setFailed(true);
      return;
    }
    void replaceHandingOver(navigator, routes.routeOf('good-job', LUMENPLAN, 'Done'));
  };

  const next = async () => {
    // The page is read before the move starts, so the answer is recorded under the question it
    // belongs to. With 21 questions, Next on page 19 stores index 19 and slides to page 20, where
    // Next finishes the pass. An empty text is handed over like any other.
    const page = controller.page;
    const answer = new LumenplanAnswer(questions[page], boxes[page].text);
    if (page >= last) {
      await finish(answer);
      return;
    }
    void controller.animateToPage(page + 1, PAGE_MOVE_MS);
    cubit.onNextPressed(answer, page);
  };

  // Nothing is recorded for the page: text typed there stays in its box but does not reach the
  // cubit. On the last page the pass is finished without a last answer.
  const skip = async () => {
    const page = controller.page;
    if (page >= last) await finish();
    else void controller.animateToPage(page + 1, PAGE_MOVE_MS);
  };

  // All pages lie side by side and the strip is shifted: position 1.5 gives -150%, halfway between
  // pages 1 and 2. Pages other than the current one are inert, so focus cannot move into a hidden
  // text box.
  return (
    <>
      <div className={question.progress}>
        <ProgressBarWidget value={progress} maxValue={last} />
      </div>
      <div className={pager.viewport} onPointerDown={dismissKeyboardOnTap}>
        <div className={pager.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
          {questions.map((question, i) => (
            <div key={i} className={pager.slide} aria-hidden={i !== currentPage} inert={i !== currentPage} data-page={i}>
              <QuestionsPageView question={question} controller={boxes[i]} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <p className={styles.counter}>
          <span style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>{currentText.length}</span>
          <span style={{ ...StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' }), color: cssColor(0xffb4b4b4) }}>{`/${LUMENPLAN_MAX_CHARACTERS}`}</span>
        </p>
        {failed && (
          <p className={styles.error} role="alert" style={StyleResources.createMedium(css.w(14), { color: AppColors.errorText, fontFamily: 'FiraSans' })}>
            {UPLOAD_FAILED}
          </p>
        )}
        <PrimaryButton enabled text="Next" action={next} />
        <button type="button" className={styles.skip} onClick={() => void skip()} style={StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          Skip
        </button>
      </div>
    </>
  );
}

/**
 * Shared by every pass and never bound to an input, so the counter reads 0 until the real boxes
 * exist. It may stand below its use, as it is read only when a component renders.
 */
const EMPTY_TEXT = new TextEditingController();

export function LumenplanQuestionPage(props: Props) {
  const navigator = useNavigator();
  return (
    <div className={question.page} data-testid="lumenplan-question-page">
      {/* The app bar's back control closes the pass at once, from any page. */}
      <TransparentAppBar title={LUMENPLAN} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} onBack={() => navigator.pop()} />
      <LumenplanQuestionBody {...props} />
    </div>
  );
}

/**
 * The question pages on the given state holder, their texts starting from
 * earlier answers (a past sheet to edit, a draft to resume). Ends with the
 * good-job page's result, or none when left.
 */
LumenplanQuestionPage.route = (cubit: LumenplanQuestionsCubit, { previousAnswers }: { previousAnswers?: LumenplanAnswers | null } = {}): RouteSpec => {
  // Does nothing until the body's first render puts its own action in. Each route has its own
  // object, so two passes cannot answer each other's back.
  const back: BackHandler = { handle: () => {} };
  return {
    name: 'lumenplan-questions',
    onWillPop: () => {
      back.handle();
      // The pop is always refused here; the handler has either moved one page back or arranged the
      // pop itself.
      return false;
    },
    // Provides the cubit it was given instead of creating one, so the pass works on questions that
    // the opener has loaded or is loading.
    build: () => (
      <BlocValueProvider type={LumenplanQuestionsCubit} value={cubit}>
        <LumenplanQuestionPage previousAnswers={previousAnswers} back={back} />
      </BlocValueProvider>
    ),
  };
};
