/*
 * Shows the landing of the exercise and steers what happens around it. The view loads its cubit on
 * mount, then draws a spinner, the draft card or the past entries depending on the state's class.
 * Starting, resuming and opening an entry each push a route and wait for its result, and that
 * result decides which cubit method runs next.
 */
import { useEffect } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PastEntriesList, ToolLandingPage, ToolLandingScroll, ToolLandingSpinner, ToolLandingStart } from '@/core/ui/tool_landing';
import type { AntsAsnwer } from '@/models/briarcull/briarcull_answers';
import type { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { useNavigator, useRoute, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { GOOD_JOB_RESULT } from '@/screens/common/good_job_page';
import { BannerWidget } from '../banner_widget';
import { PastEntity } from '../past_entity';
import { LAST_PAGE } from '../questions/questions_page';
import { BriarcullLandingCubit, BriarcullLandingLoadedState, BriarcullLandingLoadingState } from './cubit/briarcull_landing_cubit';
import { RegistryKeys } from '@/core/registry_keys';

export const BRIARCULL_BANNER_TITLE = 'Welcome to Briarcull';
export const BRIARCULL_BANNER_TEXT = 'ANTs can infest your mind and make you feel sad, mad, nervous, or out of control, and that’s a prescription for unhappiness!';
export const BRIARCULL_INTRO = 'Start your exercise to see which of the 9 ANT species you have.';
/** Finished exercises reach the history in the background; the list is read again after this. */
const RELOAD_DELAY_MS = 2000;

/**
 * In the error state neither the spinner nor the lists are drawn, yet the banner and the start
 * button stay usable.
 */
export function BriarcullLandingView() {
  const cubit = useCubit(BriarcullLandingCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  // Runs once per cubit, which in practice means once per visit to the page.
  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);

  // Any result other than the finished one means the run was left early, so just the draft is read
  // again and the entries stay as they are.
  const afterRun = async (result: unknown) => {
    if (result !== GOOD_JOB_RESULT) {
      await cubit.updatePreviousDraft();
      return;
    }
    // The draft goes first so that its card disappears at once and not after the wait below.
    await cubit.deletePreviousDraft();
    await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
    // The page may have been left during the two seconds, and a closed cubit must not be loaded
    // again.
    if (!cubit.isClosed) await cubit.loadData();
  };

  // Resolves after the questions route has closed and its result has been handled. Without a draft
  // a new exercise begins; with one, the questions receive it as their previous page data.
  const start = async (draft?: BriarcullViewModel) => afterRun(await routes.open(navigator, 'briarcull-questions', { briarCullLandingCubit: cubit, previousPage: draft }));

  const openEntry = async (entry: AntsAsnwer) => {
    // The entry page answers with a key if deletion was chosen, and with nothing if it was closed
    // in another way.
    const key = await navigator.push<string>(routes.routeOf('briarcull-entry', entry));
    // The deletion goes ahead if this landing is the top route again by the time the answer
    // arrives.
    if (typeof key === 'string' && navigator.top === route) await cubit.deletePrevious(key);
  };

  const loaded = state instanceof BriarcullLandingLoadedState;
  const draft = loaded ? state.draft : undefined;
  // A loaded state may still lack entries, for example when the draft is refreshed after a failed
  // load, hence the fallback to an empty list.
  const entries = loaded ? (state.entries ?? []) : [];
  return (
    <ToolLandingScroll>
      <BannerWidget title={BRIARCULL_BANNER_TITLE} text={BRIARCULL_BANNER_TEXT} />
      <p style={{ margin: `${css.w(20)} ${css.w(25)} 0`, ...StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 }) }}>
        {BRIARCULL_INTRO}
      </p>
      <ToolLandingStart text="Start a New Exercise" onStart={() => start()} />
      {draft && (
        <PreviousDraft
          currentStep={draft.currentStep ?? 0}
          lastStep={LAST_PAGE}
          createdAt={draft.createdDateTime}
          onResume={() => void start(draft)}
          onDelete={() => void cubit.deletePreviousDraft()}
        />
      )}
      {state instanceof BriarcullLandingLoadingState && <ToolLandingSpinner />}
      {loaded && (
        <PastEntriesList
          entries={entries}
          testId="briarcull-past-entries"
          entryTestId="briarcull-past-entry"
          keyOf={(entry) => entry.createdAtKey}
          onOpen={(entry) => void openEntry(entry)}
          renderEntry={(entry) => <PastEntity dateText={entry.createdAt} horizontalMargin={0} />}
        />
      )}
    </ToolLandingScroll>
  );
}

/** The exercise's landing: welcome, start, the draft card and the past entries. */
export function BriarcullLandingPage() {
  return (
    <ToolLandingPage title="Briarcull" testId="briarcull-landing">
      <BriarcullLandingView />
    </ToolLandingPage>
  );
}

BriarcullLandingPage.route = (): RouteSpec => ({
  name: 'briarcull-landing',
  // The provider has to sit above the page, since the view fetches its cubit from the surrounding
  // context.
  build: () => (
    <BlocProvider type={BriarcullLandingCubit} create={() => di.get(RegistryKeys.BriarcullLandingCubit)}>
      <BriarcullLandingPage />
    </BlocProvider>
  ),
});
