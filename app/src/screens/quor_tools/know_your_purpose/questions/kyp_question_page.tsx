/*
 * Runs the question pager from the first answer to the sent entry. The cubit holds the questions
 * and the answer record, while the page holds the text boxes and the page position; pressing Next
 * hands the current box's text to the cubit and moves the strip. The cubit's state selects what is
 * drawn: a spinner, the questions, the waiting view or the error view with a retry. Once the entry
 * is complete, the good-job page replaces this one.
 */
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { KYP_PAGES } from '@/models/know_your_purpose/kyp_questions';
import type { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { type PagerBackHandler, useDraftJump, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { ResultErrorView } from '@/screens/quor_tools/widgets/result_error_view';
import { dismissKeyboardOnTap } from '@/screens/quor_tools/widgets/keyboard_dismiss';
import { hideKeyboard } from '@/platform/keyboard';
import { KNOW_YOUR_PURPOSE } from '../kyp_names';
import { KypQuestionsCubit } from './cubit/kyp_questions_cubit';
import { KypQuestionsCompleted, KypQuestionsLoading, KypQuestionsResult, KypQuestionsUploadFailed } from './cubit/kyp_questions_state';
import pager from '@/screens/quor_tools/widgets/pager_strip.module.css';
import question from '@/screens/quor_tools/widgets/question_page.module.css';
import styles from './kyp_question_page.module.css';
import { KypTextTypeView } from './kyp_text_type_view';
import { RegistryKeys } from '@/core/registry_keys';

const PAGE_MOVE_MS = 300;
/**
 * Pages are counted from 0, so this is an index and not the number of pages.
 */
const LAST_PAGE = KYP_PAGES - 1;
/** Answer box heights per page, in design units. */
const BOX_HEIGHTS = [427, 407, 407, 427, 427, 367] as const;
export const KYP_LOADING_CAPTION = 'Hang tight while we generate your results...';

/** The six questions, one free-text answer each; answers 1 to 5 are kept as the draft, the sixth sends the entry. */
export function KypQuestionPage({ kypViewModel, back }: { kypViewModel?: KypViewModel; back: PagerBackHandler }) {
  const cubit = useCubit(KypQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, position, page: currentPage } = useQuestionPager();
  // The initializer runs once, so the controllers survive re-renders. They also outlive the
  // slides, which are unmounted while the entry is sent, so the typed text is still there for a
  // retry.
  const [boxes] = useState(() => Array.from({ length: KYP_PAGES }, () => new TextEditingController()));
  // Clamped so that the index stays within the boxes. Listening to the current box re-renders the
  // page on typing, which lets the Next button follow whether there is text.
  const currentText = useValueListenable(boxes[Math.min(LAST_PAGE, Math.max(0, currentPage))]);

  useEffect(() => {
    void cubit.loadQuestions(kypViewModel);
  }, [cubit, kypViewModel]);

  // Done in an effect because navigation must not happen during rendering.
  useEffect(() => {
    if (state instanceof KypQuestionsCompleted) void replaceHandingOver(navigator, routes.routeOf('good-job', KNOW_YOUR_PURPOSE, 'Done'));
  }, [state, navigator]);

  // Sending and a failed upload count as loaded, so the phase does not fall back to loading in the
  // middle of a pass.
  const phase = state instanceof KypQuestionsLoading ? 'loading' : state instanceof KypQuestionsCompleted ? 'waiting' : 'loaded';
  useDraftJump(phase, () => {
    const step = kypViewModel?.lastStep;
    // A fresh pass, or a draft without a recorded step, needs no jump and stays on the first
    // question.
    if (!kypViewModel || step === undefined) return undefined;
    // A resumed pass opens on the question answered last, its boxes filled in order.
    return () => {
      // The slice keeps i within the boxes if a draft holds more answers than there are pages; a
      // shorter draft leaves the remaining boxes empty.
      (kypViewModel.kypAnswers ?? []).slice(0, KYP_PAGES).forEach((answer, i) => (boxes[i].text = answer.answer));
      // lastStep is the index of the answered page, so 2 opens the third question. The clamp keeps
      // a stored step outside the range on an existing page.
      controller.jumpToPage(Math.min(LAST_PAGE, Math.max(0, step)));
    };
  });

  const goBack = () => {
    // Reads the cubit's current state and not the rendered one, which may lag behind. After a
    // failed upload, back returns to the last question instead of leaving the pager.
    if (cubit.state instanceof KypQuestionsUploadFailed) {
      cubit.backToQuestions();
      return;
    }
    // Back is ignored while the entry is being sent, so the page is still there to display the
    // outcome.
    if (cubit.state instanceof KypQuestionsResult) return;
    // On the first question the page closes instead, one timer tick later, so that a call coming
    // through onWillPop has returned its false before the pop starts.
    if (controller.page > 0) void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
    else setTimeout(() => navigator.pop(), 0);
  };
  // Assigned on each render, so the route's back handling runs the newest closure.
  back.handle = goBack;

  const pages = state.questions?.pages();
  const next = () => {
    // Read once, before the animation starts, so the saved text and its question belong to the
    // page on which Next was pressed.
    const page = controller.page;
    if (page < LAST_PAGE) void controller.animateToPage(page + 1, PAGE_MOVE_MS);
    if (!pages) return;
    hideKeyboard();
    const question = pages[page];
    // Pressing Next on the first page stores step 0 with its answer. The last page does not move;
    // it records its answer and sends the whole entry.
    if (page < LAST_PAGE) cubit.onSavedAnswer(boxes[page].text, page, question.question, question.questionName);
    else void cubit.completeQuestions(boxes[page].text, question.question, question.questionName);
  };

  const titleStyle = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });
  if (state instanceof KypQuestionsLoading) {
    return (
      <div className={question.page} data-testid="kyp-question-page">
        <LoadingCircle />
      </div>
    );
  }
  // The completed state keeps the waiting view on screen until the good-job page has taken over.
  if (state instanceof KypQuestionsResult || state instanceof KypQuestionsCompleted) {
    return (
      <div className={question.page} data-testid="kyp-question-page">
        <div className={styles.loading}>
          <ResulLoadingWidget caption={KYP_LOADING_CAPTION} />
        </div>
      </div>
    );
  }
  if (state instanceof KypQuestionsUploadFailed) {
    // The failed state is constructed with its questions, so pages is defined here. The retry
    // reads the last box again, whose controller still holds the answer.
    const last = pages![LAST_PAGE];
    return (
      <div className={question.page} data-testid="kyp-question-page">
        <TransparentAppBar title={KNOW_YOUR_PURPOSE} titleStyle={titleStyle} onBack={goBack} />
        <ResultErrorView onRetry={() => void cubit.completeQuestions(boxes[LAST_PAGE].text, last.question, last.questionName)} />
      </div>
    );
  }

  // All slides stay mounted side by side and the strip is shifted, so position 2 moves it by
  // -200%. The slides out of view are inert, which keeps focus and input on the current question.
  return (
    <div className={question.page} data-testid="kyp-question-page">
      <TransparentAppBar title={KNOW_YOUR_PURPOSE} titleStyle={titleStyle} onBack={goBack} />
      <div className={question.progress}>
        <p className={styles.number} style={StyleResources.createBold(css.w(18), { color: AppColors.accentOrange })}>
          {`Question #${currentPage + 1}`}
        </p>
        <div className={styles.divider} />
      </div>
      <div className={pager.viewport} onPointerDown={dismissKeyboardOnTap}>
        <div className={pager.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
          {boxes.map((box, i) => (
            <div key={i} className={pager.slide} aria-hidden={i !== currentPage} inert={i !== currentPage} data-page={i}>
              <KypTextTypeView
                controller={box}
                questionName={pages?.[i].questionName ?? ''}
                question={pages?.[i].question ?? ''}
                answerExample={pages?.[i].answerExample ?? ''}
                height={BOX_HEIGHTS[i]}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.next}>
        <PrimaryButton enabled={currentText.length > 0} text="Next" action={next} />
      </div>
    </div>
  );
}

/** Resolves with the good-job page's result ("Complete"), or none when left from the first question. */
KypQuestionPage.route = ({ kypViewModel }: { kypViewModel?: KypViewModel } = {}): RouteSpec => {
  // Shared between the route and its page: it does nothing until the first render puts goBack into
  // it.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'kyp-questions',
    // Returning false refuses the default pop each time and leaves it to goBack to move a page,
    // stay or close.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={KypQuestionsCubit} create={() => di.get(RegistryKeys.KypQuestionsCubit)}>
        <KypQuestionPage kypViewModel={kypViewModel} back={back} />
      </BlocProvider>
    ),
  };
};
