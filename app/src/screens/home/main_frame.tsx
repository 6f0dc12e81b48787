import { RegistryKeys } from '@/core/registry_keys';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { UserRole } from '@/models/user/user_role';
import { afterNextPaint } from '@/platform/after_paint';
import type { RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { createTourKey, type TourTargetKey } from '@/platform/tour_overlay';
import { mainFrameHandle } from '@/screens/main/cubit/main_frame_handle';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { BottomNavBarTab, InitializedataLoading } from '@/screens/main/cubit/main_page_state';
import { NavBar } from '@/screens/main/widgets/nav_bar';
import { refreshPushToken } from '@/services/notification_service_access';
import { startCallsForMainFrame } from '@/screens/call/main_frame_calls';
import { DashboardCubit } from './dashboard/cubit/dashboard_cubit';
import { LessonCompletionProvider } from './dashboard/cubit/lesson_completion_context';
import { DashboardMainView } from './dashboard/dashboard_main_view';
import { mainFrameRoute } from './home_routes';
import styles from './main_frame.module.css';

// Only the Home tab draws first: the other tabs and the other roles' frames come in their own chunks.
const QuorToolsPage = lazy(async () => ({ default: (await import('@/screens/quor_tools/main_view/quor_tools_page')).QuorToolsPage }));
const ClientCoachPageTab = lazy(async () => ({ default: (await import('@/screens/client_screens/client_coach/client_coach_page_tab')).ClientCoachPageTab }));
const loadAdminFrame = () => import('@/screens/admin_screens/admin_frame');
const loadCoachFrame = () => import('@/screens/coach_screens/coach_frame');
const AdminFrameOnDemand = lazy(async () => ({ default: (await loadAdminFrame()).AdminFrame }));
const CoachFrameOnDemand = lazy(async () => ({ default: (await loadCoachFrame()).CoachFrame }));

/** A staff role's frame once its code is in: drawn at once, where a lazy one would suspend. */
const staffFrames: { admin: ComponentType | null; coach: ComponentType | null } = { admin: null, coach: null };

const settled = (load: Promise<unknown>): Promise<void> =>
  load.then(
    () => undefined,
    () => undefined,
  );

/**
 * Loads the code the signed-in role's frame and its first tab are built from, and their state holders',
 * so that the frame draws at once instead of suspending for it: React holds back a page that replaces
 * a fallback it has just shown. A failure is left to the frame's own load, which reports it.
 */
export function frameCodeLoaded(): Promise<void> {
  switch (AppData.appMode) {
    case UserRole.admin:
      return settled(
        Promise.all([
          loadAdminFrame().then((m) => (staffFrames.admin = m.AdminFrame)),
          di.load(RegistryKeys.AdminNavBarCubit),
        ]),
      );
    case UserRole.coach:
      return settled(
        Promise.all([
          loadCoachFrame().then(async (m) => {
            await m.coachFirstTabLoaded();
            staffFrames.coach = m.CoachFrame;
          }),
          di.load(RegistryKeys.CoachNavBarCubit),
          di.load(RegistryKeys.CoachClientCubit),
        ]),
      );
    default:
      return settled(di.load(RegistryKeys.DashboardCubit));
  }
}

const loading = (
  <div className={styles.loading}>
    <CircularSpinner />
  </div>
);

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
function ClientFrame({ showOnboardingTutorial }: { showOnboardingTutorial: boolean }) {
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

interface Props {
  /** Whether the Home tab shows its guided tour. */
  showOnboardingTutorial?: boolean;
}

/** The signed-in frame of every role: its pages, its bar and the state holders they share. */
export function MainFrame({ showOnboardingTutorial = false }: Props) {
  // The push token is registered afresh whenever the frame opens, once its first content is on screen.
  const signedIn = useSignedInUser();
  useEffect(() => afterNextPaint(() => refreshPushToken()), []);
  useEffect(() => startCallsForMainFrame(di), []);
  switch (signedIn.appMode) {
    case UserRole.admin:
      return staffFrames.admin ? (
        <staffFrames.admin />
      ) : (
        <Suspense fallback={loading}>
          <AdminFrameOnDemand />
        </Suspense>
      );
    case UserRole.coach:
      return staffFrames.coach ? (
        <staffFrames.coach />
      ) : (
        <Suspense fallback={loading}>
          <CoachFrameOnDemand />
        </Suspense>
      );
    default:
      return <ClientFrame showOnboardingTutorial={showOnboardingTutorial} />;
  }
}

MainFrame.route = ({ showOnboardingTutorial = false }: Props = {}): RouteSpec => mainFrameRoute({ showOnboardingTour: showOnboardingTutorial });
