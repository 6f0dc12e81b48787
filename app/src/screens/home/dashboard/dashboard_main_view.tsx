/*
 * Draws the client's Home tab and decides when its data is loaded. The greeting and shortcuts
 * appear at once; after the greeting's paint the journey loads, and then the course area replaces
 * its spinner. Raising `generation` starts another load, whereas `cubit.UpdateUI` merely redraws.
 * Check marks live in a notifier made by the page, next to the one the main frame may provide.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { afterElementPainted } from '@/platform/after_paint';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import type { TourTargetKey } from '@/platform/tour_overlay';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { getCurrentUserGreeting } from '@/screens/common/extentions/greeting';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { DashboardDataLoading } from './cubit/dashboard_state';
import { LessonCompletionProvider, useLessonCompletion } from './cubit/lesson_completion_context';
import { LessonCompletionState } from './cubit/lesson_completion_state';
import { homeJourney } from './home_journey';
import { useHomeTour } from './home_tour';
import type { CourseJourney } from './journey/course_journey';
import { ProgressTabContent } from './progress/completed_activities';
import { ProgressOverview } from './progress/progress_overview';
import { RecommendedTools, TodoListSection } from './todo_list';
import { AvatarAndBrainType, type AvatarAndBrainTypeState } from './widgets/avatar_and_brain_type';
import { ChatButton } from './widgets/chat_button';
import { HomeShortcuts } from './widgets/home_shortcuts';
import { HomeTabBar, HomeTab } from './widgets/home_tab_bar';
import { LessonBlock } from './widgets/lesson_block';
import styles from './dashboard_main_view.module.css';
import { useFirstFrameTakeOver } from '@/platform/first_frame';

/**
 * The targets are used by position: 0 the anchor under the shortcuts, 1 the lesson row, 2 the
 * lesson block, 3 the recommended tools, 4 the check-in shortcut, 5 the progress tab. Reordering
 * them would move the tour's steps to other widgets.
 */
interface Props {
  /** The seven Home tour targets, made once by the main frame. */
  tourKeys: readonly TourTargetKey[];
  /** Prepare the Home tour (only after onboarding). */
  showOnboardingTutorial: boolean;
}

/** The greeting's paint, after which the Home load's requests go out. */
const GREETING_PAINT = 'home-greeting';

/**
 * The layout without tabs, where progress and to-dos share one column; the to-dos are built by the
 * caller, as the tabbed layout places the same ones.
 */
function ProgressLayout({ showTodo, todo }: { showTodo: boolean; todo: ReactNode }) {
  return (
    <div data-testid="progress-layout">
      {parts.VerticalSpace(20)}
      {parts.TextMenu('Progress')}
      {parts.VerticalSpace(10)}
      <ProgressOverview />
      {showTodo && todo}
      <ProgressTabContent />
    </div>
  );
}

interface ContentProps extends Props {
  /**
   * The page's own notifier, the same object the provider above hands to the widgets.
   */
  pageMarks: LessonCompletionState;
  /** The main frame's notifier, refreshed after each load; none outside a frame. */
  frameMarks: LessonCompletionState | null;
}

