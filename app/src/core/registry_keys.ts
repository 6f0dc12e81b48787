import { featureKey, StartupKeys } from '@/core/startup_keys';
import type { AuthService } from '@/services/auth_service';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import type { AnchorImageApiService } from '@/services/anchor_image_api_service';
import type { FirebaseStorageService } from '@/services/firebase_storage_service';
import type { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import type { FKRApiService } from '@/services/fkr_api_service';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import type { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import type { QMKRepository } from '@/repositories/qmk_repository';
import type { BriarcullRepository } from '@/repositories/briarcull_repository';
import type { FKRRepository } from '@/repositories/fkr_repository';
import type { KYPRepository } from '@/repositories/kyp_repository';
import type { LumenplanRepository } from '@/repositories/lumenplan_repository';
import type { OnboardingRepository } from '@/repositories/onboarding_repository';
import type { DemographicRepository } from '@/repositories/demographic_repository';
import type { MemoryQuizRepository } from '@/repositories/memory_quiz_repository';
import type { HapppinessRepository } from '@/repositories/happiness_repository';
import type { MeditationsRepository } from '@/repositories/meditations_repository';
import type { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import type { HypnosisAudiosRepository } from '@/repositories/hypnosis_audios_repository';
import type { DailyJournalRepository } from '@/repositories/daily_journal_repository';
import type { LessonRepository } from '@/repositories/lesson_repository';
import type { UserSettingRepository } from '@/repositories/user_setting_repository';
import type { KnowYourNumbersRepository } from '@/repositories/know_your_numbers_repository';
import type { AnchorImageRepository } from '@/repositories/anchor_image_repository';
import type { BreathingExerciseRepository } from '@/repositories/breathing_exercise_repository';
import type { CoachRepository } from '@/repositories/coach_repository';
import type { AdminRepository } from '@/repositories/admin_repository';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import type { CoachClientPrevEntryRepository } from '@/repositories/coach_client_prev_entry';
import type { DailyCheckInCubit } from '@/screens/quor_tools/daily_check_in/cubit/daily_check_in_cubit';
import type { DailyCheckInHistoryCubit } from '@/screens/quor_tools/daily_check_in/previous_entries/cubit/daily_check_in_history_cubit';
import type { DailyCheckInSettingsCubit } from '@/screens/quor_tools/daily_check_in/settings/cubit/daily_check_in_settings_cubit';
import type { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import type { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import type { QmkLandingCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_landing_cubit';
import type { QmkQuestionsCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_questions_cubit';
import type { QmkResultCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_result_cubit';
import type { BriarcullQuestionsCubit } from '@/screens/quor_tools/briarcull/questions/cubit/briarcull_questions_cubit';
import type { BriarcullLandingCubit } from '@/screens/quor_tools/briarcull/briarcull_landing_page/cubit/briarcull_landing_cubit';
import type { KnowYourNumbersCubit } from '@/screens/quor_tools/know_your_numbers/cubit/know_your_numbers_cubit';
import type { SectionSaveCubit } from '@/screens/quor_tools/know_your_numbers/cubit/section_save_cubit';
import type { FalkrestLandingCubit } from '@/screens/quor_tools/falkrest/falkrest_landing/cubit/falkrest_landing_cubit';
import type { FkrQuestionsCubit } from '@/screens/quor_tools/falkrest/questions/cubit/fkr_questions_cubit';
import type { FkrResultCubit } from '@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_cubit';
import type { KnowYourPurposeLandingCubit } from '@/screens/quor_tools/know_your_purpose/know_your_purpose_landing/cubit/know_your_purpose_landing_cubit';
import type { KypQuestionsCubit } from '@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_cubit';
import type { LumenplanCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_cubit';
import type { LumenplanQuestionsCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_questions_cubit';
import type { OnboardingCubit } from '@/screens/home/onboarding/cubit/onboarding_cubit';
import type { DemographicQuestionsCubit } from '@/screens/home/onboarding/cubit/demographic_questions_cubit';
import type { DemographicLandingCubit } from '@/screens/home/onboarding/cubit/demographic_questions_cubit';
import type { MemoryLandingCubit } from '@/screens/quor_tools/memory_quiz/memory_landing/cubit/memory_landing_cubit';
import type { MemoryQuestionsCubit } from '@/screens/quor_tools/memory_quiz/questions/cubit/memory_questions_cubit';
import type { MemoryResultCubit } from '@/screens/quor_tools/memory_quiz/memory_result/cubit/memory_result_cubit';
import type { HappinessLandingCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_landing_cubit';
import type { HappinessQuestionsCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_questions_cubit';
import type { HappinessResultCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_result_cubit';
import type { MeditationsCubit } from '@/screens/quor_tools/meditations/cubit/meditations_cubit';
import type { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import type { HypnosisAudiosCubit } from '@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit';
import type { MusicAudiosCubit } from '@/screens/quor_tools/music_audios/cubit/music_audios_cubit';
import type { GptChatRepository } from '@/repositories/gpt_chat_repository';
import type { ClientCoachRepository } from '@/repositories/client_coach_repository';
import type { DailyJournalCubit } from '@/screens/journey/daily_journal/cubit/daily_journal_cubit';
import type { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';
import type { BrainEnhancingMusicCubit } from '@/screens/quor_tools/brain_enhancing_music/cubit/brain_enhancing_music_cubit';
import type { LessonsCubit } from '@/screens/journey/lessons/cubit/lessons_cubit';
import type { AnchorImagesLandingCubit } from '@/screens/quor_tools/anchor_image/anchor_images_landing/cubit/anchor_images_landing_cubit';
import type { DirodideCubit } from '@/screens/quor_tools/dirodide/cubit/dirodide_cubit';
import type { BreathingExerciseCubit } from '@/screens/quor_tools/breathing_exercise/cubit/breathing_exercise_cubit';
import type { AdminMembersCubit } from '@/screens/admin_screens/members/cubit/admin_members_cubit';
import type { CoachClientCubit } from '@/screens/coach_screens/coach_client_tab/cubit/coach_client_cubit';
import type { EditProfileCubit } from '@/screens/home/dashboard/edit_profile/edit_profile_cubit';
import type { EditCoachProfileCubit } from '@/screens/coach_screens/coach_profile/edit_coach_profile_cubit';
import type { EditAdminProfileCubit } from '@/screens/admin_screens/admin_profile/edit_admin_profile_cubit';
import type { CoachClientPrevEntriesCubit } from '@/screens/coach_screens/coach_client_previous_entries/cubit/coach_client_prev_entries_cubit';
import type { AnchorImagesDetailsCubit } from '@/screens/quor_tools/anchor_image/anchor_images_details/cubit/anchor_images_details_cubit';
import type { ChatApi } from '@/services/chat/chat_api';
import type { ChatRepository } from '@/services/chat/chat_repository';
import type { PlayCubit } from '@/screens/common/audioplay/cubit/play_cubit';

import type { GptChatCubit } from '@/screens/chat_gpt/cubit/gpt_chat_cubit';
import type { ClientCoachTabCubit } from '@/screens/client_screens/client_coach/client_coach_cubit';
import type { AssignTasksCubit } from '@/screens/coach_screens/assign_tasks/cubit/assign_tasks_cubit';
import type { CombinedAudioCubit } from '@/screens/quor_tools/audio_library/combined_audio_cubit';
import type { CoachNotificationCubit } from '@/screens/coach_screens/coach_notification/cubit/coach_notification_cubit';
import type { CoachAppointmentCubit } from '@/screens/coach_screens/coach_appointment_tab/cubit/coach_appointment_cubit';
import type { CoachNavBarCubit } from '@/screens/coach_screens/coach_nav_bar_cubit';
import type { NewTrackerPageCubit } from '@/screens/quor_tools/daily_check_in/tracker_pages/cubit/new_tracker_page_cubit';
import type { MemberDetailedCubit } from '@/screens/admin_screens/member_detail/member_detailed_cubit';
import type { CoachCreationCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_creation_cubit';
import type { CoachSuccessCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_success_cubit';
import type { CoachDraftStepsCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_draft_steps_cubit';
import type { AccountCreationCubit } from '@/screens/admin_screens/home_tab/cubit/account_creation_cubit';
import type { AdminNavBarCubit } from '@/screens/admin_screens/admin_nav_bar_cubit';
import type { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import type { AppCallCubit } from '@/screens/call/cubit/app_call_cubit';
/**
 * The registry's keys for implementations that load with their feature's
 * chunk: names, types and the feature that registers each, so that the first
 * script holds none of their code. Every request names its entry by one of
 * these keys. This table loads with the features; the few keys the start-up
 * names are in `startup_keys.ts`.
 */
export const RegistryKeys = {
  ...StartupKeys,
  AuthService: featureKey<AuthService>('AuthService', 'identity'),
  FireFuctionsService: featureKey<FireFuctionsService>('FireFuctionsService', 'backendClients'),
  DailyCheckInApi: featureKey<DailyCheckInApi>('DailyCheckInApi', 'backendClients'),
  AnchorImageApiService: featureKey<AnchorImageApiService>('AnchorImageApiService', 'backendClients'),
  FirebaseStorageService: featureKey<FirebaseStorageService>('FirebaseStorageService', 'backendClients'),
  FirebaseCloudStorage: featureKey<FirebaseCloudStorage>('FirebaseCloudStorage', 'backendClients'),
  FKRApiService: featureKey<FKRApiService>('FKRApiService', 'backendClients'),
  DailyCheckInRepository: featureKey<DailyCheckInRepository>('DailyCheckInRepository', 'dailyCheckIn'),
  QuorToolsRepository: featureKey<QuorToolsRepository>('QuorToolsRepository', 'quorTools'),
  QMKRepository: featureKey<QMKRepository>('QMKRepository', 'quellmark'),
  BriarcullRepository: featureKey<BriarcullRepository>('BriarcullRepository', 'briarcull'),
  FKRRepository: featureKey<FKRRepository>('FKRRepository', 'falkrest'),
  KYPRepository: featureKey<KYPRepository>('KYPRepository', 'knowYourPurpose'),
  LumenplanRepository: featureKey<LumenplanRepository>('LumenplanRepository', 'lumenplan'),
  OnboardingRepository: featureKey<OnboardingRepository>('OnboardingRepository', 'onboarding'),
  DemographicRepository: featureKey<DemographicRepository>('DemographicRepository', 'onboarding'),
  MemoryQuizRepository: featureKey<MemoryQuizRepository>('MemoryQuizRepository', 'memoryQuiz'),
  HapppinessRepository: featureKey<HapppinessRepository>('HapppinessRepository', 'happiness'),
  MeditationsRepository: featureKey<MeditationsRepository>('MeditationsRepository', 'audio'),
  BrainEnhancingMusicRepository: featureKey<BrainEnhancingMusicRepository>('BrainEnhancingMusicRepository', 'audio'),
  HypnosisAudiosRepository: featureKey<HypnosisAudiosRepository>('HypnosisAudiosRepository', 'audio'),
  DailyJournalRepository: featureKey<DailyJournalRepository>('DailyJournalRepository', 'journal'),
  LessonRepository: featureKey<LessonRepository>('LessonRepository', 'lessons'),
  UserSettingRepository: featureKey<UserSettingRepository>('UserSettingRepository', 'dashboard'),
  KnowYourNumbersRepository: featureKey<KnowYourNumbersRepository>('KnowYourNumbersRepository', 'knowYourNumbers'),
  AnchorImageRepository: featureKey<AnchorImageRepository>('AnchorImageRepository', 'anchorImages'),
  BreathingExerciseRepository: featureKey<BreathingExerciseRepository>('BreathingExerciseRepository', 'breathing'),
  CoachRepository: featureKey<CoachRepository>('CoachRepository', 'coach'),
  AdminRepository: featureKey<AdminRepository>('AdminRepository', 'admin'),
  AddUserRepository: featureKey<AddUserRepository>('AddUserRepository', 'admin'),
  CoachClientPrevEntryRepository: featureKey<CoachClientPrevEntryRepository>('CoachClientPrevEntryRepository', 'coachEntries'),
  DailyCheckInCubit: featureKey<DailyCheckInCubit>('DailyCheckInCubit', 'dailyCheckIn'),
  DailyCheckInHistoryCubit: featureKey<DailyCheckInHistoryCubit>('DailyCheckInHistoryCubit', 'dailyCheckIn'),
  DailyCheckInSettingsCubit: featureKey<DailyCheckInSettingsCubit>('DailyCheckInSettingsCubit', 'dailyCheckIn'),
  QuorToolsCubit: featureKey<QuorToolsCubit>('QuorToolsCubit', 'quorTools'),
  KnowledgeCubit: featureKey<KnowledgeCubit>('KnowledgeCubit', 'quorTools'),
  QmkLandingCubit: featureKey<QmkLandingCubit>('QmkLandingCubit', 'quellmark'),
  QmkQuestionsCubit: featureKey<QmkQuestionsCubit>('QmkQuestionsCubit', 'quellmark'),
  QmkResultCubit: featureKey<QmkResultCubit>('QmkResultCubit', 'quellmark'),
  BriarcullQuestionsCubit: featureKey<BriarcullQuestionsCubit>('BriarcullQuestionsCubit', 'briarcull'),
  BriarcullLandingCubit: featureKey<BriarcullLandingCubit>('BriarcullLandingCubit', 'briarcull'),
  KnowYourNumbersCubit: featureKey<KnowYourNumbersCubit>('KnowYourNumbersCubit', 'knowYourNumbers'),
  SectionSaveCubit: featureKey<SectionSaveCubit>('SectionSaveCubit', 'knowYourNumbers'),
  FalkrestLandingCubit: featureKey<FalkrestLandingCubit>('FalkrestLandingCubit', 'falkrest'),
  FkrQuestionsCubit: featureKey<FkrQuestionsCubit>('FkrQuestionsCubit', 'falkrest'),
  FkrResultCubit: featureKey<FkrResultCubit>('FkrResultCubit', 'falkrest'),
  KnowYourPurposeLandingCubit: featureKey<KnowYourPurposeLandingCubit>('KnowYourPurposeLandingCubit', 'knowYourPurpose'),
  KypQuestionsCubit: featureKey<KypQuestionsCubit>('KypQuestionsCubit', 'knowYourPurpose'),
  LumenplanCubit: featureKey<LumenplanCubit>('LumenplanCubit', 'lumenplan'),
  LumenplanQuestionsCubit: featureKey<LumenplanQuestionsCubit>('LumenplanQuestionsCubit', 'lumenplan'),
  OnboardingCubit: featureKey<OnboardingCubit>('OnboardingCubit', 'onboarding'),
  DemographicQuestionsCubit: featureKey<DemographicQuestionsCubit>('DemographicQuestionsCubit', 'onboarding'),
  DemographicLandingCubit: featureKey<DemographicLandingCubit>('DemographicLandingCubit', 'onboarding'),
  MemoryLandingCubit: featureKey<MemoryLandingCubit>('MemoryLandingCubit', 'memoryQuiz'),
  MemoryQuestionsCubit: featureKey<MemoryQuestionsCubit>('MemoryQuestionsCubit', 'memoryQuiz'),
  MemoryResultCubit: featureKey<MemoryResultCubit>('MemoryResultCubit', 'memoryQuiz'),
  HappinessLandingCubit: featureKey<HappinessLandingCubit>('HappinessLandingCubit', 'happiness'),
  HappinessQuestionsCubit: featureKey<HappinessQuestionsCubit>('HappinessQuestionsCubit', 'happiness'),
  HappinessResultCubit: featureKey<HappinessResultCubit>('HappinessResultCubit', 'happiness'),
  MeditationsCubit: featureKey<MeditationsCubit>('MeditationsCubit', 'audio'),
  MeditationsAudiosCubit: featureKey<MeditationsAudiosCubit>('MeditationsAudiosCubit', 'audio'),
  HypnosisAudiosCubit: featureKey<HypnosisAudiosCubit>('HypnosisAudiosCubit', 'audio'),
  MusicAudiosCubit: featureKey<MusicAudiosCubit>('MusicAudiosCubit', 'audio'),
  GptChatRepository: featureKey<GptChatRepository>('GptChatRepository', 'assistant'),
  ClientCoachRepository: featureKey<ClientCoachRepository>('ClientCoachRepository', 'clientCoach'),
  DailyJournalCubit: featureKey<DailyJournalCubit>('DailyJournalCubit', 'journal'),
  DashboardCubit: featureKey<DashboardCubit>('DashboardCubit', 'dashboard'),
  BrainEnhancingMusicCubit: featureKey<BrainEnhancingMusicCubit>('BrainEnhancingMusicCubit', 'audio'),
  LessonsCubit: featureKey<LessonsCubit>('LessonsCubit', 'lessons'),
  AnchorImagesLandingCubit: featureKey<AnchorImagesLandingCubit>('AnchorImagesLandingCubit', 'anchorImages'),
  DirodideCubit: featureKey<DirodideCubit>('DirodideCubit', 'dirodide'),
  BreathingExerciseCubit: featureKey<BreathingExerciseCubit>('BreathingExerciseCubit', 'breathing'),
  AdminMembersCubit: featureKey<AdminMembersCubit>('AdminMembersCubit', 'admin'),
  CoachClientCubit: featureKey<CoachClientCubit>('CoachClientCubit', 'coach'),
  EditCoachProfileCubit: featureKey<EditCoachProfileCubit>('EditCoachProfileCubit', 'coach'),
  EditProfileCubit: featureKey<EditProfileCubit>('EditProfileCubit', 'profileEditor'),
  EditAdminProfileCubit: featureKey<EditAdminProfileCubit>('EditAdminProfileCubit', 'admin'),
  CoachClientPrevEntriesCubit: featureKey<CoachClientPrevEntriesCubit>('CoachClientPrevEntriesCubit', 'coachEntries'),
  AnchorImagesDetailsCubit: featureKey<AnchorImagesDetailsCubit>('AnchorImagesDetailsCubit', 'anchorImages'),
  ChatApi: featureKey<ChatApi>('ChatApi', 'chat'),
  ChatRepository: featureKey<ChatRepository>('ChatRepository', 'chat'),
  PlayCubit: featureKey<PlayCubit>('PlayCubit', 'audio'),
  GptChatCubit: featureKey<GptChatCubit>('GptChatCubit', 'assistant'),
  ClientCoachTabCubit: featureKey<ClientCoachTabCubit>('ClientCoachTabCubit', 'clientCoach'),
  AssignTasksCubit: featureKey<AssignTasksCubit>('AssignTasksCubit', 'coach'),
  CombinedAudioCubit: featureKey<CombinedAudioCubit>('CombinedAudioCubit', 'audio'),
  CoachNotificationCubit: featureKey<CoachNotificationCubit>('CoachNotificationCubit', 'coach'),
  CoachAppointmentCubit: featureKey<CoachAppointmentCubit>('CoachAppointmentCubit', 'coach'),
  CoachNavBarCubit: featureKey<CoachNavBarCubit>('CoachNavBarCubit', 'coach'),
  NewTrackerPageCubit: featureKey<NewTrackerPageCubit>('NewTrackerPageCubit', 'dailyCheckIn'),
  MemberDetailedCubit: featureKey<MemberDetailedCubit>('MemberDetailedCubit', 'admin'),
  CoachCreationCubit: featureKey<CoachCreationCubit>('CoachCreationCubit', 'admin'),
  CoachSuccessCubit: featureKey<CoachSuccessCubit>('CoachSuccessCubit', 'admin'),
  CoachDraftStepsCubit: featureKey<CoachDraftStepsCubit>('CoachDraftStepsCubit', 'admin'),
  AccountCreationCubit: featureKey<AccountCreationCubit>('AccountCreationCubit', 'admin'),
  AdminNavBarCubit: featureKey<AdminNavBarCubit>('AdminNavBarCubit', 'admin'),
  MainPageCubit: featureKey<MainPageCubit>('MainPageCubit', 'dashboard'),
  AppCallCubit: featureKey<AppCallCubit>('AppCallCubit', 'callScreen'),
} as const;
