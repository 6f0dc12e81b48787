/*
 * Provides two pages around the same client view. The coach's tab adds an avatar and a
 * notification bell and relies on a `CoachClientCubit` provided above it. The support page lists
 * coaches instead, and its `route` creates a provider of its own, so loading or filtering there
 * leaves the tab's list untouched. Both pass the chat connection down, since the view needs it to
 * open a conversation.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { ChatService } from '@/services/chat/chat_service';
import { BlocProvider } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import type { ChatConnection } from '../chat_connection';
import { CoachIconAvatar } from '../widgets/coach_icon_avatar';
import { CoachClientView } from './coach_client_view';
import { CoachClientCubit } from './cubit/coach_client_cubit';
import styles from './coach_client_tab.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Built once at module level, as both pages use the same title style.
 */
const TITLE = StyleResources.createSemiBold(css.w(20), { color: AppColors.main });

/** The coach's Clients tab, under the frame's one client-list holder. */
export function CoachClientTabPage({ chat }: { chat: ChatConnection }) {
  const navigator = useNavigator();
  // The bell carries a `key` because it is handed to the app bar inside an array.
  const bell = (
    <InkWell key="bell" onTap={() => void routes.open(navigator, 'coach-notifications')} borderRadius="50%" label="Notifications" style={{ marginRight: css.w(25) }}>
      <AssetImage path={IconResources.ICON_BELL} width={css.w(24)} height={css.w(24)} />
    </InkWell>
  );
  return (
    <div className={styles.page} data-testid="coach-clients-tab">
      <TransparentAppBar title="Clients" titleStyle={TITLE} leading={<CoachIconAvatar />} leadingWidth={70} actions={[bell]} />
      <CoachClientView chat={chat} />
    </div>
  );
}

/** The support account's list of every coach, a page of its own with its own holder. */
export function CoachClientSupportTabPage({ chat }: { chat: ChatConnection }) {
  // The `support` flag is what makes the view load every coach; the title stays the same as on the
  // coach's tab.
  return (
    <div className={styles.page} data-testid="support-coaches">
      <TransparentAppBar title="Clients" titleStyle={TITLE} />
      <CoachClientView support chat={chat} />
    </div>
  );
}

CoachClientSupportTabPage.route = (): RouteSpec => ({
  name: 'support-clients',
  // Pushed as a page of its own, this one has no parent to pass a connection in, so it takes the
  // shared `ChatService.instance`.
  build: () => (
    <BlocProvider type={CoachClientCubit} create={() => di.get(RegistryKeys.CoachClientCubit)}>
      <CoachClientSupportTabPage chat={ChatService.instance} />
    </BlocProvider>
  ),
});
