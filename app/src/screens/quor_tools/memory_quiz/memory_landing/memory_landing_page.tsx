import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { css } from '@/core/ui/css_units';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { MemoryHistory } from '@/models/memory_quiz/memory_quiz_result';
import type { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { PAST_ENTRIES_HEADING, PAST_ENTRIES_TEXT } from '@/screens/quor_tools/quellmark/qmk_landing_page';
import styles from '@/screens/quor_tools/quellmark/qmk_landing_page.module.css';
import { DRAFT_TOTAL, MEMORY_QUIZ_NAME, MEMORY_QUIZ_TITLE } from '../memory_names';
import { MemoryQuestionsCubit } from '../questions/cubit/memory_questions_cubit';
import { MemoryLandingCubit, MemoryLandingLoaded } from './cubit/memory_landing_cubit';
import { draftProgressOf, resumeTargetOf } from './resume_target';

export const MEMORY_BANNER_TEXT = 'Find out if you have early warning signs of memory loss. And discover how many of the 11 major risk factors for memory loss you have.';

function quizStarted(name: string): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: name });
}

/** The route a draft resumes on; a run that stopped at the midway page gets its content loaded behind it. */
function resumeRoute(draft: MemoryQuizViewModel): RouteSpec {
  const target = resumeTargetOf(draft);
  if (target === 'partOne') return routes.spec('memory-part-one', { previousPage: draft });
  const cubit = di.get(MemoryQuestionsCubit);
  if (target === 'partTwo') return routes.spec('memory-part-two', cubit, { previousPage: draft });
  cubit.loadQuestions(draft).catch(() => {
    // Logged and reported by the backend client; part two then keeps its spinner.
  });
  return routes.spec('memory-midway', cubit);
}

export function MemoryLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(MemoryLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadInitialData();
  }, [cubit]);

  const afterRun = (result: unknown) => void (result === GOOD_JOB_RESULT ? cubit.loadInitialData() : cubit.updatePreviousDraft());

  const onNewExercisePressed = async () => {
    quizStarted(MEMORY_QUIZ_NAME);
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: MEMORY_QUIZ_NAME, ToolContentType: 'Quizzes' });
    const consent = await routes.open(navigator, 'medical-disclaimer');
    if (consent !== true || navigator.top !== route) return;
    quizStarted('UlvarineQuiz');
    afterRun(await routes.open(navigator, 'memory-part-one'));
  };

  const onPreviousDraftPressed = async (draft: MemoryQuizViewModel) => afterRun(await navigator.push(resumeRoute(draft)));
  const onPastEntityPressed = (entry: MemoryHistory) => void routes.open(navigator, 'memory-history', entry);

  const loaded = state instanceof MemoryLandingLoaded ? state : undefined;
  const draft = loaded?.draft;
  const history = loaded?.history;
  return (
    <div className={styles.scroll}>
      <BannerWidgetNewDesign text={MEMORY_BANNER_TEXT} />
      <div className={styles.start}>
        {/* Not awaited: the button's spinner would otherwise run under the whole quiz. */}
        <PrimaryButton enabled text="Start a New Quiz" action={() => void onNewExercisePressed()} />
      </div>
      {draft && (
        <PreviousDraft
          currentStep={draftProgressOf(draft)}
          lastStep={DRAFT_TOTAL}
          createdAt={draft.createAt}
          onResume={() => void onPreviousDraftPressed(draft)}
          onDelete={() => cubit.deletePreviousDraft()}
        />
      )}
      {!loaded ? (
        <div className={styles.spinner}>
          <CircularSpinner size={css.w(55)} designSize={55} color={AppColors.main} />
        </div>
      ) : (
        history && (
          <section className={styles.entries} data-testid="memory-past-entries">
            <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
              {history.length > 0 ? PAST_ENTRIES_HEADING : ''}
            </h2>
            <div className={styles.divider} />
            <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
              {history.length > 0 ? PAST_ENTRIES_TEXT : ''}
            </p>
            {history.map((entry, i) => (
              <div key={i} className={styles.entry} role="button" tabIndex={0} onClick={() => onPastEntityPressed(entry)} data-testid="memory-past-entry">
                <PastEntity dateText={entry.createdAt} horizontalMargin={0} />
              </div>
            ))}
          </section>
        )
      )}
      <div className={styles.end} />
    </div>
  );
}

/** The memory quiz's landing: start behind the consent page, the draft card and the past results. */
export function MemoryLandingPage() {
  return (
    <div className={styles.page} data-testid="memory-landing">
      <TransparentAppBar title={MEMORY_QUIZ_TITLE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <MemoryLandingView />
    </div>
  );
}

MemoryLandingPage.route = (): RouteSpec => ({
  name: 'memory-landing',
  build: () => (
    <BlocProvider type={MemoryLandingCubit} create={() => di.get(MemoryLandingCubit)}>
      <MemoryLandingPage />
    </BlocProvider>
  ),
});
