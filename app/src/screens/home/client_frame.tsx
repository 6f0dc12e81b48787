import { RegistryKeys } from '@/core/registry_keys';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { createTourKey, type TourTargetKey } from '@/platform/tour_overlay';
import { mainFrameHandle } from '@/screens/main/cubit/main_frame_handle';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { BottomNavBarTab, InitializedataLoading } from '@/screens/main/cubit/main_page_state';
import { NavBar } from '@/screens/main/widgets/nav_bar';
import { DashboardCubit } from './dashboard/cubit/dashboard_cubit';
import { LessonCompletionProvider } from './dashboard/cubit/lesson_completion_context';
import { DashboardMainView } from './dashboard/dashboard_main_view';
import { frameLoading as loading } from './frame_loading';
import styles from './main_frame.module.css';

// Only the Home tab draws first: the other tabs come in their own chunks.
const QuorToolsPage = lazy(async () => ({ default: (await import('@/screens/quor_tools/main_view/quor_tools_page')).QuorToolsPage }));
const ClientCoachPageTab = lazy(async () => ({ default: (await import('@/screens/client_screens/client_coach/client_coach_page_tab')).ClientCoachPageTab }));

interface HomeTour {
  /** The seven targets of the Home tour; the last one is the bottom bar. */
  tourKeys: readonly TourTargetKey[];
  showOnboardingTutorial: boolean;
}

/** The client tabs in bar order; each page mounts when first shown and then keeps its state while another is shown. */
const CLIENT_TABS: readonly { tab: BottomNavBarTab; page: (tour: HomeTour) => ReactNode }[] = [
  { tab: BottomNavBarTab.dashboard, page: (tour) => <DashboardMainView tourKeys={tour.tourKeys} showOnboardingTutorial={tour.showOnboardingTutorial} /> },
  { tab: BottomNavBarTab.explore, page: () => <QuorToolsPage /> },
  { tab: BottomNavBarTab.quortools, page: () => <ClientCoachPageTab /> },
];

function ClientScaffold(tour: HomeTour) {
  const cubit = useCubit(MainPageCubit);
  const state = useCubitState(cubit);
  useEffect(() => mainFrameHandle.attach(cubit), [cubit]);
  const shown = state instanceof InitializedataLoading ? null : state.tab;
  // The hidden tabs' code, pictures and reads wait until the tab is first chosen, off the Home tab's first load.
  const [visited, setVisited] = useState<readonly BottomNavBarTab[]>([]);
  if (shown !== null && !visited.includes(shown)) setVisited([...visited, shown]);
  return (
    <div className={styles.frame} data-testid="client-frame">
      <div className={styles.body}>
        {state instanceof InitializedataLoading ? (
          loading
        ) : (
          CLIENT_TABS.map(({ tab, page }) => (
            <div key={tab} className={styles.tab} hidden={tab !== shown}>
              {visited.includes(tab) || tab === shown ? <Suspense fallback={loading}>{page(tour)}</Suspense> : null}
            </div>
          ))
        )}
      </div>
      <NavBar barRef={tour.tourKeys[6]?.ref} />
    </div>
  );
}

// Holders are made during a render that may be redone; their loads start once the frame is shown.
const newMainPageCubit = () => di.get(RegistryKeys.MainPageCubit);
/** Reloads the account when the root view did not load it. */
const startMainPageCubit = (cubit: MainPageCubit) => void cubit.initializeData();
const newDashboardCubit = () => di.get(RegistryKeys.DashboardCubit);
const startDashboardCubit = (cubit: DashboardCubit) => cubit.loadData();

const HOME_TOUR_TARGETS = 7;

/** The client frame with the state holders its tabs share. */
export function ClientFrame({ showOnboardingTutorial }: { showOnboardingTutorial: boolean }) {
  const [tourKeys] = useState(() => Array.from({ length: HOME_TOUR_TARGETS }, (_, k) => createTourKey(`home-tour-${k}`)));
  return (
    <BlocProvider type={MainPageCubit} create={newMainPageCubit} start={startMainPageCubit}>
      <BlocProvider type={DashboardCubit} create={newDashboardCubit} start={startDashboardCubit}>
        <LessonCompletionProvider>
          <ClientScaffold tourKeys={tourKeys} showOnboardingTutorial={showOnboardingTutorial} />
        </LessonCompletionProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

