import { AppData } from '@/data_models/core_data';
import { deferred, di } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';
import { bindToolManifest } from '@/core/tools/tool_catalogue';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';
import { onSessionEnd } from '@/platform/session_scope';
import { AdminApiService } from '@/services/admin_api_service';
import { setBadgeOwner } from '@/screens/home/app_badge';
import { CoachApiService } from '@/services/coach_api_service';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import type { AnchorImage } from '@/models/anchor_image/anchor_image';
import { identityOperationsFor } from '@/services/identity_operations_binding';
import { registerCallFeature } from '@/screens/call/call_feature';
import { registerAssignTasks } from '@/screens/coach_screens/assign_tasks/assign_tasks_feature';
import { AdminWizardDrafts } from '@/services/admin_wizard_drafts';
import { RegistryKeys } from '@/core/registry_keys';
import {
  admin,
  anchorImages,
  api,
  appUpdates,
  assistant,
  audio,
  backendClients,
  breathing,
  calls,
  briarcull,
  chat,
  chatService,
  clientCoach,
  coach,
  coachEntries,
  dailyCheckIn,
  dashboard,
  dirodide,
  falkrest,
  happiness,
  identity,
  journal,
  knowYourNumbers,
  knowYourPurpose,
  lessons,
  lumenplan,
  memoryQuiz,
  notifications,
  onboarding,
  profileEditor,
  quellmark,
  quorTools,
} from './di_lazy_modules';

/**
 * Fills the registry in its fixed order. Nothing here waits and nothing sends
 * a request: entries are built on first use, in the order of use. Features'
 * implementations are registered under light keys and load with their
 * feature's chunk (`di_lazy_modules.ts`).
 */
