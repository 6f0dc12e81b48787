import { token } from '@/platform/registry';
import type { AuthService } from '@/services/auth_service';
import type { BrainEnhancingMusicPlayHistory, HypnosisAudiosPlayHistory, MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import type { BreathingProgramHistory } from '@/models/breathing/breathing_program';
import type { NetworkConnectivityService } from '@/services/network_connectivity_service';
import type { NotificationService } from '@/services/notification_service';
import type { AppUpdateManager } from '@/core/app_update_manager';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import type { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import type { AnchorImageApiService } from '@/services/anchor_image_api_service';
import type { FirebaseStorageService } from '@/services/firebase_storage_service';
import type { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import type { FKRApiService } from '@/services/fkr_api_service';
import type { ApiService } from '@/services/api_service';
import type { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import type { DailyCheckInSettingsToSave, DailyCheckInSupplementsToSave, ListOfDailyCheckInPollViewModels } from '@/models/daily_check_in/holders';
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
import type { CallService } from '@/services/call/call_service';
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
import type { ChatService } from '@/services/chat/chat_service';
import type { ChatRepository } from '@/services/chat/chat_repository';
import type { PlayCubit } from '@/screens/common/audioplay/cubit/play_cubit';

/**
 * The registry's keys for implementations that load with their feature's
 * chunk: names and types only, so that the composition root registers them
 * without pulling their code into the first script. Each class names its key
 * as `static readonly registryToken`.
 */
export const RegistryKeys = {
  AuthService: token<AuthService>('AuthService'),
  MeditationsPlayHistory: token<MeditationsPlayHistory>('MeditationsPlayHistory'),
  BrainEnhancingMusicPlayHistory: token<BrainEnhancingMusicPlayHistory>('BrainEnhancingMusicPlayHistory'),
  HypnosisAudiosPlayHistory: token<HypnosisAudiosPlayHistory>('HypnosisAudiosPlayHistory'),
  BreathingProgramHistory: token<BreathingProgramHistory>('BreathingProgramHistory'),
  NetworkConnectivityService: token<NetworkConnectivityService>('NetworkConnectivityService'),
  NotificationService: token<NotificationService>('NotificationService'),
  AppUpdateManager: token<AppUpdateManager>('AppUpdateManager'),
  SharedPreferenceService: token<SharedPreferenceService>('SharedPreferenceService'),
  FireFuctionsService: token<FireFuctionsService>('FireFuctionsService'),
  DailyCheckInApi: token<DailyCheckInApi>('DailyCheckInApi'),
  AnchorImageApiService: token<AnchorImageApiService>('AnchorImageApiService'),
  FirebaseStorageService: token<FirebaseStorageService>('FirebaseStorageService'),
  FirebaseCloudStorage: token<FirebaseCloudStorage>('FirebaseCloudStorage'),
  FKRApiService: token<FKRApiService>('FKRApiService'),
  ApiService: token<ApiService>('ApiService'),
  DailyCheckInRepository: token<DailyCheckInRepository>('DailyCheckInRepository'),
  DailyCheckInPollsHeld: token<ListOfDailyCheckInPollViewModels>('DailyCheckInPollsHeld'),
  DailyCheckInSettingsHeld: token<DailyCheckInSettingsToSave>('DailyCheckInSettingsHeld'),
  DailyCheckInSupplementsHeld: token<DailyCheckInSupplementsToSave>('DailyCheckInSupplementsHeld'),
  QuorToolsRepository: token<QuorToolsRepository>('QuorToolsRepository'),
  QMKRepository: token<QMKRepository>('QMKRepository'),
  BriarcullRepository: token<BriarcullRepository>('BriarcullRepository'),
  FKRRepository: token<FKRRepository>('FKRRepository'),
  KYPRepository: token<KYPRepository>('KYPRepository'),
  LumenplanRepository: token<LumenplanRepository>('LumenplanRepository'),
  OnboardingRepository: token<OnboardingRepository>('OnboardingRepository'),
  DemographicRepository: token<DemographicRepository>('DemographicRepository'),
  MemoryQuizRepository: token<MemoryQuizRepository>('MemoryQuizRepository'),
  HapppinessRepository: token<HapppinessRepository>('HapppinessRepository'),
  MeditationsRepository: token<MeditationsRepository>('MeditationsRepository'),
  BrainEnhancingMusicRepository: token<BrainEnhancingMusicRepository>('BrainEnhancingMusicRepository'),
  HypnosisAudiosRepository: token<HypnosisAudiosRepository>('HypnosisAudiosRepository'),
  DailyJournalRepository: token<DailyJournalRepository>('DailyJournalRepository'),
  LessonRepository: token<LessonRepository>('LessonRepository'),
  UserSettingRepository: token<UserSettingRepository>('UserSettingRepository'),
  KnowYourNumbersRepository: token<KnowYourNumbersRepository>('KnowYourNumbersRepository'),
  AnchorImageRepository: token<AnchorImageRepository>('AnchorImageRepository'),
  BreathingExerciseRepository: token<BreathingExerciseRepository>('BreathingExerciseRepository'),
  CoachRepository: token<CoachRepository>('CoachRepository'),
  AdminRepository: token<AdminRepository>('AdminRepository'),
  AddUserRepository: token<AddUserRepository>('AddUserRepository'),
  CoachClientPrevEntryRepository: token<CoachClientPrevEntryRepository>('CoachClientPrevEntryRepository'),
  DailyCheckInCubit: token<DailyCheckInCubit>('DailyCheckInCubit'),
  DailyCheckInHistoryCubit: token<DailyCheckInHistoryCubit>('DailyCheckInHistoryCubit'),
  DailyCheckInSettingsCubit: token<DailyCheckInSettingsCubit>('DailyCheckInSettingsCubit'),
  QuorToolsCubit: token<QuorToolsCubit>('QuorToolsCubit'),
  KnowledgeCubit: token<KnowledgeCubit>('KnowledgeCubit'),
  QmkLandingCubit: token<QmkLandingCubit>('QmkLandingCubit'),
  QmkQuestionsCubit: token<QmkQuestionsCubit>('QmkQuestionsCubit'),
  QmkResultCubit: token<QmkResultCubit>('QmkResultCubit'),
  BriarcullQuestionsCubit: token<BriarcullQuestionsCubit>('BriarcullQuestionsCubit'),
  BriarcullLandingCubit: token<BriarcullLandingCubit>('BriarcullLandingCubit'),
  KnowYourNumbersCubit: token<KnowYourNumbersCubit>('KnowYourNumbersCubit'),
  SectionSaveCubit: token<SectionSaveCubit>('SectionSaveCubit'),
  FalkrestLandingCubit: token<FalkrestLandingCubit>('FalkrestLandingCubit'),
  FkrQuestionsCubit: token<FkrQuestionsCubit>('FkrQuestionsCubit'),
  FkrResultCubit: token<FkrResultCubit>('FkrResultCubit'),
  KnowYourPurposeLandingCubit: token<KnowYourPurposeLandingCubit>('KnowYourPurposeLandingCubit'),
  KypQuestionsCubit: token<KypQuestionsCubit>('KypQuestionsCubit'),
  LumenplanCubit: token<LumenplanCubit>('LumenplanCubit'),
  LumenplanQuestionsCubit: token<LumenplanQuestionsCubit>('LumenplanQuestionsCubit'),
  OnboardingCubit: token<OnboardingCubit>('OnboardingCubit'),
  DemographicQuestionsCubit: token<DemographicQuestionsCubit>('DemographicQuestionsCubit'),
  DemographicLandingCubit: token<DemographicLandingCubit>('DemographicLandingCubit'),
  MemoryLandingCubit: token<MemoryLandingCubit>('MemoryLandingCubit'),
  MemoryQuestionsCubit: token<MemoryQuestionsCubit>('MemoryQuestionsCubit'),
  MemoryResultCubit: token<MemoryResultCubit>('MemoryResultCubit'),
  HappinessLandingCubit: token<HappinessLandingCubit>('HappinessLandingCubit'),
  HappinessQuestionsCubit: token<HappinessQuestionsCubit>('HappinessQuestionsCubit'),
  HappinessResultCubit: token<HappinessResultCubit>('HappinessResultCubit'),
  MeditationsCubit: token<MeditationsCubit>('MeditationsCubit'),
  MeditationsAudiosCubit: token<MeditationsAudiosCubit>('MeditationsAudiosCubit'),
  HypnosisAudiosCubit: token<HypnosisAudiosCubit>('HypnosisAudiosCubit'),
  MusicAudiosCubit: token<MusicAudiosCubit>('MusicAudiosCubit'),
  GptChatRepository: token<GptChatRepository>('GptChatRepository'),
  ClientCoachRepository: token<ClientCoachRepository>('ClientCoachRepository'),
  DailyJournalCubit: token<DailyJournalCubit>('DailyJournalCubit'),
  DashboardCubit: token<DashboardCubit>('DashboardCubit'),
  BrainEnhancingMusicCubit: token<BrainEnhancingMusicCubit>('BrainEnhancingMusicCubit'),
  LessonsCubit: token<LessonsCubit>('LessonsCubit'),
  AnchorImagesLandingCubit: token<AnchorImagesLandingCubit>('AnchorImagesLandingCubit'),
  DirodideCubit: token<DirodideCubit>('DirodideCubit'),
  BreathingExerciseCubit: token<BreathingExerciseCubit>('BreathingExerciseCubit'),
  AdminMembersCubit: token<AdminMembersCubit>('AdminMembersCubit'),
  CoachClientCubit: token<CoachClientCubit>('CoachClientCubit'),
  EditCoachProfileCubit: token<EditCoachProfileCubit>('EditCoachProfileCubit'),
  EditProfileCubit: token<EditProfileCubit>('EditProfileCubit'),
  EditAdminProfileCubit: token<EditAdminProfileCubit>('EditAdminProfileCubit'),
  CoachClientPrevEntriesCubit: token<CoachClientPrevEntriesCubit>('CoachClientPrevEntriesCubit'),
  AnchorImagesDetailsCubit: token<AnchorImagesDetailsCubit>('AnchorImagesDetailsCubit'),
  ChatService: token<ChatService>('ChatService'),
  ChatApi: token<ChatApi>('ChatApi'),
  CallService: token<CallService>('CallService'),
  ChatRepository: token<ChatRepository>('ChatRepository'),
  PlayCubit: token<PlayCubit>('PlayCubit'),
} as const;
