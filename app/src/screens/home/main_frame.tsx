import { useEffect, type ReactNode } from 'react';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import type { RouteSpec } from '@/platform/navigator';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AdminFrame } from '@/screens/admin_screens/admin_frame';
import { CoachFrame } from '@/screens/coach_screens/coach_frame';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { BottomNavBarTab, InitializedataLoading } from '@/screens/main/cubit/main_page_state';
import { NavBar } from '@/screens/main/widgets/nav_bar';
import { QuorToolsPage } from '@/screens/quor_tools/main_view/quor_tools_page';
import { refreshPushToken } from '@/services/notification_service_access';
import { DashboardMainView } from './dashboard/dashboard_main_view';
import { mainFrameRoute } from './home_routes';
import { PlaceholderPage } from './placeholder_page';
import styles from './main_frame.module.css';

/** The client tabs in bar order; each page stays mounted with its state while another is shown. */
const CLIENT_TABS: readonly { tab: BottomNavBarTab; page: () => ReactNode }[] = [
  { tab: BottomNavBarTab.dashboard, page: () => <DashboardMainView /> },
  { tab: BottomNavBarTab.explore, page: () => <QuorToolsPage /> },
  { tab: BottomNavBarTab.quortools, page: () => <PlaceholderPage title="Coach" /> },
];

function ClientScaffold() {
  const state = useCubitState(useCubit(MainPageCubit));
  return (
    <div className={styles.frame} data-testid="client-frame">
      <div className={styles.body}>
        {state instanceof InitializedataLoading ? (
          <div className={styles.loading}>
            <CircularSpinner />
          </div>
        ) : (
          CLIENT_TABS.map(({ tab, page }) => (
            <div key={tab} className={styles.tab} hidden={tab !== state.tab}>
              {page()}
            </div>
          ))
        )}
      </div>
      <NavBar />
    </div>
  );
}

/** A new tab holder whose start reloads the account when the root view did not load it. */
function startedMainPageCubit(): MainPageCubit {
  const cubit = new MainPageCubit();
  void cubit.initializeData();
  return cubit;
}

function ClientFrame() {
  return (
    <BlocProvider type={MainPageCubit} create={startedMainPageCubit}>
      <ClientScaffold />
    </BlocProvider>
  );
}

interface Props {
  /** Whether the Home tab shows its guided tour. */
  showOnboardingTutorial?: boolean;
}

/** The signed-in frame of every role: its pages, its bar and the state holders they share. */
export function MainFrame(_props: Props) {
  // The push token is registered afresh whenever the frame opens.
  useEffect(() => refreshPushToken(), []);
  switch (AppData.appMode) {
    case UserRole.admin:
      return <AdminFrame />;
    case UserRole.coach:
      return <CoachFrame />;
    default:
      return <ClientFrame />;
  }
}

MainFrame.route = ({ showOnboardingTutorial = false }: Props = {}): RouteSpec => mainFrameRoute({ showOnboardingTour: showOnboardingTutorial });
