import { useEffect, useState, type Ref } from 'react';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { afterNextPaint } from '@/platform/after_paint';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { IconResources } from '@/resources/icon_resources';
import { deploymentConfig } from '@/utils/deployment_config';
import { MainPageCubit } from '../cubit/main_page_cubit';
import { BottomNavBarTab } from '../cubit/main_page_state';
import styles from './nav_bar.module.css';
import { NavBarItem } from './nav_bar_item';
import { NavBarRoutes } from './nav_bar_routes';

const isSupportAccount = (): boolean => AppData.SignedUserId === deploymentConfig().supportAccountId;

/**
 * The client's bar: Home, Tools and Coach. The support account opens its
 * support lists instead of the Tools and Coach tabs, and an account on the AI
 * access list opens the assistant from Coach; those pages lie over the frame.
 */
export function NavBar({ barRef }: { barRef?: Ref<HTMLElement> } = {}) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const cubit = useCubit(MainPageCubit);
  const { tab } = useCubitState(cubit);
  const [aiAccessList, setAiAccessList] = useState<readonly string[]>([]);

  useEffect(() => {
    let shown = true;
    // Only a tap on Coach needs the list; the frame's first content is painted before it is asked for.
    const cancel = afterNextPaint(() => {
      void cubit.aiAccessList().then((list) => {
        if (shown) setAiAccessList(list);
      });
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [cubit]);

  const onTools = () => {
    if (isSupportAccount()) void navigator.push(NavBarRoutes.supportConversations());
    else cubit.bottomNavSwitch(BottomNavBarTab.explore);
  };
  const onCoach = () => {
    if (isSupportAccount()) void navigator.push(NavBarRoutes.supportClients());
    else if (aiAccessList.includes(signedIn.SignedUserId)) void navigator.push(NavBarRoutes.aiAssistant());
    else cubit.bottomNavSwitch(BottomNavBarTab.quortools);
  };

  return <ClientTabBar tab={tab} barRef={barRef} onHome={() => cubit.bottomNavSwitch(BottomNavBarTab.dashboard)} onTools={onTools} onCoach={onCoach} />;
}

interface ClientTabBarProps {
  tab: BottomNavBarTab;
  barRef?: Ref<HTMLElement>;
  onHome: () => void;
  onTools: () => void;
  onCoach: () => void;
}

/** The bar as drawn, with the tab shown and what each item does. */
export function ClientTabBar({ tab, barRef, onHome, onTools, onCoach }: ClientTabBarProps) {
  return (
    <nav ref={barRef} className={styles.bar} aria-label="Tabs">
      <NavBarItem onTap={onHome} icon={IconResources.ICON_BAR_HOME} label="Home" selected={tab === BottomNavBarTab.dashboard} />
      <NavBarItem onTap={onTools} icon={IconResources.ICON_BAR_EXPLORE} label="Tools" selected={tab === BottomNavBarTab.explore} />
      <NavBarItem onTap={onCoach} icon={IconResources.ICON_BAR_COACH} label="Coach" selected={tab === BottomNavBarTab.quortools} />
    </nav>
  );
}
