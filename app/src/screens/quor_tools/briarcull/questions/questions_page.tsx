/*
 * Walks the user through one exercise, from the introduction to the final check-in. On mount the
 * cubit loads the content and takes the given draft or a fresh record; the pages are then built
 * and the pager jumps to the draft's step. Typed text stays in local state until Next is pressed,
 * while a tapped option goes straight to the cubit, which changes the record and saves the draft.
 * The last page uploads instead of moving on. The route shares one Back holder with the page, so
 * the system Back and the app bar run the same handler.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { BriarcullQuestions } from '@/models/briarcull/briarcull_questions';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { replaceHandingOver } from '@/core/navigation/hand_over';
import { PagerStrip } from '@/screens/quor_tools/widgets/pager_strip';
import { type PagerBackHandler, useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { ToolAppBar } from '@/screens/quor_tools/widgets/tool_app_bar';
import type { BriarcullLandingCubit } from '../briarcull_landing_page/cubit/briarcull_landing_cubit';
import { ProgressBarWidget } from '@/core/ui/progress_bar_widget';
import { BriarcullQuestionsCubit, BriarcullQuestionsUploadFailed } from './cubit/briarcull_questions_cubit';
import { AntTypesView, InformationView, SelectedItemsView, TextTypeView } from './briarcull_page_views';
import styles from './briarcull_questions.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const PAGE_MOVE_MS = 300;
/**
 * Zero-based, so 13 is the fourteenth page. It caps the restored step, ends the progress bar and
 * is the page number the last answer is stored under.
 */
export const LAST_PAGE = 13;
/** The text pages and the height of each one's field. */
export const TEXT_PAGES: ReadonlyMap<number, number> = new Map([
  [2, 150],
  [7, 220],
  [8, 220],
  [9, 150],
  [11, 180],
]);
/** Pages that move on by a tap on an option or a type, without the button. */
const TAP_PAGES = new Set([3, 5, 6, 10, 13]);

/**
 * The promise that answers are kept holds because the cubit saves the draft before it uploads and
 * removes it only after a successful upload.
 */
export const UPLOAD_FAILED_TEXT = 'We couldn’t save your exercise. Your answers are kept; check your connection and try again.';

/**
 * Both are optional because the lesson link opens the exercise with neither a landing page nor a
 * draft.
 */
interface Args {
  briarCullLandingCubit?: Pick<BriarcullLandingCubit, 'updatePreviousDraft'>;
  previousPage?: BriarcullViewModel;
}

/**
 * Gives each text page an entry, empty where the draft has no answer. A draft with only 'abc' on
 * page 2 gives 'abc' for 2 and '' for 7, 8, 9 and 11.
 */
function initialTexts(previousPage: BriarcullViewModel | undefined): Record<number, string> {
  return Object.fromEntries([...TEXT_PAGES.keys()].map((page) => [page, previousPage?.answers?.get(page)?.answer ?? '']));
}

