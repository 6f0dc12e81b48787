/*
 * Draws the tool's landing page and leads from it into a new pass, a resumed draft or a past
 * sheet. Two cubits work side by side: one holds the questions and must have them before the body
 * appears, the other holds the past sheets and the draft that the body shows. The body hands the
 * questions cubit to the pages it opens, so they work on the questions already loaded here. When
 * such a page closes, the awaited call returns and the body asks its own cubit for fresh data.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { LumenplanAnswers } from '@/models/lumenplan/lumenplan_answers';
import { formatResultDate } from '@/models/quellmark/created_at';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { PAST_ENTRIES_HEADING, PAST_ENTRIES_TEXT } from '@/core/ui/tool_landing';
import { LumenplanCubit } from './cubit/lumenplan_cubit';
import { LumenplanQuestionsCubit } from './cubit/lumenplan_questions_cubit';
import { LUMENPLAN } from './lumenplan_names';
import styles from './lumenplan_page.module.css';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { RegistryKeys } from '@/core/registry_keys';

/** A fixed total: the card counts up to 21 pages. */
export const LUMENPLAN_DRAFT_TOTAL = 20;

export const LUMENPLAN_PARAGRAPHS = {
  intro:
    'The Lumenplan is the most powerful yet simple motivation exercise our physicians do with their patients. Writing down what you want in each part of your life helps guide your thoughts, your words and your actions every day.',
  focus:
    'Tell your brain what you want and then your brain will help you match your behavior to get it! When you focus on negativity, you will feel depressed. If you focus on your goals, you are much more likely to achieve them. Start today and focus on your goals every day!',
} as const;

const titleStyle = () => StyleResources.createSemiBold(css.w(20), { color: AppColors.main });

/** The goals sheet's landing page: start, the draft card and the past sheets. */
export function LumenplanPage() {
  // Both loads start without waiting for each other. The frame sits inside both providers because
  // it reads the questions cubit and its body reads the other one.
  return (
    <BlocProvider type={LumenplanCubit} create={() => di.get(RegistryKeys.LumenplanCubit)} start={(cubit) => void cubit.loadData()}>
      <BlocProvider type={LumenplanQuestionsCubit} create={() => di.get(RegistryKeys.LumenplanQuestionsCubit)} start={(cubit) => void cubit.loadNewExercise()}>
        <LumenplanFrame />
      </BlocProvider>
    </BlocProvider>
  );
}

LumenplanPage.route = (): RouteSpec => ({ name: 'lumenplan', build: () => <LumenplanPage /> });

function LumenplanFrame() {
  const questionsCubit = useCubit(LumenplanQuestionsCubit);
  const questions = useCubitState(questionsCubit);
  // The error is tested before the missing questions: an error state may carry no questions, and
  // the next test would then show a spinner with no way to retry.
  if (questions.kind === 'error') {
    return (
      <div className={styles.page} data-testid="lumenplan-landing">
        <TransparentAppBar title={LUMENPLAN} titleStyle={titleStyle()} />
        <LoadErrorView text="The Lumenplan could not be loaded." onRetry={() => void questionsCubit.loadNewExercise()} />
      </div>
    );
  }
  // The test is on the questions and not on the kind, so a 'loading' state that still carries
  // questions keeps the body on screen.
  if (!questions.lumenPlanQuestions) {
    return (
      <div className={styles.page} data-testid="lumenplan-landing">
        <TransparentAppBar title={LUMENPLAN} titleStyle={titleStyle()} leading={<CircularSpinner size={css.w(24)} designSize={24} color={AppColors.main} />} />
        <div className={styles.centred}>
          <CircularSpinner size={css.w(75)} designSize={75} color={AppColors.main} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="lumenplan-landing">
      <TransparentAppBar title={LUMENPLAN} titleStyle={titleStyle()} />
      <LumenplanBody questionsCubit={questionsCubit} />
    </div>
  );
}

/**
 * Takes the questions cubit as a prop because it only passes it on; what it draws comes from the
 * sheets cubit. A failure there leaves the start button and the texts in place, without draft card
 * or list.
 */
export function LumenplanBody({ questionsCubit }: { questionsCubit: LumenplanQuestionsCubit }) {
  const signedIn = useSignedInUser();
  const cubit = useCubit(LumenplanCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  const start = async () => {
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: LUMENPLAN, ToolContentType: 'Exercise' });
    // The directions, the question pages and the good-job page replace one another and hand the
    // result on, so this waits for the end of the whole pass, not just for the directions to
    // close.
    const result = await routes.open(navigator, 'lumenplan-directions', questionsCubit);
    // A finished pass has added a sheet, so everything is loaded again; a pass left early can only
    // have changed the draft.
    void (result === GOOD_JOB_RESULT ? cubit.loadData() : cubit.updatePreviousDraft());
  };

  const resume = async () => {
    if (state.kind !== 'success' || !state.lumenPlanViewModel) return;
    // The draft is taken before the await, so the pages opened next get the one that was on screen
    // at the tap. A draft without answers passes null, and its pages start blank.
    const draft = state.lumenPlanViewModel;
    await routes.open(navigator, 'lumenplan-questions', questionsCubit, { previousAnswers: draft.answers?.toNormalAnswers() ?? null });
    void cubit.loadData();
    void cubit.updatePreviousDraft();
  };

  // The sheet's page can lead on to an edit that ends in a new sheet, so the list is loaded again
  // after each visit, whatever happened there.
  const open = async (sheet: LumenplanAnswers) => {
    await routes.open(navigator, 'lumenplan-past-entry', sheet, { questionsCubit });
    void cubit.loadData();
  };

  const text = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });
  // In any state but 'success' the list is empty, which also drops the heading and the notice of
  // the past entries below.
  const sheets = state.kind === 'success' ? state.lumenPlanAllAnswers.sortedNewestFirst() : [];
  return (
    <div className={styles.scroll}>
      <AssetImage path={ImageResources.KNOW_YOUR_PURPOSE_LANDING} width={css.w(325)} height={css.w(193)} className={styles.picture} />
      <div className={styles.start}>
        <PrimaryButton enabled text="Start a New Exercise" action={() => void start()} />
      </div>
      <p className={styles.text} style={text}>
        {LUMENPLAN_PARAGRAPHS.intro}
      </p>
      <p className={styles.text} style={text}>
        {LUMENPLAN_PARAGRAPHS.focus}
      </p>
      {state.kind === 'loading' && (
        <div className={styles.centred}>
          <CircularSpinner size={css.w(55)} designSize={55} color={AppColors.main} />
        </div>
      )}
      {state.kind === 'success' && state.lumenPlanViewModel && (
        <PreviousDraft
          currentStep={state.lumenPlanViewModel.currentStep ?? 0}
          lastStep={LUMENPLAN_DRAFT_TOTAL}
          createdAt={state.lumenPlanViewModel.createdDateTime ?? undefined}
          onResume={() => void resume()}
          onDelete={() => void cubit.deletePreviousDraft()}
        />
      )}
      {sheets.length > 0 && (
        <section className={styles.entries} data-testid="lumenplan-past-entries">
          <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
            {PAST_ENTRIES_HEADING}
          </h2>
          <div className={styles.divider} />
          <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            {PAST_ENTRIES_TEXT}
          </p>
          {sheets.map((sheet, i) => (
            <div key={i} className={styles.entry} role="button" tabIndex={0} onClick={() => void open(sheet)} data-testid="lumenplan-past-sheet">
              <PastEntity dateText={formatResultDate(sheet.createdAt)} horizontalMargin={5} />
            </div>
          ))}
        </section>
      )}
      <div className={styles.end} />
    </div>
  );
}
