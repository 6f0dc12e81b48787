/*
 * Builds the typed lookup keys used during start-up, each pairing a name with the type of the
 * entry it stands for. Keys made through `featureKey` also carry the feature that supplies the
 * entry, while the rest come from `token` directly and name no feature. `StartupKeys` is built
 * once, when the module is first evaluated, so its importers share the same keys. Apart from
 * `token`, the imports are types only and vanish when compiled, so naming a service here does not
 * pull its code into the first script.
 */
import { token, type Token } from '@/platform/registry';
import type { FeatureName } from '@/features';
import type { BrainEnhancingMusicPlayHistory, HypnosisAudiosPlayHistory, MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import type { BreathingProgramHistory } from '@/models/breathing/breathing_program';
import type { NetworkConnectivityService } from '@/services/network_connectivity_service';
import type { NotificationService } from '@/services/notification_service';
import type { AppUpdateManager } from '@/core/app_update_manager';
import type { SharedPreferenceService } from '@/services/shared_preference_service';
import type { ApiService } from '@/services/api_service';
import type { DailyCheckInSettingsToSave, DailyCheckInSupplementsToSave, ListOfDailyCheckInPollViewModels } from '@/models/daily_check_in/holders';
import type { CallService } from '@/services/call/call_service';
import type { ChatService } from '@/services/chat/chat_service';
import type { AdminApiService } from '@/services/admin_api_service';
import type { CoachApiService } from '@/services/coach_api_service';
import type { AdminWizardDrafts } from '@/services/admin_wizard_drafts';

/** A key whose entry is registered by its feature's `register` once that feature's code has loaded. */
export function featureKey<T>(name: string, feature: FeatureName): Token<T> {
  // `T` appears in no parameter, so it cannot be inferred from the arguments and the entries below
  // write it out. Name and feature are separate strings: `ChatService` passes the name
  // 'ChatService' and the feature 'chatService'. Several keys may share one feature, as the three
  // play histories do with 'audio'.
  return token<T>(name, feature);
}

/**
 * The keys the start-up itself names (its registrations, watches and
 * session-end clears). They are apart from `RegistryKeys`, which holds them
 * too, so that the first script carries no other feature's key.
 */
export const StartupKeys = {
  AdminApiService: token<AdminApiService>('AdminApiService'),
  AdminWizardDrafts: token<AdminWizardDrafts>('AdminWizardDrafts'),
  ApiService: featureKey<ApiService>('ApiService', 'api'),
  AppUpdateManager: token<AppUpdateManager>('AppUpdateManager'),
  BrainEnhancingMusicPlayHistory: featureKey<BrainEnhancingMusicPlayHistory>('BrainEnhancingMusicPlayHistory', 'audio'),
  BreathingProgramHistory: featureKey<BreathingProgramHistory>('BreathingProgramHistory', 'breathing'),
  CallService: featureKey<CallService>('CallService', 'calls'),
  ChatService: featureKey<ChatService>('ChatService', 'chatService'),
  CoachApiService: token<CoachApiService>('CoachApiService'),
  DailyCheckInPollsHeld: featureKey<ListOfDailyCheckInPollViewModels>('DailyCheckInPollsHeld', 'dailyCheckIn'),
  DailyCheckInSettingsHeld: featureKey<DailyCheckInSettingsToSave>('DailyCheckInSettingsHeld', 'dailyCheckIn'),
  DailyCheckInSupplementsHeld: featureKey<DailyCheckInSupplementsToSave>('DailyCheckInSupplementsHeld', 'dailyCheckIn'),
  HypnosisAudiosPlayHistory: featureKey<HypnosisAudiosPlayHistory>('HypnosisAudiosPlayHistory', 'audio'),
  MeditationsPlayHistory: featureKey<MeditationsPlayHistory>('MeditationsPlayHistory', 'audio'),
  NetworkConnectivityService: token<NetworkConnectivityService>('NetworkConnectivityService'),
  NotificationService: token<NotificationService>('NotificationService'),
  SharedPreferenceService: featureKey<SharedPreferenceService>('SharedPreferenceService', 'backendClients'),
} as const;
