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
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { QmkLandingCubit } from './cubit/qmk_landing_cubit';
import { QMK_QUESTION_PAGES, QUELLMARK } from './qmk_names';
import styles from './qmk_landing_page.module.css';
import { QMKPastEntity } from './widgets/qmk_past_entity';

export const QMK_BANNER_TEXT = 'Learn to optimize it for better moods, better focus, better memory, and a better life!';
export const PAST_ENTRIES_HEADING = 'My Past Entries';
export const PAST_ENTRIES_TEXT = 'You’ve done a lot! Take a look at your past entries to track your progress and improvements.';

function trackQuizStarted(): void {
  Analytics().trackEvent('QuizStarted', { userID: AppData.userInfo.userId, QuizName: QUELLMARK });
}

/** The assessment's landing page: past results, the draft card and the start. */
export function QMKLandingPage() {
  return (
    <div className={styles.page} data-testid="qmk-landing">
      <TransparentAppBar title={QUELLMARK} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <QMKLandingView />
    </div>
  );
}

QMKLandingPage.route = (): RouteSpec => ({
  name: 'qmk-landing',
  build: () => (
    <BlocProvider type={QmkLandingCubit} create={() => di.get(QmkLandingCubit)}>
      <QMKLandingPage />
    </BlocProvider>
  ),
});

export function QMKLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(QmkLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadInitialData();
  }, [cubit]);

  const afterRun = (result: unknown, onComplete: () => Promise<void>) => {
    void (result === GOOD_JOB_RESULT ? onComplete() : cubit.updatePreviusDraft());
  };

  const start = async () => {
    trackQuizStarted();
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: QUELLMARK, ToolContentType: 'Quizzes' });
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: QUELLMARK });
    if (consent !== true || navigator.top !== route) return;
    trackQuizStarted();
    const result = await routes.open(navigator, 'qmk-questions', { isFromAssesment: true });
    afterRun(result, () => cubit.loadInitialData());
  };

  const resume = async () => {
    const draft = cubit.state.previousDraft ?? new QMKViewModel();
    const result = await routes.open(navigator, 'qmk-questions', { isFromAssesment: true, previousPage: draft });
    afterRun(result, async () => {
      await cubit.deletePreviusDraft();
      await cubit.loadInitialData();
    });
  };

  const openEntry = (entry: QmkHistoryElement) => {
    const uid = signedIn.SignedUserId;
    void routes.open(navigator, 'qmk-result', { uid, clientUID: uid, isFromDashboard: true, isFromPrevEntries: true, qmkHistoryElement: entry });
  };

  const draft = state.previousDraft;
  const entries = state.entities;
  return (
    <div className={styles.scroll}>
      <BannerWidgetNewDesign text={QMK_BANNER_TEXT} />
      <div className={styles.start}>
        {/* Not awaited: the button's spinner would otherwise run under the whole questionnaire. */}
        <PrimaryButton enabled text="Start the Assessment" action={() => void start()} />
      </div>
      {draft && (
        <PreviousDraft
          currentStep={draft.currentStep ?? 1}
          lastStep={QMK_QUESTION_PAGES}
          createdAt={draft.createdDateTime}
          onResume={() => void resume()}
          onDelete={() => void cubit.deletePreviusDraft()}
        />
      )}
      {entries === undefined ? (
        <div className={styles.spinner}>
          <CircularSpinner size={css.w(55)} designSize={55} color={AppColors.main} />
        </div>
      ) : (
        <section className={styles.entries} data-testid="qmk-past-entries">
          <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
            {entries.length > 0 ? PAST_ENTRIES_HEADING : ''}
          </h2>
          <div className={styles.divider} />
          <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            {entries.length > 0 ? PAST_ENTRIES_TEXT : ''}
          </p>
          {entries.map((entry, i) => (
            <div key={i} className={styles.entry} role="button" tabIndex={0} onClick={() => openEntry(entry)} data-testid="qmk-past-entry">
              <QMKPastEntity element={entry} />
            </div>
          ))}
        </section>
      )}
      <div className={styles.end} />
    </div>
  );
}
