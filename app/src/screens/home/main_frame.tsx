import { RegistryKeys } from '@/core/registry_keys';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { UserRole } from '@/models/user/user_role';
import { afterNextPaint } from '@/platform/after_paint';
import type { RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { refreshPushToken } from '@/services/notification_service_access';
import { startCallsForMainFrame } from '@/screens/call/main_frame_calls';
import { frameLoading } from './frame_loading';
import { mainFrameRoute } from './home_routes';

// Each role's frame comes in its own chunk: a role downloads none of the others'.
const loadClientFrame = () => import('./client_frame');
const ClientFrameOnDemand = lazy(async () => ({ default: (await loadClientFrame()).ClientFrame }));
const loadAdminFrame = () => import('@/screens/admin_screens/admin_frame');
const loadCoachFrame = () => import('@/screens/coach_screens/coach_frame');
const AdminFrameOnDemand = lazy(async () => ({ default: (await loadAdminFrame()).AdminFrame }));
const CoachFrameOnDemand = lazy(async () => ({ default: (await loadCoachFrame()).CoachFrame }));

/** A role's frame once its code is in: drawn at once, where a lazy one would suspend. */
const frames: {
  client: ComponentType<{ showOnboardingTutorial: boolean }> | null;
  admin: ComponentType | null;
  coach: ComponentType | null;
} = { client: null, admin: null, coach: null };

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
          loadAdminFrame().then((m) => (frames.admin = m.AdminFrame)),
          di.load(RegistryKeys.AdminNavBarCubit),
        ]),
      );
    case UserRole.coach:
      return settled(
        Promise.all([
          loadCoachFrame().then(async (m) => {
            await m.coachFirstTabLoaded();
            frames.coach = m.CoachFrame;
          }),
          di.load(RegistryKeys.CoachNavBarCubit),
          di.load(RegistryKeys.CoachClientCubit),
        ]),
      );
    default:
      return settled(Promise.all([loadClientFrame().then((m) => (frames.client = m.ClientFrame)), di.load(RegistryKeys.DashboardCubit)]));
  }
}

const loading = frameLoading;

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
      return frames.admin ? (
        <frames.admin />
      ) : (
        <Suspense fallback={loading}>
          <AdminFrameOnDemand />
        </Suspense>
      );
    case UserRole.coach:
      return frames.coach ? (
        <frames.coach />
      ) : (
        <Suspense fallback={loading}>
          <CoachFrameOnDemand />
        </Suspense>
      );
    default:
      return frames.client ? (
        <frames.client showOnboardingTutorial={showOnboardingTutorial} />
      ) : (
        <Suspense fallback={loading}>
          <ClientFrameOnDemand showOnboardingTutorial={showOnboardingTutorial} />
        </Suspense>
      );
  }
}

MainFrame.route = ({ showOnboardingTutorial = false }: Props = {}): RouteSpec => mainFrameRoute({ showOnboardingTour: showOnboardingTutorial });
