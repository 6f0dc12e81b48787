import { RegistryKeys } from '@/core/registry_keys';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { IconResources } from '@/resources/icon_resources';
import { BottomBarItem } from '@/screens/admin_screens/bottom_bar_item';
import { CoachClientCubit } from './coach_client_tab/cubit/coach_client_cubit';
import { CoachBottomNavBarTab, CoachNavBarCubit, setCoachChatTabSelected } from './coach_nav_bar_cubit';
import styles from './coach_frame.module.css';

const chatService = () => import('@/services/chat/chat_service').then((m) => m.ChatService.instance);
const loadChatTab = () => Promise.all([import('./coach_chat_tab/coach_chat_tab_page'), chatService()]);

/** The Chat tab once its code is in: the frame's first tab draws at once, where a lazy one would suspend. */
let loadedChatTab: (() => ReactNode) | null = null;

/** Loads the first tab's code, so that the frame draws it at once; a failure is left to the tab's own load. */
export function coachFirstTabLoaded(): Promise<void> {
  return loadChatTab().then(
    ([{ CoachChatTabPage: Page }, chat]) => {
      loadedChatTab = () => <Page chat={chat} />;
    },
    () => undefined,
  );
}

// The tab pages load apart from the app's first script, each with what it is given.
const CoachChatTabPage = lazy(async () => {
  const [{ CoachChatTabPage: Page }, chat] = await loadChatTab();
  return { default: () => <Page chat={chat} /> };
});
const CoachAppointmentPage = lazy(async () => ({ default: (await import('./coach_appointment_tab/coach_appointment_page')).CoachAppointmentPage }));
const CoachClientTabPage = lazy(async () => {
  const [{ CoachClientTabPage: Page }, chat] = await Promise.all([import('./coach_client_tab/coach_client_tab_page'), chatService()]);
  return { default: () => <Page chat={chat} /> };
});

/** The tab pages, in the bar's order. */
const TAB_PAGES: Readonly<Record<CoachBottomNavBarTab, () => ReactNode>> = {
  [CoachBottomNavBarTab.chat]: () => (loadedChatTab ? loadedChatTab() : <CoachChatTabPage />),
  [CoachBottomNavBarTab.appointment]: () => <CoachAppointmentPage />,
  [CoachBottomNavBarTab.client]: () => <CoachClientTabPage />,
};

const ITEMS: readonly { tab: CoachBottomNavBarTab; icon: string; label: string }[] = [
  { tab: CoachBottomNavBarTab.chat, icon: IconResources.ICON_MESSAGE, label: 'Chat' },
  { tab: CoachBottomNavBarTab.appointment, icon: IconResources.ICON_CALENDAR, label: 'Appointments' },
  { tab: CoachBottomNavBarTab.client, icon: IconResources.ICON_CLIENT, label: 'Clients' },
];

/** The coach's bar: Chat, Appointments and Clients. */
export function CoachNavBar() {
  const cubit = useCubit(CoachNavBarCubit);
  const { tab } = useCubitState(cubit);
  return <CoachTabBar tab={tab} onSwitch={(next) => cubit.bottomNavSwitch(next)} />;
}

/** The coach's bar as drawn, with the tab shown. */
export function CoachTabBar({ tab, onSwitch }: { tab: CoachBottomNavBarTab; onSwitch: (tab: CoachBottomNavBarTab) => void }) {
  return (
    <nav className={styles.bar} aria-label="Coach tabs">
      <div className={styles.row}>
        {ITEMS.map((item) => (
          <div key={item.tab} className={styles.cell}>
            <BottomBarItem onTap={() => onSwitch(item.tab)} icon={item.icon} label={item.label} selected={tab === item.tab} />
          </div>
        ))}
      </div>
    </nav>
  );
}

/** The tabs shown so far, in the bar's order: a tab is built (and starts its reads) when first shown, then kept. */
function useBuiltTabs(tab: CoachBottomNavBarTab): ReadonlySet<CoachBottomNavBarTab> {
  const [built, setBuilt] = useState<ReadonlySet<CoachBottomNavBarTab>>(() => new Set([tab]));
  if (!built.has(tab)) {
    const next = new Set(built).add(tab);
    setBuilt(next);
    return next;
  }
  return built;
}

function CoachScaffold() {
  const { tab } = useCubitState(useCubit(CoachNavBarCubit));
  const built = useBuiltTabs(tab);
  useEffect(() => {
    setCoachChatTabSelected(tab === CoachBottomNavBarTab.chat);
    return () => setCoachChatTabSelected(false);
  }, [tab]);
  return (
    <div className={styles.frame} data-testid="coach-frame">
      <div className={styles.body}>
        {/* A tab once shown stays mounted and keeps its state while hidden. */}
        {ITEMS.filter((item) => built.has(item.tab)).map((item) => (
          <div key={item.tab} className={styles.tab} hidden={item.tab !== tab}>
            <Suspense fallback={<LoadingCircle />}>{TAB_PAGES[item.tab]()}</Suspense>
          </div>
        ))}
      </div>
      <CoachNavBar />
    </div>
  );
}

/** The coach's frame: one tab holder and one client-list holder for as long as the frame lives. */
export function CoachFrame() {
  return (
    <BlocProvider type={CoachNavBarCubit} create={() => di.get(RegistryKeys.CoachNavBarCubit)}>
      <BlocProvider type={CoachClientCubit} create={() => di.get(RegistryKeys.CoachClientCubit)}>
        <CoachScaffold />
      </BlocProvider>
    </BlocProvider>
  );
}
