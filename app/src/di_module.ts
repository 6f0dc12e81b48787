import { AppData } from '@/data_models/core_data';
import { deferred, di, lazyModule } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';
import { bindToolManifest } from '@/core/tools/tool_catalogue';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';
import { onSessionEnd } from '@/platform/session_scope';
import { AdminApiService } from '@/services/admin_api_service';
import { setBadgeOwner } from '@/screens/home/app_badge';
import { CoachApiService } from '@/services/coach_api_service';
import { identityOperationsFor } from '@/services/identity_operations_binding';
import { registerCallFeature } from '@/screens/call/call_feature';
import { registerAssignTasks } from '@/screens/coach_screens/assign_tasks/assign_tasks_feature';
import { AdminWizardDrafts } from '@/services/admin_wizard_drafts';
import { StartupKeys } from '@/core/startup_keys';

// Built at start-up: their code loads beside it.
const notifications = lazyModule(() => import('@/services/notification_service'));
const appUpdates = lazyModule(() => import('@/core/app_update_manager'));

/**
 * Fills the registry in its fixed order. Nothing here waits and nothing sends
 * a request: entries are built on first use, in the order of use. A feature's
 * entries are registered by its own module (listed in `features.ts`, a chunk of
 * its own), which loads on the first request of any of its keys.
 */
export function initDI(): void {
  AppData.bindIdentity(
    identityOperationsFor(AppData, {
      createAccountData: (role) => di.getAsync(StartupKeys.ApiService).then((api) => api.createAccountData(role)),
      delSecondOnboarding: () => di.getAsync(StartupKeys.SharedPreferenceService).then((preferences) => preferences.delSecondOnboarding()),
    }),
  );
  routes.bind(() => import('@/route_table').then((m) => m.routeTable));
  bindToolManifest(TOOL_MANIFEST);
  di.bindFeatures(() => import('./features').then((m) => m.features));
  di.registerLazySingleton(StartupKeys.CoachApiService, () => new CoachApiService());
  di.registerLazySingleton(StartupKeys.AdminApiService, () => new AdminApiService());
  di.registerLazySingletonAsync(StartupKeys.NetworkConnectivityService, async () => {
    const { NetworkConnectivityService } = await import('@/services/network_connectivity_service');
    const service = new NetworkConnectivityService();
    service.initialize();
    return service;
  });
  di.registerSingletonWithInit(StartupKeys.NotificationService, deferred(notifications, (m) => new m.NotificationService(Math.random, m.browserNotificationDepsWith({ addDevice: (token) => di.getAsync(StartupKeys.ChatService).then((chat) => chat.addDevice(token)) }))), (service) => service.init());
  setBadgeOwner(StartupKeys.NotificationService);
  registerCallFeature(di);
  registerAssignTasks();
  di.registerSingletonWithInit(StartupKeys.AppUpdateManager, deferred(appUpdates, (m) => new m.AppUpdateManagerImpl()), (manager) => manager.initialize());

  di.registerLazySingleton(StartupKeys.AdminWizardDrafts, () => new AdminWizardDrafts());
  // The Add User drafts name people; they stay on the phone no longer than the administrator's session.
  onSessionEnd(() => di.get(StartupKeys.AdminWizardDrafts).clearAll());

  // The check-in screens hand their last load on through these; none outlives its user's session.
  onSessionEnd(() => {
    di.ifBuilt(StartupKeys.DailyCheckInPollsHeld, (held) => held.clear());
    di.ifBuilt(StartupKeys.DailyCheckInSettingsHeld, (held) => held.clear());
    di.ifBuilt(StartupKeys.DailyCheckInSupplementsHeld, (held) => held.clear());
  });
  // What one user last played is not the next user's.
  onSessionEnd(() => {
    di.ifBuilt(StartupKeys.MeditationsPlayHistory, (history) => history.clear());
    di.ifBuilt(StartupKeys.BrainEnhancingMusicPlayHistory, (history) => history.clear());
    di.ifBuilt(StartupKeys.BreathingProgramHistory, (history) => history.clear());
    di.ifBuilt(StartupKeys.HypnosisAudiosPlayHistory, (history) => history.clear());
  });
}
