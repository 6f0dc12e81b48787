import { AppData } from '@/data_models/core_data';
import { identityProviders } from '@/platform/identity_providers';
import { di } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';
import { bindToolManifest } from '@/core/tools/tool_catalogue';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';
import { AppUpdateManager, AppUpdateManagerImpl } from '@/core/app_update_manager';
import { NetworkConnectivityService } from '@/services/network_connectivity_service';
import { onSessionEnd } from '@/platform/session_scope';
import { AdminApiService } from '@/services/admin_api_service';
import { AnchorImageApiService } from '@/services/anchor_image_api_service';
import { AuthService } from '@/services/auth_service';
import { ChatApi } from '@/services/chat/chat_api';
import { ChatRepository } from '@/services/chat/chat_repository';
import { NotificationService } from '@/services/notification_service';
import { setBadgeOwner } from '@/screens/home/app_badge';
import { CoachApiService } from '@/services/coach_api_service';
import { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import { UserSettingRepository } from '@/repositories/user_setting_repository';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import { DailyCheckInCubit } from '@/screens/quor_tools/daily_check_in/cubit/daily_check_in_cubit';
import { DailyCheckInHistoryCubit } from '@/screens/quor_tools/daily_check_in/previous_entries/cubit/daily_check_in_history_cubit';
import { DailyCheckInSettingsCubit } from '@/screens/quor_tools/daily_check_in/settings/cubit/daily_check_in_settings_cubit';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import { FirebaseStorageService } from '@/services/firebase_storage_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { FKRApiService } from '@/services/fkr_api_service';
import { LessonRepository, LessonRepositoryImpl } from '@/repositories/lesson_repository';
import { QuorToolsRepoImpl, QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { QMKRepository, QMKRepositoryImpl } from '@/repositories/qmk_repository';
import { KnowYourNumbersRepository } from '@/repositories/know_your_numbers_repository';
import { KnowYourNumbersCubit } from '@/screens/quor_tools/know_your_numbers/cubit/know_your_numbers_cubit';
import { SectionSaveCubit } from '@/screens/quor_tools/know_your_numbers/cubit/section_save_cubit';
import { knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { FKRRepository, FKRRepositoryImpl } from '@/repositories/fkr_repository';
import { KYPRepository, KYPRepositoryImpl } from '@/repositories/kyp_repository';
import { LumenplanRepository, LumenplanRepositoryImpl } from '@/repositories/lumenplan_repository';
import { LumenplanCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_cubit';
import { LumenplanQuestionsCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_questions_cubit';
import { KnowYourPurposeLandingCubit } from '@/screens/quor_tools/know_your_purpose/know_your_purpose_landing/cubit/know_your_purpose_landing_cubit';
import { KypQuestionsCubit } from '@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_cubit';
import { FalkrestLandingCubit } from '@/screens/quor_tools/falkrest/falkrest_landing/cubit/falkrest_landing_cubit';
import { FkrQuestionsCubit } from '@/screens/quor_tools/falkrest/questions/cubit/fkr_questions_cubit';
import { FkrResultCubit } from '@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_cubit';
import { DemographicRepository, DemographicRepositoryImpl } from '@/repositories/demographic_repository';
import { OnboardingGoalsLocalSave, OnboardingRepository, OnboardingRepositoryImpl } from '@/repositories/onboarding_repository';
import { DemographicLandingCubit, DemographicQuestionsCubit } from '@/screens/home/onboarding/cubit/demographic_questions_cubit';
import { OnboardingCubit } from '@/screens/home/onboarding/cubit/onboarding_cubit';
import { HappinessRepositoryImpl, HapppinessRepository } from '@/repositories/happiness_repository';
import { HappinessLandingCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_landing_cubit';
import { HappinessQuestionsCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_questions_cubit';
import { HappinessResultCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_result_cubit';
import { QmkLandingCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_landing_cubit';
import { QmkQuestionsCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_questions_cubit';
import { QmkResultCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_result_cubit';
import { MemoryQuizRepository, MemoryQuizRepositoryImpl } from '@/repositories/memory_quiz_repository';
import { BriarcullRepository, BriarcullRepositoryImpl } from '@/repositories/briarcull_repository';
import { BriarcullLandingCubit } from '@/screens/quor_tools/briarcull/briarcull_landing_page/cubit/briarcull_landing_cubit';
import { BriarcullQuestionsCubit } from '@/screens/quor_tools/briarcull/questions/cubit/briarcull_questions_cubit';
import { MemoryLandingCubit } from '@/screens/quor_tools/memory_quiz/memory_landing/cubit/memory_landing_cubit';
import { MemoryQuestionsCubit } from '@/screens/quor_tools/memory_quiz/questions/cubit/memory_questions_cubit';
import { MemoryResultCubit } from '@/screens/quor_tools/memory_quiz/memory_result/cubit/memory_result_cubit';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import { DailyJournalRepository } from '@/repositories/daily_journal_repository';
import { GptChatRepository } from '@/repositories/gpt_chat_repository';
import { ClientCoachRepository } from '@/repositories/client_coach_repository';
import { DailyJournalCubit } from '@/screens/journey/daily_journal/cubit/daily_journal_cubit';
import { LessonsCubit } from '@/screens/journey/lessons/cubit/lessons_cubit';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { BrainEnhancingMusicPlayHistory, HypnosisAudiosPlayHistory, MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { HypnosisAudiosRepository } from '@/repositories/hypnosis_audios_repository';
import { MeditationsRepository } from '@/repositories/meditations_repository';
import { PlayCubit } from '@/screens/common/audioplay/cubit/play_cubit';
import { BrainEnhancingMusicCubit } from '@/screens/quor_tools/brain_enhancing_music/cubit/brain_enhancing_music_cubit';
import { HypnosisAudiosCubit } from '@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit';
import { MeditationsCubit } from '@/screens/quor_tools/meditations/cubit/meditations_cubit';
import { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import { MusicAudiosCubit } from '@/screens/quor_tools/music_audios/cubit/music_audios_cubit';
import { BreathingProgramHistory } from '@/models/breathing/breathing_program';
import { AnchorImageRepository, AnchorImageRepositoryImpl } from '@/repositories/anchor_image_repository';
import { AnchorImagesLandingCubit } from '@/screens/quor_tools/anchor_image/anchor_images_landing/cubit/anchor_images_landing_cubit';
import { AnchorImagesDetailsCubit } from '@/screens/quor_tools/anchor_image/anchor_images_details/cubit/anchor_images_details_cubit';
import type { AnchorImage } from '@/models/anchor_image/anchor_image';
import { DirodideCubit } from '@/screens/quor_tools/dirodide/cubit/dirodide_cubit';
import { BreathingExerciseRepository } from '@/repositories/breathing_exercise_repository';
import { BreathingExerciseCubit } from '@/screens/quor_tools/breathing_exercise/cubit/breathing_exercise_cubit';
import { CoachClientPrevEntryImpl, CoachClientPrevEntryRepository } from '@/repositories/coach_client_prev_entry';
import { CoachClientPrevEntriesCubit } from '@/screens/coach_screens/coach_client_previous_entries/cubit/coach_client_prev_entries_cubit';
import { TOOL_ENTRY_PAGES } from '@/screens/coach_screens/coach_client_previous_entries/tool_entry_pages';
import { CoachRepository, CoachRepositoryImpl } from '@/repositories/coach_repository';
import { AdminRepository, AdminRepositoryImpl } from '@/repositories/admin_repository';
import { AddUserRepository, AddUserRepositoryImpl } from '@/repositories/add_user_repository';
import { AdminWizardDrafts } from '@/services/admin_wizard_drafts';
import { AdminMembersCubit } from '@/screens/admin_screens/members/cubit/admin_members_cubit';
import { CoachClientCubit } from '@/screens/coach_screens/coach_client_tab/cubit/coach_client_cubit';
import { AppService } from '@/services/api_service';
import { identityOperationsFor } from '@/services/identity_operations_binding';
import { registerCallFeature } from '@/screens/call/call_feature';
import { registerAssignTasks } from '@/screens/coach_screens/assign_tasks/assign_tasks_feature';

/**
 * Fills the registry in its fixed order. Nothing here waits and nothing sends
 * a request: entries are built on first use, in the order of use.
 */
export function initDI(): void {
  AppData.bindIdentity(identityOperationsFor(AppData));
  routes.bind(() => import('@/route_table').then((m) => m.routeTable));
  bindToolManifest(TOOL_MANIFEST);
  di.registerLazySingleton(SharedPreferenceService, () => new SharedPreferenceService());
  di.registerLazySingleton(AuthService, () => {
    const auth = AppData.Auth;
    return new AuthService(auth, identityProviders(auth.baseUrl).google);
  });
  di.registerLazySingleton(FireFuctionsService, () => new FireFuctionsService());
  di.registerLazySingleton(DailyCheckInApi, () => {
    di.get(SharedPreferenceService);
    return new DailyCheckInApi();
  });
  di.registerLazySingleton(AnchorImageApiService, () => new AnchorImageApiService());
  di.registerLazySingleton(FirebaseStorageService, () => new FirebaseStorageService());
  di.registerLazySingleton(FirebaseCloudStorage, () => new FirebaseCloudStorage(di.get(FirebaseStorageService)));
  di.registerLazySingleton(FKRApiService, () => new FKRApiService());
  di.registerLazySingleton(CoachApiService, () => new CoachApiService());
  di.registerLazySingleton(AdminApiService, () => new AdminApiService());
  di.registerLazySingletonAsync(NetworkConnectivityService, async () => {
    const service = new NetworkConnectivityService();
    service.initialize();
    return service;
  });
  di.registerSingletonWithInit(NotificationService, () => new NotificationService(), (service) => service.init());
  setBadgeOwner(NotificationService);
  registerCallFeature(di);
  registerAssignTasks();
  di.registerSingletonWithInit(AppUpdateManager, () => new AppUpdateManagerImpl(), (manager) => manager.initialize());

  di.registerLazySingleton(DailyCheckInRepository, () => new DailyCheckInRepository(di.get(DailyCheckInApi), di.get(SharedPreferenceService)));
  di.registerLazySingleton(QuorToolsRepository, () => new QuorToolsRepoImpl(di.get(FireFuctionsService)));
  di.registerLazySingleton(QMKRepository, () => new QMKRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(BriarcullRepository, () => new BriarcullRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(FKRRepository, () => new FKRRepositoryImpl(di.get(FKRApiService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(KYPRepository, () => new KYPRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(LumenplanRepository, () => new LumenplanRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(
    OnboardingRepository,
    () => new OnboardingRepositoryImpl(di.get(FireFuctionsService), OnboardingGoalsLocalSave.instance, () => AppData.SignedUserId),
  );
  di.registerLazySingleton(DemographicRepository, () => new DemographicRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(MemoryQuizRepository, () => new MemoryQuizRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(HapppinessRepository, () => new HappinessRepositoryImpl(di.get(FireFuctionsService), di.get(SharedPreferenceService)));
  di.registerLazySingleton(MeditationsRepository, () => new MeditationsRepository(di.get(FireFuctionsService), []));
  di.registerLazySingleton(BrainEnhancingMusicRepository, () => new BrainEnhancingMusicRepository(di.get(FireFuctionsService)));
  di.registerLazySingleton(HypnosisAudiosRepository, () => new HypnosisAudiosRepository(di.get(FireFuctionsService), []));
  di.registerLazySingleton(DailyJournalRepository, () => new DailyJournalRepository(di.get(FireFuctionsService), di.get(FirebaseCloudStorage)));
  di.registerLazySingleton(LessonRepository, () => new LessonRepositoryImpl());
  di.registerLazySingleton(UserSettingRepository, () => new UserSettingRepository(di.get(FireFuctionsService)));
  di.registerLazySingleton(KnowYourNumbersRepository, () => new KnowYourNumbersRepository(di.get(FireFuctionsService)));
  di.registerLazySingleton(AnchorImageRepository, () => new AnchorImageRepositoryImpl(di.get(AnchorImageApiService), di.get(FirebaseCloudStorage)));
  di.registerLazySingleton(BreathingExerciseRepository, () => new BreathingExerciseRepository(di.get(FireFuctionsService)));
  di.registerLazySingleton(CoachRepository, () => new CoachRepositoryImpl());
  di.registerLazySingleton(AdminRepository, () => new AdminRepositoryImpl());
  di.registerLazySingleton(AdminWizardDrafts, () => new AdminWizardDrafts());
  di.registerLazySingleton(AddUserRepository, () => new AddUserRepositoryImpl(di.get(AdminWizardDrafts)));
  // The Add User drafts name people; they stay on the phone no longer than the administrator's session.
  onSessionEnd(() => di.get(AdminWizardDrafts).clearAll());
  di.registerLazySingleton(CoachClientPrevEntryRepository, () => new CoachClientPrevEntryImpl(di.get(FireFuctionsService), di.get(FKRApiService), TOOL_ENTRY_PAGES));

  di.registerFactory(DailyCheckInCubit, () => new DailyCheckInCubit(di.get(DailyCheckInRepository), di.get(SharedPreferenceService)));
  di.registerFactory(DailyCheckInHistoryCubit, () => new DailyCheckInHistoryCubit(di.get(DailyCheckInRepository)));
  di.registerFactoryParam(DailyCheckInSettingsCubit, (polls: readonly DailyCheckInPollViewModel[]) => new DailyCheckInSettingsCubit(di.get(DailyCheckInRepository), polls));
  di.registerFactory(QuorToolsCubit, () => new QuorToolsCubit(di.get(QuorToolsRepository)));
  di.registerFactory(KnowledgeCubit, () => new KnowledgeCubit(di.get(QuorToolsRepository)));
  di.registerFactory(QmkLandingCubit, () => new QmkLandingCubit(di.get(QMKRepository)));
  di.registerFactory(QmkQuestionsCubit, () => new QmkQuestionsCubit(di.get(QMKRepository)));
  di.registerFactory(QmkResultCubit, () => new QmkResultCubit(di.get(QMKRepository)));
  di.registerFactory(BriarcullQuestionsCubit, () => new BriarcullQuestionsCubit(di.get(BriarcullRepository)));
  di.registerFactory(BriarcullLandingCubit, () => new BriarcullLandingCubit(di.get(BriarcullRepository)));
  di.registerFactory(KnowYourNumbersCubit, () => new KnowYourNumbersCubit(di.get(KnowYourNumbersRepository)));
  di.registerFactory(SectionSaveCubit, () => new SectionSaveCubit(di.get(KnowYourNumbersRepository), knowYourNumbersCurrentData));
  di.registerFactory(FalkrestLandingCubit, () => new FalkrestLandingCubit(di.get(FKRRepository)));
  di.registerFactory(FkrQuestionsCubit, () => new FkrQuestionsCubit(di.get(FKRRepository)));
  di.registerFactory(FkrResultCubit, () => new FkrResultCubit(di.get(FKRRepository)));
  di.registerFactory(KnowYourPurposeLandingCubit, () => new KnowYourPurposeLandingCubit(di.get(KYPRepository)));
  di.registerFactory(KypQuestionsCubit, () => new KypQuestionsCubit(di.get(KYPRepository)));
  di.registerFactory(LumenplanCubit, () => new LumenplanCubit(di.get(LumenplanRepository)));
  di.registerFactory(LumenplanQuestionsCubit, () => new LumenplanQuestionsCubit(di.get(LumenplanRepository)));
  di.registerFactory(OnboardingCubit, () => new OnboardingCubit(di.get(OnboardingRepository)));
  di.registerFactory(DemographicQuestionsCubit, () => new DemographicQuestionsCubit(di.get(DemographicRepository)));
  di.registerFactory(DemographicLandingCubit, () => new DemographicLandingCubit());
  di.registerFactory(MemoryLandingCubit, () => new MemoryLandingCubit(di.get(MemoryQuizRepository), di.get(SharedPreferenceService)));
  di.registerFactory(MemoryQuestionsCubit, () => new MemoryQuestionsCubit(di.get(MemoryQuizRepository), di.get(SharedPreferenceService)));
  di.registerFactory(MemoryResultCubit, () => new MemoryResultCubit(di.get(MemoryQuizRepository)));
  di.registerFactory(HappinessLandingCubit, () => new HappinessLandingCubit(di.get(HapppinessRepository)));
  di.registerFactory(HappinessQuestionsCubit, () => new HappinessQuestionsCubit(di.get(HapppinessRepository)));
  di.registerFactory(HappinessResultCubit, () => new HappinessResultCubit(di.get(HapppinessRepository)));
  di.registerFactory(MeditationsCubit, () => new MeditationsCubit(di.get(MeditationsRepository)));
  di.registerFactory(MeditationsAudiosCubit, () => new MeditationsAudiosCubit(di.get(MeditationsRepository)));
  di.registerFactory(HypnosisAudiosCubit, () => new HypnosisAudiosCubit(di.get(HypnosisAudiosRepository)));
  di.registerFactory(MusicAudiosCubit, () => new MusicAudiosCubit(di.get(BrainEnhancingMusicRepository)));
  di.registerLazySingleton(GptChatRepository, () => new GptChatRepository(AppService()));
  di.registerLazySingleton(ClientCoachRepository, () => new ClientCoachRepository(AppService()));
  di.registerFactory(DailyJournalCubit, () => new DailyJournalCubit(di.get(DailyJournalRepository)));
  di.registerFactory(DashboardCubit, () => new DashboardCubit(di.get(UserSettingRepository)));
  di.registerLazySingleton(MeditationsPlayHistory, () => new MeditationsPlayHistory(10));
  di.registerLazySingleton(BrainEnhancingMusicPlayHistory, () => new BrainEnhancingMusicPlayHistory(10));
  di.registerLazySingleton(HypnosisAudiosPlayHistory, () => new HypnosisAudiosPlayHistory(10));
  di.registerLazySingleton(BreathingProgramHistory, () => new BreathingProgramHistory());
  // What one user last played is not the next user's.
  const histories: readonly (() => { clear(): void })[] = [
    () => di.get(MeditationsPlayHistory),
    () => di.get(BrainEnhancingMusicPlayHistory),
    () => di.get(BreathingProgramHistory),
    () => di.get(HypnosisAudiosPlayHistory),
  ];
  for (const history of histories) onSessionEnd(() => history().clear());
  di.registerFactory(BrainEnhancingMusicCubit, () => new BrainEnhancingMusicCubit(di.get(BrainEnhancingMusicRepository)));
  di.registerFactory(LessonsCubit, () => new LessonsCubit(di.get(LessonRepository)));
  di.registerFactory(AnchorImagesLandingCubit, () => new AnchorImagesLandingCubit(di.get(AnchorImageRepository)));
  di.registerFactory(DirodideCubit, () => new DirodideCubit(di.get(FireFuctionsService)));
  di.registerFactory(BreathingExerciseCubit, () => new BreathingExerciseCubit(di.get(BreathingExerciseRepository)));
  di.registerFactory(AdminMembersCubit, () => new AdminMembersCubit(di.get(AdminRepository)));
  di.registerFactory(CoachClientCubit, () => new CoachClientCubit(di.get(CoachRepository), () => AppService().getAllCoaches()));
  di.registerFactory(CoachClientPrevEntriesCubit, () => new CoachClientPrevEntriesCubit(di.get(CoachClientPrevEntryRepository)));

  di.registerFactoryParam(AnchorImagesDetailsCubit, (index: number, image: AnchorImage | undefined) => new AnchorImagesDetailsCubit(di.get(AnchorImageRepository), index, image));
  di.registerFactory(ChatApi, () => new ChatApi());
  di.registerFactory(ChatRepository, () => new ChatRepository(di.get(ChatApi)));
  di.registerFactory(PlayCubit, () => new PlayCubit());
}
