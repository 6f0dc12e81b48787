import type { PointerEvent } from 'react';
import { css } from '@/core/ui/css_units';
import { hideKeyboard } from '@/platform/keyboard';
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { AdminMembersCubit } from './cubit/admin_members_cubit';
import { MembersPageView } from './members_page_view';
import styles from './members.module.css';
import { RegistryKeys } from '@/core/registry_keys';

const TITLE = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });

/** "Members", without a back control; a tap outside the box closes the keyboard. */
export function MembersLandingPage() {
  const closeKeyboard = (event: PointerEvent<HTMLDivElement>) => {
    if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
  };
  return (
    <div className={styles.page} data-testid="admin-members-tab" onPointerDown={closeKeyboard}>
      <TransparentAppBar title="Members" titleStyle={TITLE} leading={<span />} />
      <MembersPageView />
    </div>
  );
}

/** The administrator's Members tab, with one list holder for as long as the frame keeps the tab. */
export function MembersTabPage() {
  return (
    <BlocProvider type={AdminMembersCubit} create={() => di.get(RegistryKeys.AdminMembersCubit)}>
      <MembersLandingPage />
    </BlocProvider>
  );
}