export function initDI(): void {
  AppData.bindIdentity(
    identityOperationsFor(AppData, {
      createAccountData: (role) => di.getAsync(RegistryKeys.ApiService).then((api) => api.createAccountData(role)),
      delSecondOnboarding: () => di.getAsync(RegistryKeys.SharedPreferenceService).then((preferences) => preferences.delSecondOnboarding()),
    }),
  );
  routes.bind(() => import('@/route_table').then((m) => m.routeTable));
  bindToolManifest(TOOL_MANIFEST);
  di.registerLazySingleton(RegistryKeys.SharedPreferenceService, deferred(backendClients, (m) => new m.SharedPreferenceService()));
  di.registerLazySingleton(RegistryKeys.AuthService, deferred(identity, (m) => new m.AuthService(AppData.Auth, m.identityProviders(AppData.Auth.baseUrl).google)));
  di.registerLazySingleton(RegistryKeys.FireFuctionsService, deferred(backendClients, (m) => new m.FireFuctionsService()));
  di.registerLazySingleton(RegistryKeys.DailyCheckInApi, deferred(backendClients, (m) => (di.get(RegistryKeys.SharedPreferenceService), new m.DailyCheckInApi())));
  di.registerLazySingleton(RegistryKeys.AnchorImageApiService, deferred(backendClients, (m) => new m.AnchorImageApiService()));
  di.registerLazySingleton(RegistryKeys.FirebaseStorageService, deferred(backendClients, (m) => new m.FirebaseStorageService()));
  di.registerLazySingleton(RegistryKeys.FirebaseCloudStorage, deferred(backendClients, (m) => new m.FirebaseCloudStorage(di.get(RegistryKeys.FirebaseStorageService))));
  di.registerLazySingleton(RegistryKeys.FKRApiService, deferred(backendClients, (m) => new m.FKRApiService()));
  // A factory: it answers the one ApiService, also after tests replace it.
  di.registerFactory(RegistryKeys.ApiService, deferred(api, (m) => m.AppService()));
  di.registerLazySingleton(CoachApiService, () => new CoachApiService());
  di.registerLazySingleton(AdminApiService, () => new AdminApiService());
  di.registerLazySingletonAsync(RegistryKeys.NetworkConnectivityService, async () => {
    const { NetworkConnectivityService } = await import('@/services/network_connectivity_service');
    const service = new NetworkConnectivityService();
    service.initialize();
    return service;
  });
  di.registerSingletonWithInit(RegistryKeys.NotificationService, deferred(notifications, (m) => new m.NotificationService(Math.random, m.browserNotificationDepsWith({ addDevice: (token) => di.getAsync(RegistryKeys.ChatService).then((chat) => chat.addDevice(token)) }))), (service) => service.init());
  setBadgeOwner(RegistryKeys.NotificationService);
  registerCallFeature(di, calls);
  registerAssignTasks();
  di.registerSingletonWithInit(RegistryKeys.AppUpdateManager, deferred(appUpdates, (m) => new m.AppUpdateManagerImpl()), (manager) => manager.initialize());

  di.registerLazySingleton(RegistryKeys.DailyCheckInRepository, deferred(dailyCheckIn, (m) => new m.DailyCheckInRepository(di.get(RegistryKeys.DailyCheckInApi), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.QuorToolsRepository, deferred(quorTools, (m) => new m.QuorToolsRepoImpl(di.get(RegistryKeys.FireFuctionsService))));
  di.registerLazySingleton(RegistryKeys.QMKRepository, deferred(quellmark, (m) => new m.QMKRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.BriarcullRepository, deferred(briarcull, (m) => new m.BriarcullRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.FKRRepository, deferred(falkrest, (m) => new m.FKRRepositoryImpl(di.get(RegistryKeys.FKRApiService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.KYPRepository, deferred(knowYourPurpose, (m) => new m.KYPRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.LumenplanRepository, deferred(lumenplan, (m) => new m.LumenplanRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.OnboardingRepository, deferred(onboarding, (m) => new m.OnboardingRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), m.OnboardingGoalsLocalSave.instance, () => AppData.SignedUserId)));
  di.registerLazySingleton(RegistryKeys.DemographicRepository, deferred(onboarding, (m) => new m.DemographicRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.MemoryQuizRepository, deferred(memoryQuiz, (m) => new m.MemoryQuizRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.HapppinessRepository, deferred(happiness, (m) => new m.HappinessRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerLazySingleton(RegistryKeys.MeditationsRepository, deferred(audio, (m) => new m.MeditationsRepository(di.get(RegistryKeys.FireFuctionsService), [])));
  di.registerLazySingleton(RegistryKeys.BrainEnhancingMusicRepository, deferred(audio, (m) => new m.BrainEnhancingMusicRepository(di.get(RegistryKeys.FireFuctionsService))));
  di.registerLazySingleton(RegistryKeys.HypnosisAudiosRepository, deferred(audio, (m) => new m.HypnosisAudiosRepository(di.get(RegistryKeys.FireFuctionsService), [])));
  di.registerLazySingleton(RegistryKeys.DailyJournalRepository, deferred(journal, (m) => new m.DailyJournalRepository(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.FirebaseCloudStorage), m.dailyJournalHistory)));
  di.registerLazySingleton(RegistryKeys.LessonRepository, deferred(lessons, (m) => new m.LessonRepositoryImpl()));
  di.registerLazySingleton(RegistryKeys.UserSettingRepository, deferred(dashboard, (m) => new m.UserSettingRepository(di.get(RegistryKeys.FireFuctionsService))));
  di.registerLazySingleton(RegistryKeys.KnowYourNumbersRepository, deferred(knowYourNumbers, (m) => new m.KnowYourNumbersRepository(di.get(RegistryKeys.FireFuctionsService))));
  di.registerLazySingleton(RegistryKeys.AnchorImageRepository, deferred(anchorImages, (m) => new m.AnchorImageRepositoryImpl(di.get(RegistryKeys.AnchorImageApiService), di.get(RegistryKeys.FirebaseCloudStorage))));
  di.registerLazySingleton(RegistryKeys.BreathingExerciseRepository, deferred(breathing, (m) => new m.BreathingExerciseRepository(di.get(RegistryKeys.FireFuctionsService))));
  di.registerLazySingleton(RegistryKeys.CoachRepository, deferred(coach, (m) => new m.CoachRepositoryImpl(m.AppService)));
  di.registerLazySingleton(RegistryKeys.AdminRepository, deferred(admin, (m) => new m.AdminRepositoryImpl(m.AppService)));
  di.registerLazySingleton(AdminWizardDrafts, () => new AdminWizardDrafts());
  di.registerLazySingleton(RegistryKeys.AddUserRepository, deferred(admin, (m) => new m.AddUserRepositoryImpl(di.get(AdminWizardDrafts), m.AppService)));
  // The Add User drafts name people; they stay on the phone no longer than the administrator's session.
  onSessionEnd(() => di.get(AdminWizardDrafts).clearAll());
  di.registerLazySingleton(RegistryKeys.CoachClientPrevEntryRepository, deferred(coachEntries, (m) => new m.CoachClientPrevEntryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.FKRApiService), m.TOOL_ENTRY_PAGES)));

  // The check-in screens hand their last load on through these; none outlives its user's session.
  di.registerLazySingleton(RegistryKeys.DailyCheckInPollsHeld, deferred(dailyCheckIn, (m) => new m.ListOfDailyCheckInPollViewModels()));
  di.registerLazySingleton(RegistryKeys.DailyCheckInSettingsHeld, deferred(dailyCheckIn, (m) => new m.DailyCheckInSettingsToSave()));
  di.registerLazySingleton(RegistryKeys.DailyCheckInSupplementsHeld, deferred(dailyCheckIn, (m) => new m.DailyCheckInSupplementsToSave()));
  onSessionEnd(() => {
    di.ifBuilt(RegistryKeys.DailyCheckInPollsHeld, (held) => held.clear());
    di.ifBuilt(RegistryKeys.DailyCheckInSettingsHeld, (held) => held.clear());
    di.ifBuilt(RegistryKeys.DailyCheckInSupplementsHeld, (held) => held.clear());
  });
  di.registerFactory(RegistryKeys.DailyCheckInCubit, deferred(dailyCheckIn, (m) => new m.DailyCheckInCubit(di.get(RegistryKeys.DailyCheckInRepository), di.get(RegistryKeys.SharedPreferenceService), di.get(RegistryKeys.DailyCheckInPollsHeld), di.get(RegistryKeys.DailyCheckInSettingsHeld))));
  di.registerFactory(RegistryKeys.DailyCheckInHistoryCubit, deferred(dailyCheckIn, (m) => new m.DailyCheckInHistoryCubit(di.get(RegistryKeys.DailyCheckInRepository))));
  di.registerFactoryParam(RegistryKeys.DailyCheckInSettingsCubit, deferred(dailyCheckIn, (m, polls: readonly DailyCheckInPollViewModel[]) => new m.DailyCheckInSettingsCubit(di.get(RegistryKeys.DailyCheckInRepository), polls, di.get(RegistryKeys.DailyCheckInSupplementsHeld))));
  di.registerFactory(RegistryKeys.QuorToolsCubit, deferred(quorTools, (m) => new m.QuorToolsCubit(di.get(RegistryKeys.QuorToolsRepository))));
  di.registerFactory(RegistryKeys.KnowledgeCubit, deferred(quorTools, (m) => new m.KnowledgeCubit(di.get(RegistryKeys.QuorToolsRepository))));
  di.registerFactory(RegistryKeys.QmkLandingCubit, deferred(quellmark, (m) => new m.QmkLandingCubit(di.get(RegistryKeys.QMKRepository))));
  di.registerFactory(RegistryKeys.QmkQuestionsCubit, deferred(quellmark, (m) => new m.QmkQuestionsCubit(di.get(RegistryKeys.QMKRepository))));
  di.registerFactory(RegistryKeys.QmkResultCubit, deferred(quellmark, (m) => new m.QmkResultCubit(di.get(RegistryKeys.QMKRepository))));
  di.registerFactory(RegistryKeys.BriarcullQuestionsCubit, deferred(briarcull, (m) => new m.BriarcullQuestionsCubit(di.get(RegistryKeys.BriarcullRepository))));
  di.registerFactory(RegistryKeys.BriarcullLandingCubit, deferred(briarcull, (m) => new m.BriarcullLandingCubit(di.get(RegistryKeys.BriarcullRepository))));
  di.registerFactory(RegistryKeys.KnowYourNumbersCubit, deferred(knowYourNumbers, (m) => new m.KnowYourNumbersCubit(di.get(RegistryKeys.KnowYourNumbersRepository))));
  di.registerFactory(RegistryKeys.SectionSaveCubit, deferred(knowYourNumbers, (m) => new m.SectionSaveCubit(di.get(RegistryKeys.KnowYourNumbersRepository), m.knowYourNumbersCurrentData)));
  di.registerFactory(RegistryKeys.FalkrestLandingCubit, deferred(falkrest, (m) => new m.FalkrestLandingCubit(di.get(RegistryKeys.FKRRepository))));
  di.registerFactory(RegistryKeys.FkrQuestionsCubit, deferred(falkrest, (m) => new m.FkrQuestionsCubit(di.get(RegistryKeys.FKRRepository))));
  di.registerFactory(RegistryKeys.FkrResultCubit, deferred(falkrest, (m) => new m.FkrResultCubit(di.get(RegistryKeys.FKRRepository))));
  di.registerFactory(RegistryKeys.KnowYourPurposeLandingCubit, deferred(knowYourPurpose, (m) => new m.KnowYourPurposeLandingCubit(di.get(RegistryKeys.KYPRepository))));
  di.registerFactory(RegistryKeys.KypQuestionsCubit, deferred(knowYourPurpose, (m) => new m.KypQuestionsCubit(di.get(RegistryKeys.KYPRepository))));
  di.registerFactory(RegistryKeys.LumenplanCubit, deferred(lumenplan, (m) => new m.LumenplanCubit(di.get(RegistryKeys.LumenplanRepository))));
  di.registerFactory(RegistryKeys.LumenplanQuestionsCubit, deferred(lumenplan, (m) => new m.LumenplanQuestionsCubit(di.get(RegistryKeys.LumenplanRepository))));
  di.registerFactory(RegistryKeys.OnboardingCubit, deferred(onboarding, (m) => new m.OnboardingCubit(di.get(RegistryKeys.OnboardingRepository))));
  di.registerFactory(RegistryKeys.DemographicQuestionsCubit, deferred(onboarding, (m) => new m.DemographicQuestionsCubit(di.get(RegistryKeys.DemographicRepository))));
  di.registerFactory(RegistryKeys.DemographicLandingCubit, deferred(onboarding, (m) => new m.DemographicLandingCubit()));
  di.registerFactory(RegistryKeys.MemoryLandingCubit, deferred(memoryQuiz, (m) => new m.MemoryLandingCubit(di.get(RegistryKeys.MemoryQuizRepository), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerFactory(RegistryKeys.MemoryQuestionsCubit, deferred(memoryQuiz, (m) => new m.MemoryQuestionsCubit(di.get(RegistryKeys.MemoryQuizRepository), di.get(RegistryKeys.SharedPreferenceService))));
  di.registerFactory(RegistryKeys.MemoryResultCubit, deferred(memoryQuiz, (m) => new m.MemoryResultCubit(di.get(RegistryKeys.MemoryQuizRepository))));
  di.registerFactory(RegistryKeys.HappinessLandingCubit, deferred(happiness, (m) => new m.HappinessLandingCubit(di.get(RegistryKeys.HapppinessRepository))));
  di.registerFactory(RegistryKeys.HappinessQuestionsCubit, deferred(happiness, (m) => new m.HappinessQuestionsCubit(di.get(RegistryKeys.HapppinessRepository))));
  di.registerFactory(RegistryKeys.HappinessResultCubit, deferred(happiness, (m) => new m.HappinessResultCubit(di.get(RegistryKeys.HapppinessRepository))));
  di.registerFactory(RegistryKeys.MeditationsCubit, deferred(audio, (m) => new m.MeditationsCubit(di.get(RegistryKeys.MeditationsRepository), di.get(RegistryKeys.MeditationsPlayHistory))));
  di.registerFactory(RegistryKeys.MeditationsAudiosCubit, deferred(audio, (m) => new m.MeditationsAudiosCubit(di.get(RegistryKeys.MeditationsRepository))));
  di.registerFactory(RegistryKeys.HypnosisAudiosCubit, deferred(audio, (m) => new m.HypnosisAudiosCubit(di.get(RegistryKeys.HypnosisAudiosRepository), di.get(RegistryKeys.HypnosisAudiosPlayHistory))));
  di.registerFactory(RegistryKeys.MusicAudiosCubit, deferred(audio, (m) => new m.MusicAudiosCubit(di.get(RegistryKeys.BrainEnhancingMusicRepository))));
  di.registerLazySingleton(RegistryKeys.GptChatRepository, deferred(assistant, (m) => new m.GptChatRepository(di.get(RegistryKeys.ApiService))));
  di.registerLazySingleton(RegistryKeys.ClientCoachRepository, deferred(clientCoach, (m) => new m.ClientCoachRepository(di.get(RegistryKeys.ApiService))));
  di.registerFactory(RegistryKeys.DailyJournalCubit, deferred(journal, (m) => new m.DailyJournalCubit(di.get(RegistryKeys.DailyJournalRepository))));
  di.registerFactory(RegistryKeys.DashboardCubit, deferred(dashboard, (m) => new m.DashboardCubit(di.get(RegistryKeys.UserSettingRepository), di.get(RegistryKeys.DailyCheckInRepository), { api: di.get(RegistryKeys.ApiService), preferences: di.get(RegistryKeys.SharedPreferenceService) })));
  di.registerLazySingleton(RegistryKeys.MeditationsPlayHistory, deferred(audio, (m) => new m.MeditationsPlayHistory(10)));
  di.registerLazySingleton(RegistryKeys.BrainEnhancingMusicPlayHistory, deferred(audio, (m) => new m.BrainEnhancingMusicPlayHistory(10)));
  di.registerLazySingleton(RegistryKeys.HypnosisAudiosPlayHistory, deferred(audio, (m) => new m.HypnosisAudiosPlayHistory(10)));
  di.registerLazySingleton(RegistryKeys.BreathingProgramHistory, deferred(breathing, (m) => new m.BreathingProgramHistory()));
  // What one user last played is not the next user's.
  onSessionEnd(() => {
    di.ifBuilt(RegistryKeys.MeditationsPlayHistory, (history) => history.clear());
    di.ifBuilt(RegistryKeys.BrainEnhancingMusicPlayHistory, (history) => history.clear());
    di.ifBuilt(RegistryKeys.BreathingProgramHistory, (history) => history.clear());
    di.ifBuilt(RegistryKeys.HypnosisAudiosPlayHistory, (history) => history.clear());
  });
  di.registerFactory(RegistryKeys.BrainEnhancingMusicCubit, deferred(audio, (m) => new m.BrainEnhancingMusicCubit(di.get(RegistryKeys.BrainEnhancingMusicRepository), di.get(RegistryKeys.BrainEnhancingMusicPlayHistory))));
  di.registerFactory(RegistryKeys.LessonsCubit, deferred(lessons, (m) => new m.LessonsCubit(di.get(RegistryKeys.LessonRepository))));
  di.registerFactory(RegistryKeys.AnchorImagesLandingCubit, deferred(anchorImages, (m) => new m.AnchorImagesLandingCubit(di.get(RegistryKeys.AnchorImageRepository))));
  di.registerFactory(RegistryKeys.DirodideCubit, deferred(dirodide, (m) => new m.DirodideCubit(di.get(RegistryKeys.FireFuctionsService))));
  di.registerFactory(RegistryKeys.BreathingExerciseCubit, deferred(breathing, (m) => new m.BreathingExerciseCubit(di.get(RegistryKeys.BreathingExerciseRepository), di.get(RegistryKeys.BreathingProgramHistory))));
  di.registerFactory(RegistryKeys.AdminMembersCubit, deferred(admin, (m) => new m.AdminMembersCubit(di.get(RegistryKeys.AdminRepository))));
  di.registerFactory(RegistryKeys.CoachClientCubit, deferred(coach, (m) => new m.CoachClientCubit(di.get(RegistryKeys.CoachRepository), () => m.AppService().getAllCoaches())));
  di.registerFactory(RegistryKeys.EditCoachProfileCubit, deferred(coach, (m) => new m.EditCoachProfileCubit(AppData.coachInfo, m.coachProfileWritesThrough(m.AppService()))));
  di.registerFactory(RegistryKeys.EditProfileCubit, deferred(profileEditor, (m) => new m.EditProfileCubit(AppData.userInfo, m.profileWritesThrough(di.get(RegistryKeys.ApiService), () => di.get(RegistryKeys.ChatService)))));
  di.registerFactory(RegistryKeys.EditAdminProfileCubit, deferred(admin, (m) => new m.EditAdminProfileCubit(AppData.adminInfo, m.adminProfileWritesThrough(m.AppService()))));
  di.registerFactory(RegistryKeys.CoachClientPrevEntriesCubit, deferred(coachEntries, (m) => new m.CoachClientPrevEntriesCubit(di.get(RegistryKeys.CoachClientPrevEntryRepository))));

  di.registerFactoryParam(RegistryKeys.AnchorImagesDetailsCubit, deferred(anchorImages, (m, index: number, image: AnchorImage | undefined) => new m.AnchorImagesDetailsCubit(di.get(RegistryKeys.AnchorImageRepository), index, image)));
  // A factory: it answers the process's one chat service, also after tests replace it.
  di.registerFactory(RegistryKeys.ChatService, deferred(chatService, (m) => m.ChatService.instance));
  di.registerFactory(RegistryKeys.ChatApi, deferred(chat, (m) => new m.ChatApi()));
  di.registerFactory(RegistryKeys.ChatRepository, deferred(chat, (m) => new m.ChatRepository(di.get(RegistryKeys.ChatApi))));
  di.registerFactory(RegistryKeys.PlayCubit, deferred(audio, (m) => new m.PlayCubit()));
}