function HomeContent({ tourKeys, showOnboardingTutorial, pageMarks, frameMarks }: ContentProps) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  const avatar = useRef<AvatarAndBrainTypeState>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state, so the journey's long-lived callback reads the current value and changing
  // it causes no redraw.
  const shown = useRef(true);
  const [tab, setTab] = useState<HomeTab>(HomeTab.lesson);
  const [loaded, setLoaded] = useState(false);
  const [generation, setGeneration] = useState(0);
  useFirstFrameTakeOver();

  // Each whole redraw of the page starts a Home load, as a rebuild would.
  const drawAnew = useCallback(() => setGeneration((g) => g + 1), []);
  // Built once by the state initialiser and kept while the page is mounted, so it holds on to the
  // arguments of the first render; what changes later has to be read through callbacks such as
  // `isShown`.
  const [journey] = useState<CourseJourney>(() =>
    homeJourney({ navigator, cubit, pageMarks, frameMarks, isShown: () => shown.current, redrawPage: drawAnew }),
  );

  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    // The greeting and the shortcuts are painted first; the load's requests follow.
    const cancel = afterElementPainted(GREETING_PAINT, () => {
      // A failed load is logged and still ends in `setLoaded(true)`, so the spinner does not stay
      // forever. `loaded` never returns to false, so later loads run behind the course already
      // drawn.
      void journey
        .load()
        .catch((error: unknown) => logger.e(error))
        .finally(() => {
          if (current) setLoaded(true);
        });
    });
    // Runs on unmount and before each new generation. It drops a load still waiting for the paint;
    // one already under way carries on, but no longer sets `loaded`.
    return () => {
      current = false;
      cancel();
    };
  }, [journey, generation]);

  useHomeTour(tourKeys, showOnboardingTutorial, cubit, loaded, scroller);

  // Each tab change starts a new Home load. The progress summary is fetched just for a real tap on
  // the progress tab, and the redraw follows whether that fetch succeeds or fails.
  const handleTabChange = (next: HomeTab, byTap: boolean) => {
    setTab(next);
    drawAnew();
    if (next === HomeTab.progress && byTap) {
      void cubit
        .loadProgressData(signedIn.SignedUserId)
        .catch((error: unknown) => logger.e(error))
        .finally(() => cubit.UpdateUI());
    }
  };

  // The picture is refreshed once the awaited profile route is done; the optional call covers a
  // badge that has gone by then. Passing the current tab with `false` reloads the Home data
  // without fetching the progress summary.
  const openProfile = async () => {
    await routes.open(navigator, 'profile');
    avatar.current?.updateAvataUi();
    handleTabChange(tab, false);
  };
  const redraw = () => cubit.UpdateUI();

  // A finished journey, or an account without the thirty-day display, gets the single column
  // instead of the tabs.
  const progressLayout = journey.journeyCompleted || !signedIn.userInfo.displayThirtyDays;
  const isLessonTab = tab === HomeTab.lesson;
  // Created once here and placed by whichever layout is chosen; the two layouts are never drawn
  // together.
  const todo = (
    <>
      <TodoListSection redraw={redraw} services={cubit.services} />
      <RecommendedTools redraw={redraw} tourAnchorRef={tourKeys[3]?.ref} />
    </>
  );

  // The greeting and the shortcuts need only the account, which is loaded before the tab is shown; the rest waits for the Home load.
  const courseDrawn = loaded && !(state instanceof DashboardDataLoading);
  // Three outcomes: the spinner until the first load ends and the cubit has left its loading
  // state, then the single column or the tabs.
  let course: ReactNode;
  if (!courseDrawn) {
    course = (
      <div className={styles.centre} data-testid="home-course-loading">
        {parts.LoadingCenter()}
      </div>
    );
  } else if (progressLayout) {
    course = <ProgressLayout showTodo={isLessonTab} todo={todo} />;
  } else {
    // Tapping the selected tab again is ignored, so it starts no extra load. Both panels stay
    // mounted and are merely hidden, which keeps their inner state across a switch.
    course = (
      <>
        <HomeTabBar selected={tab} onSelect={(next) => next !== tab && handleTabChange(next, true)} progressRef={tourKeys[5]?.ref} />
        <div hidden={!isLessonTab} data-testid="lesson-tab">
          {parts.VerticalSpace(20)}
          <LessonBlock journey={journey} item={journey.currentItem()} onTapped={redraw} rowRef={tourKeys[1]?.ref} blockRef={tourKeys[2]?.ref} />
          {todo}
        </div>
        <div hidden={isLessonTab} data-testid="progress-tab">
          {parts.VerticalSpace(20)}
          <ProgressOverview />
          <ProgressTabContent />
        </div>
      </>
    );
  }
  // The greeting must keep its `elementtiming` name, because the load effect waits for the paint
  // reported under it.
  const body = (
    <div ref={scroller} className={styles.body} data-testid="home-scroll" aria-busy={!courseDrawn}>
      <p className={styles.greeting} elementtiming={GREETING_PAINT} style={StyleResources.createRegular(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {getCurrentUserGreeting()}
      </p>
      <HomeShortcuts checkInRef={tourKeys[4]?.ref} onCheckInClosed={() => {
        // A closed check-in may have changed the summary, so it is fetched again; this is not
        // awaited, and the Home reload starts alongside it.
        void cubit.loadProgressData(signedIn.SignedUserId).catch((error: unknown) => logger.e(error));
        drawAnew();
      }} onJournalClosed={drawAnew} />
      <div ref={tourKeys[0]?.ref} className={styles.anchor} />
      {course}
    </div>
  );

  return (
    <div className={styles.page} data-testid="home-tab">
      <TransparentAppBar
        title=""
        leading={<ChatButton />}
        leadingWidth={50}
        actions={[
          // The whole corner opens the profile; the picture inside is the button, as the brain-type badge beside it is its own.
          <div key="avatar" className={styles.avatarTap} onClick={() => void openProfile()}>
            <AvatarAndBrainType ref={avatar} />
          </div>,
        ]}
      />
      {body}
    </div>
  );
}

/** The client's Home tab: greeting, shortcuts, the course lesson or the progress, to-dos and recommendations. */
export function DashboardMainView({ tourKeys, showOnboardingTutorial }: Props) {
  // Read here, above the page's own provider, so it finds the main frame's notifier; inside
  // `HomeContent` the same hook would return the page's.
  const frameMarks = useLessonCompletion();
  // The page's own notifier for its check marks, given to everything it draws.
  const [pageMarks] = useState(() => new LessonCompletionState());
  // `create` hands over the notifier already made, so the context and the `pageMarks` prop are one
  // object, and marks set by the journey reach the widgets below.
  return (
    <LessonCompletionProvider create={() => pageMarks}>
      <HomeContent tourKeys={tourKeys} showOnboardingTutorial={showOnboardingTutorial} pageMarks={pageMarks} frameMarks={frameMarks} />
    </LessonCompletionProvider>
  );
}
