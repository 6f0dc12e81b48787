import { RegistryKeys } from '@/core/registry_keys';
import { di } from '@/platform/registry';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { routes } from '@/core/navigation/routes';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { AdminBottomNavBarTab, AdminNavBarCubit } from './admin_nav_bar_cubit';
import styles from './admin_frame.module.css';
import { BottomBarItem } from './bottom_bar_item';
import { AdminHomePage } from './admin_home/admin_home_page';

/** The Add User chooser. */
export function addUserAdminScreenRoute(): RouteSpec {
  return routes.routeOf('add-user');
}

/** The administrator's bar: Home and Members, kept clear of the centre button. */
export function AdminBottomBar() {
  const cubit = useCubit(AdminNavBarCubit);
  const { tab } = useCubitState(cubit);
  return <AdminTabBar tab={tab} onSwitch={(next) => cubit.bottomNavSwitch(next)} />;
}

/** The administrator's bar as drawn, with the tab shown. */
export function AdminTabBar({ tab, onSwitch }: { tab: AdminBottomNavBarTab; onSwitch: (tab: AdminBottomNavBarTab) => void }) {
  return (
    <nav className={styles.barShadow} aria-label="Administrator tabs">
      <div className={styles.bar}>
        <div className={styles.row}>
          <div className={styles.home}>
            <BottomBarItem
              onTap={() => onSwitch(AdminBottomNavBarTab.home)}
              icon={IconResources.ICON_ADMIN_HOME}
              iconHeight={39}
              iconWidth={25}
              label="Home"
              selected={tab === AdminBottomNavBarTab.home}
            />
          </div>
          <div className={styles.members}>
            <BottomBarItem
              onTap={() => onSwitch(AdminBottomNavBarTab.client)}
              icon={IconResources.ICON_CLIENT}
              iconHeight={39}
              iconWidth={25}
              label="Members"
              selected={tab === AdminBottomNavBarTab.client}
            />
          </div>
        </div>
      </div>
    </nav>
  );
}

// The member list's code loads when its tab is first chosen: the first screen is Home.
const MembersTabPage = lazy(() => import('./members/members_tab_page').then((m) => ({ default: m.MembersTabPage })));

const TAB_PAGES: readonly { tab: AdminBottomNavBarTab; page: () => ReactNode }[] = [
  { tab: AdminBottomNavBarTab.home, page: () => <AdminHomePage /> },
  {
    tab: AdminBottomNavBarTab.client,
    page: () => (
      <Suspense fallback={null}>
        <MembersTabPage />
      </Suspense>
    ),
  },
];

function AdminScaffold() {
  const navigator = useNavigator();
  const { tab } = useCubitState(useCubit(AdminNavBarCubit));
  // A page is built when its tab is first chosen, so the member list is read only once it is wanted.
  const [opened, setOpened] = useState<ReadonlySet<AdminBottomNavBarTab>>(() => new Set([tab]));
  if (!opened.has(tab)) setOpened(new Set([...opened, tab]));
  return (
    <div className={styles.frame} data-testid="admin-frame">
      {/* Once built, both pages stay mounted, so each keeps its state while the other is shown. */}
      {TAB_PAGES.map((page) => (
        <div key={page.tab} className={styles.tab} hidden={page.tab !== tab}>
          {opened.has(page.tab) && page.page()}
        </div>
      ))}
      <AdminBottomBar />
      <AddUserButton onTap={() => void navigator.push(addUserAdminScreenRoute())} />
    </div>
  );
}

/** The round button docked in the bar's notch. */
export function AddUserButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addUser} aria-label="Add User" onClick={onTap}>
      <AssetImage path={ImageResources.ADDREMOVE_BUTTON} width="100%" height="100%" />
    </button>
  );
}

/** The administrator's frame: one tab holder for as long as the frame lives. */
export function AdminFrame() {
  return (
    <BlocProvider type={AdminNavBarCubit} create={() => di.get(RegistryKeys.AdminNavBarCubit)}>
      <AdminScaffold />
    </BlocProvider>
  );
}
