import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PrimaryButton } from '@/core/ui/primary_button';
import { CircularSpinner } from '@/core/ui/spinner';
import type { AntsAsnwer } from '@/models/briarcull/briarcull_answers';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { PAST_ENTRIES_HEADING, PAST_ENTRIES_TEXT } from '@/screens/quor_tools/quellmark/qmk_landing_page';
import styles from '@/screens/quor_tools/quellmark/qmk_landing_page.module.css';
import { BannerWidget } from '../banner_widget';
import { PastEntity } from '../past_entity';
import { LAST_PAGE } from '../questions/questions_page';
import { BriarcullLandingCubit, BriarcullLandingLoadedState, BriarcullLandingLoadingState } from './cubit/briarcull_landing_cubit';

export const BRIARCULL_BANNER_TITLE = 'Welcome to Briarcull';
export const BRIARCULL_BANNER_TEXT = 'ANTs can infest your mind and make you feel sad, mad, nervous, or out of control, and that’s a prescription for unhappiness!';
export const BRIARCULL_INTRO = 'Start your exercise to see which of the 9 ANT species you have.';
/** Finished exercises reach the history in the background; the list is read again after this. */
const RELOAD_DELAY_MS = 2000;

export function BriarcullLandingView() {
  const cubit = useCubit(BriarcullLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);

  const afterRun = async (result: unknown) => {
    if (result !== GOOD_JOB_RESULT) {
      await cubit.updatePreviousDraft();
      return;
    }
    await cubit.deletePreviousDraft();
    await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
    if (!cubit.isClosed) await cubit.loadData();
  };

  const start = async (draft?: BriarcullViewModel) => afterRun(await routes.open(navigator, 'briarcull-questions', { briarCullLandingCubit: cubit, previousPage: draft }));

  const openEntry = async (entry: AntsAsnwer) => {
    const key = await navigator.push<string>(routes.spec('briarcull-entry', entry));
    if (typeof key === 'string' && navigator.top === route) await cubit.deletePrevious(key);
  };

  const loaded = state instanceof BriarcullLandingLoadedState;
  const draft = loaded ? state.draft : undefined;
  const entries = loaded ? (state.entries ?? []) : [];
  return (
    <div className={styles.scroll}>
      <BannerWidget title={BRIARCULL_BANNER_TITLE} text={BRIARCULL_BANNER_TEXT} />
      <p style={{ margin: `${css.w(20)} ${css.w(25)} 0`, ...StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 }) }}>
        {BRIARCULL_INTRO}
      </p>
      <div className={styles.start}>
        {/* Not awaited: the button's spinner would otherwise run under the whole exercise. */}
        <PrimaryButton enabled text="Start a New Exercise" action={() => void start()} />
      </div>
      {draft && (
        <PreviousDraft
          currentStep={draft.currentStep ?? 0}
          lastStep={LAST_PAGE}
          createdAt={draft.createdDateTime}
          onResume={() => void start(draft)}
          onDelete={() => void cubit.deletePreviousDraft()}
        />
      )}
      {state instanceof BriarcullLandingLoadingState && (
        <div className={styles.spinner}>
          <CircularSpinner size={css.w(55)} designSize={55} color={AppColors.main} />
        </div>
      )}
      {loaded && (
        <section className={styles.entries} data-testid="briarcull-past-entries">
          <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { heightSize: 4 / 3, color: AppColors.main })}>
            {entries.length > 0 ? PAST_ENTRIES_HEADING : ''}
          </h2>
          <div className={styles.divider} />
          <p className={styles.notice} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
            {entries.length > 0 ? PAST_ENTRIES_TEXT : ''}
          </p>
          {entries.map((entry) => (
            <div key={entry.createdAtKey} className={styles.entry} role="button" tabIndex={0} onClick={() => void openEntry(entry)} data-testid="briarcull-past-entry">
              <PastEntity dateText={entry.createdAt} horizontalMargin={0} />
            </div>
          ))}
        </section>
      )}
      <div className={styles.end} />
    </div>
  );
}

/** The exercise's landing: welcome, start, the draft card and the past entries. */
export function BriarcullLandingPage() {
  return (
    <div className={styles.page} data-testid="briarcull-landing">
      <TransparentAppBar title="Briarcull" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <BriarcullLandingView />
    </div>
  );
}

BriarcullLandingPage.route = (): RouteSpec => ({
  name: 'briarcull-landing',
  build: () => (
    <BlocProvider type={BriarcullLandingCubit} create={() => di.get(BriarcullLandingCubit)}>
      <BriarcullLandingPage />
    </BlocProvider>
  ),
});
