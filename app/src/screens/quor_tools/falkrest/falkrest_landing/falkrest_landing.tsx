import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { css } from '@/core/ui/css_units';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { FkrHistory } from '@/models/falkrest/dragons_result';
import { formatResultDate } from '@/models/quellmark/created_at';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { PAST_ENTRIES_HEADING, PAST_ENTRIES_TEXT } from '@/screens/quor_tools/quellmark/qmk_landing_page';
import { FALKREST_BANNER, FALKREST_QUIZ } from '../falkrest_names';
import { FKR_TOTAL } from '../questions/fkr_questions_page';
import { FalkrestLandingCubit } from './cubit/falkrest_landing_cubit';
import { FalkrestLandingLoading } from './cubit/falkrest_landing_state';
import styles from './falkrest_landing.module.css';

/** The quiz's landing page: start, the draft card and the past results. */
export function FalkrestLanding() {
  return (
    <div className={styles.page} data-testid="falkrest-landing">
      <TransparentAppBar title={FALKREST_QUIZ} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <FLRLandingView />
    </div>
  );
}

FalkrestLanding.route = (): RouteSpec => ({
  name: 'falkrest-landing',
  build: () => (
    <BlocProvider type={FalkrestLandingCubit} create={() => di.get(FalkrestLandingCubit)}>
      <FalkrestLanding />
    </BlocProvider>
  ),
});

export function FLRLandingView() {
  const signedIn = useSignedInUser();
  const cubit = useCubit(FalkrestLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadHistory();
  }, [cubit]);

  const start = async () => {
    const consent = await routes.open(navigator, 'medical-disclaimer', { title: FALKREST_QUIZ });
    if (consent !== true || navigator.top !== route) return;
    Analytics().trackEvent('QuizStarted', { userID: signedIn.userInfo.userId, QuizName: 'Falkrest' });
    const result = await routes.open(navigator, 'fkr-questions');
    void (result === GOOD_JOB_RESULT ? cubit.loadHistory() : cubit.updateLastStep());
  };

  const resume = async () => {
    await routes.open(navigator, 'fkr-questions', { fkrViewModelPrevious: state.draft });
    void cubit.loadHistory();
    void cubit.updateLastStep();
  };

  const open = (entry: FkrHistory) => void routes.open(navigator, 'fkr-history', entry.dragonResults, formatResultDate(entry.createdAt));

  const draft = state.draft;
  const entries = state.history?.fkrHistory;
  return (
    <div className={styles.scroll}>
      <BannerWidgetNewDesign text={FALKREST_BANNER} />
      <div className={styles.start}>
        {/* Not awaited: the button's spinner would otherwise run under the whole quiz. */}
        <PrimaryButton enabled text="Start a New Quiz" action={() => void start()} />
      </div>
      {draft && (
        <PreviousDraft
          currentStep={draft.lastStep ?? 1}
          lastStep={FKR_TOTAL}
          createdAt={draft.createdAt}
          onResume={() => void resume()}
          onDelete={() => void cubit.deletePrevious()}
        />
      )}
      {state instanceof FalkrestLandingLoading ? (
        <div className={styles.spinner}>
          <CircularSpinner size={css.w(75)} designSize={75} color={AppColors.main} />
        </div>
      ) : (
        entries && (
          <section className={styles.entries} data-testid="fkr-past-entries">
            <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
              {entries.length > 0 ? PAST_ENTRIES_HEADING : ''}
            </h2>
            <div className={styles.divider} />
            <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
              {entries.length > 0 ? PAST_ENTRIES_TEXT : ''}
            </p>
            {entries.map((entry, i) => (
              <div key={i} className={styles.entry} role="button" tabIndex={0} onClick={() => open(entry)} data-testid="fkr-past-entry">
                <PastEntity dateText={formatResultDate(entry.createdAt)} horizontalMargin={0} />
              </div>
            ))}
          </section>
        )
      )}
      <div className={styles.end} />
    </div>
  );
}
