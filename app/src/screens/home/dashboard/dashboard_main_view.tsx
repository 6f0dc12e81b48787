import { useEffect, useRef, useState } from 'react';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { useNavigator } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { DashboardDataLoading } from './cubit/dashboard_state';
import { ProfileView } from './profile_view';
import { ProgressSummary } from './progress_summary';
import { addUniqueMusicToDo, RecommendedTools, TodoListSection } from './todo_list';
import { AvatarAndBrainType, type AvatarAndBrainTypeState } from './widgets/avatar_and_brain_type';
import { ChatButton } from './widgets/chat_button';
import styles from './dashboard_main_view.module.css';

function HomeContent() {
  const navigator = useNavigator();
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  const avatar = useRef<AvatarAndBrainTypeState>(null);
  const [, setLoaded] = useState(false);

  useEffect(() => {
    void addUniqueMusicToDo().then(() => {
      setLoaded(true);
      cubit.UpdateUI();
    });
    cubit.loadProgressData(AppData.SignedUserId).catch((error: unknown) => logger.e(error));
  }, [cubit]);

  const openProfile = async () => {
    await navigator.push(ProfileView.route());
    avatar.current?.updateAvataUi();
    cubit.UpdateUI();
  };
  const redraw = () => cubit.UpdateUI();

  return (
    <div className={styles.page} data-testid="home-tab">
      <header className={styles.bar}>
        <ChatButton />
        <h1 className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          Home
        </h1>
        <div role="button" tabIndex={0} className={styles.avatarTap} aria-label="Profile" onClick={() => void openProfile()}>
          <AvatarAndBrainType ref={avatar} />
        </div>
      </header>
      {state instanceof DashboardDataLoading ? (
        parts.LoadingCenter()
      ) : (
        <div className={styles.body}>
          <ProgressSummary cubit={cubit} />
          <TodoListSection redraw={redraw} />
          {parts.VerticalSpace(20)}
          <RecommendedTools redraw={redraw} tourKey="3" />
        </div>
      )}
    </div>
  );
}

function startedDashboardCubit(): DashboardCubit {
  const cubit = di.get(DashboardCubit);
  cubit.loadData();
  return cubit;
}

/** The client's Home tab; it provides its state holder when the frame has not. */
export function DashboardMainView() {
  return (
    <BlocProvider type={DashboardCubit} create={startedDashboardCubit}>
      <HomeContent />
    </BlocProvider>
  );
}