/** The exercise's 14 pages; the check-in uploads it and, once stored, opens the good-job page. */
export function QuestionsPage({ briarCullLandingCubit, previousPage, back }: Args & { back: PagerBackHandler }) {
  const cubit = useCubit(BriarcullQuestionsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const { controller, page, progress } = useQuestionPager();
  // The initialiser runs on the first render only, so later renders do not overwrite what the user
  // has typed.
  const [texts, setTexts] = useState(() => initialTexts(previousPage));
  const [uploading, setUploading] = useState(false);

  useEffect(() => {
    // The jump waits for the load because the page list is empty until the texts have arrived.
    void cubit.loadNewExercise(previousPage).then(() => {
      // The page whose step was recorded last is shown again.
      const step = previousPage?.currentStep;
      // Clamps the step to the existing pages: 20 becomes 13 and -1 becomes 0. Without a draft
      // there is no step and the pager is left where it is.
      if (step !== undefined) controller.jumpToPage(Math.min(Math.max(step, 0), LAST_PAGE));
    });
  }, [cubit, controller, previousPage]);

  const questions = state.questions;
  const record = state.record;
  const t = questions?.texts;

  const refreshLanding = () => void briarCullLandingCubit?.updatePreviousDraft();

  // Leaves the exercise from page 0, after telling the landing page to update its draft; from a
  // later page it moves back by one.
  const goBack = () => {
    if (controller.page === 0) {
      refreshLanding();
      navigator.pop();
      return;
    }
    void controller.animateToPage(controller.page - 1, PAGE_MOVE_MS);
    // Emits a plain updated state, which also replaces a failed-upload state, so the error is gone
    // when the user comes back to the last page.
    cubit.onBackButtonPressed();
  };
  // Set again on each render, so the system Back runs the handler of the latest render.
  back.handle = goBack;

  const advance = (from: number) => void controller.animateToPage(from + 1, PAGE_MOVE_MS);

  // The result is both shown as the heading and stored as the title beside the answer. Pages
  // without an entry, such as 3 or 12, give an empty string, as do all pages before the texts are
  // loaded.
  const questionOf = (p: number): string => {
    if (!t) return '';
    const keys: Record<number, keyof typeof t> = {
      2: 'briarcull_three_title',
      5: 'briarcull_six_header',
      6: 'briarcull_view_seven_header',
      7: 'briarcull_view_eight_header',
      8: 'briarcullview_nine_header',
      9: 'briarcull_view_ten_header',
      10: 'briarcull_view_eleven_header',
      11: 'briarcull_view_twelve_header',
      13: 'briarcull_view_fourteen_header',
    };
    return keys[p] ? t[keys[p]] : '';
  };

  const onButton = () => {
    // Read once before the pager moves, so the answer is stored under the page being left and not
    // the one being opened.
    const p = controller.page;
    advance(p);
    refreshLanding();
    // Text pages pass their text and question. Information pages pass no answer, but the call
    // still records the step, so a draft can resume there.
    if (TEXT_PAGES.has(p)) cubit.onNextPressed(texts[p], p, questionOf(p));
    else cubit.onNextPressed(undefined, p);
  };

  const onOption = (p: number, option: string) => {
    advance(p);
    cubit.onNextPressed(option, p, questionOf(p));
  };

  const complete = async (option: string) => {
    if (uploading) return;
    setUploading(true);
    // The cubit emits an updated state before it uploads, so the error of an earlier try
    // disappears while the new one runs.
    const stored = await cubit.onCompletedQuiz(option, LAST_PAGE, questionOf(LAST_PAGE));
    setUploading(false);
    // After a failed upload the cubit has already emitted the failed state, which shows the error
    // block, so the page only has to stay open.
    if (!stored) return;
    refreshLanding();
    void replaceHandingOver(navigator, routes.routeOf('good-job', 'Briarcull', 'Done'));
  };

  // Read from the record and not from local state, so a resumed draft shows its earlier choices as
  // selected.
  const selectedOf = (p: number) => record?.answers?.get(p)?.answer;
  const failed = state instanceof BriarcullQuestionsUploadFailed;

  // The position in this array is the page number. Inserting or moving a page also means changing
  // TEXT_PAGES, TAP_PAGES, the keys in questionOf, LAST_PAGE and the numbers passed to the
  // handlers.
  const pages: ReactNode[] = t
    ? [
        <InformationView key={0} heading={t.briarcull_view_one_header} body={t.briarcull_view_one_body} />,
        <InformationView key={1} heading={t.briarcull_view_two_header} />,
        textPage(2, 'briarcull_three_title_example'),
        <AntTypesView
          key={3}
          question={`${t.briarcull_view_four_title}\nPlease select your ANT.`}
          types={questions.antTypes}
          selected={record?.selectedAnt?.type}
          onSelect={(type) => {
            // The type is kept in the record's selectedAnt and not among its answers, so this page
            // calls saveAntType instead of onOption.
            advance(3);
            cubit.saveAntType(type, 3);
          }}
        />,
        <InformationView key={4} heading={t.briarcull_view_five_header} body={t.briarcull_view_five_body} />,
        <SelectedItemsView key={5} question={questionOf(5)} options={[t.yes, t.no, t.i_dont_know]} selected={selectedOf(5)} onSelect={(o) => onOption(5, o)} />,
        <SelectedItemsView key={6} question={questionOf(6)} options={[t.yes, t.no, t.i_dont_know]} selected={selectedOf(6)} onSelect={(o) => onOption(6, o)} />,
        textPage(7, 'briarcull_view_eight_example'),
        textPage(8, 'briarcullview_nine_example'),
        textPage(9, 'briarcull_view_ten_example'),
        <SelectedItemsView key={10} question={questionOf(10)} options={[t.yes, t.no]} selected={selectedOf(10)} onSelect={(o) => onOption(10, o)} />,
        textPage(11, 'briarcull_view_twelve_example'),
        <InformationView key={12} heading={t.briarcull_view_thirteen_header} />,
        <div key={13}>
          <SelectedItemsView question={questionOf(13)} options={[t.much_better, t.a_bit_better, t.no_change]} selected={selectedOf(13)} onSelect={(o) => void complete(o)} disabled={uploading} />
          {failed && (
            <div className={styles.error} role="alert" data-testid="briarcull-upload-error">
              <p style={StyleResources.createMedium(css.w(16), { color: AppColors.errorText, fontFamily: 'FiraSans', heightSize: 1.4 })}>{UPLOAD_FAILED_TEXT}</p>
              <PrimaryButton enabled text="Try Again" action={() => complete(selectedOf(LAST_PAGE) ?? '')} />
            </div>
          )}
        </div>,
      ]
    : [];

  // A function declaration is hoisted, which lets the array above call it before this point.
  function textPage(p: number, exampleKey: keyof NonNullable<typeof t>): ReactNode {
    return (
      <TextTypeView
        key={p}
        question={questionOf(p)}
        example={t ? t[exampleKey] : ''}
        value={texts[p] ?? ''}
        fieldHeight={TEXT_PAGES.get(p) ?? 150}
        onChange={(text) => setTexts((current) => ({ ...current, [p]: text }))}
      />
    );
  }

  const showButton = questions !== undefined && !TAP_PAGES.has(page);
  // Only text pages hold the button back, and only while the field is empty; a single space is
  // enough to enable it.
  const enabled = !TEXT_PAGES.has(page) || (texts[page] ?? '') !== '';
  return (
    <div className={styles.page} data-testid="briarcull-questions" data-page={page}>
      <ToolAppBar title={questions ? BriarcullQuestions.getTitle(page) : 'Briarcull'} onBack={goBack} />
      <div className={styles.progress}>
        <ProgressBarWidget value={progress} maxValue={LAST_PAGE} />
      </div>
      <PagerStrip controller={controller} pages={pages} keepAlive={KEEP_TYPES_PAGE} />
      {showButton && (
        <div className={styles.bottom}>
          <PrimaryButton enabled={enabled} text={page === 0 ? 'Start' : 'Next'} action={onButton} />
        </div>
      )}
    </div>
  );
}

// The type picker keeps its place in the list while other pages show.
const KEEP_TYPES_PAGE: ReadonlySet<number> = new Set([3]);

/** Resolves with what the good-job page closes with ("Complete"), or none when left. */
QuestionsPage.route = (args: Args = {}): RouteSpec => {
  // Created anew for each route. It does nothing until the page's first render puts its own
  // handler in.
  const back: PagerBackHandler = { handle: () => {} };
  return {
    name: 'briarcull-questions',
    // Returning false leaves the pop to the handler, which pops the route itself on page 0 and
    // otherwise only turns a page back.
    onWillPop: () => {
      back.handle();
      return false;
    },
    build: () => (
      <BlocProvider type={BriarcullQuestionsCubit} create={() => di.get(RegistryKeys.BriarcullQuestionsCubit)}>
        <QuestionsPage {...args} back={back} />
      </BlocProvider>
    ),
  };
};
