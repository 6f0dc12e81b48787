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
import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { HappinessLandingCubit } from './cubit/happiness_landing_cubit';
import { HAPPINESS_ANALYTICS_NAME, HAPPINESS_LAST_PAGE, HAPPINESS_QUESTIONNAIRE } from './happiness_names';
import styles from './happines_landing_page.module.css';
import { HappinessPastEntity } from './widgets/happiness_past_entity';

export const HAPPINESS_BANNER_TEXT = 'How happy are you? Get your happiness score.';
const PAST_ENTRIES_HEADING = 'My Past Entries';
const PAST_ENTRIES_TEXT = 'You’ve done a lot! Take a look at your past entries to track your progress and improvements.';

function trackQuizStarted(): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: HAPPINESS_ANALYTICS_NAME });
}

/** The questionnaire's home: the start, the draft card and the past results. */
export function HappinesLandingPage() {
  return (
    <div className={styles.page} data-testid="happiness-landing">
      <TransparentAppBar title={HAPPINESS_QUESTIONNAIRE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <HappinessLandingView />
    </div>
  );
}

HappinesLandingPage.route = (): RouteSpec => ({
  name: 'happiness-landing',
  build: () => (
    <BlocProvider type={HappinessLandingCubit} create={() => di.get(HappinessLandingCubit)}>
      <HappinesLandingPage />
    </BlocProvider>
  ),
});

export function HappinessLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(HappinessLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadLandingPage();
  }, [cubit]);

  const runPager = async (draft?: HappyQuestionsViewModel) => {
    const result = await routes.open(navigator, 'happiness-questions', draft);
    void (result === GOOD_JOB_RESULT ? cubit.loadLandingPage() : cubit.updatePreviousDraft());
  };

  const start = async () => {
    trackQuizStarted();
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: HAPPINESS_ANALYTICS_NAME, ToolContentType: 'Quizzes' });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: HAPPINESS_QUESTIONNAIRE });
    if (consent !== true || navigator.top !== route) return;
    trackQuizStarted();
    await runPager();
  };

  const openEntry = async (entry: HappinesHistoryObject) => {
    const deleted = await navigator.push<string>(routes.spec('happiness-history-detail', entry));
    if (typeof deleted === 'string' && navigator.top === route) void cubit.deletePrevious(deleted);
  };

  const { draft, entries } = state;
  return (
    <div className={styles.scroll}>
      <BannerWidgetNewDesign text={HAPPINESS_BANNER_TEXT} />
      <div className={styles.start}>
        {/* Not awaited: the button's spinner would otherwise run under the whole questionnaire. */}
        <PrimaryButton enabled text="Start the Questionnaire" action={() => void start()} />
      </div>
      {draft && (
        <PreviousDraft
          currentStep={draft.lastStepIndex ?? 0}
          lastStep={HAPPINESS_LAST_PAGE}
          createdAt={draft.createdDateTime}
          onResume={() => void runPager(draft)}
          onDelete={() => void cubit.deletePreviousDraft()}
        />
      )}
      {entries === undefined ? (
        <div className={styles.spinner}>
          <CircularSpinner size={css.w(55)} designSize={55} color={AppColors.main} />
        </div>
      ) : (
        <section className={styles.entries} data-testid="happiness-past-entries">
          <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
            {entries.length > 0 ? PAST_ENTRIES_HEADING : ''}
          </h2>
          <div className={styles.divider} />
          <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            {entries.length > 0 ? PAST_ENTRIES_TEXT : ''}
          </p>
          {entries.map((entry, i) => (
            <div key={`${entry.date}-${i}`} className={styles.entry} role="button" tabIndex={0} onClick={() => void openEntry(entry)} data-testid="happiness-past-entry">
              <HappinessPastEntity entry={entry} />
            </div>
          ))}
        </section>
      )}
      <div className={styles.end} />
    </div>
  );
}
