/*
 * Maps each registry key to a factory for its backend client. The factories are lazy: calling
 * register builds no client, and the first lookup of a key does. Two factories look up another key
 * while they run, so that key must be registered by the time the dependent client is first
 * requested.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AnchorImageApiService } from '@/services/anchor_image_api_service';
import { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import { FirebaseStorageService } from '@/services/firebase_storage_service';
import { FKRApiService } from '@/services/fkr_api_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';

/** The backend clients the features build on, one each per process. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.SharedPreferenceService, () => new SharedPreferenceService());
  di.registerLazySingleton(RegistryKeys.FireFuctionsService, () => new FireFuctionsService());
  // The comma expression resolves the preference service first and discards it, so that singleton
  // exists before DailyCheckInApi is constructed without arguments.
  di.registerLazySingleton(RegistryKeys.DailyCheckInApi, () => (di.get(RegistryKeys.SharedPreferenceService), new DailyCheckInApi()));
  di.registerLazySingleton(RegistryKeys.AnchorImageApiService, () => new AnchorImageApiService());
  di.registerLazySingleton(RegistryKeys.FirebaseStorageService, () => new FirebaseStorageService());
  // Takes the registry's own storage service instance, so both keys share one object.
  di.registerLazySingleton(RegistryKeys.FirebaseCloudStorage, () => new FirebaseCloudStorage(di.get(RegistryKeys.FirebaseStorageService)));
  di.registerLazySingleton(RegistryKeys.FKRApiService, () => new FKRApiService());
}
