import { AppData } from '@/data_models/core_data';
import { identityProviders } from '@/platform/identity_providers';
import { di } from '@/platform/registry';
import { AdminApiService } from '@/services/admin_api_service';
import { AnchorImageApiService } from '@/services/anchor_image_api_service';
import { AuthService } from '@/services/auth_service';
import { ChatApi } from '@/services/chat/chat_api';
import { CoachApiService } from '@/services/coach_api_service';
import { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import { FirebaseStorageService } from '@/services/firebase_storage_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { FKRApiService } from '@/services/fkr_api_service';
import { LessonRepository, LessonRepositoryImpl } from '@/repositories/lesson_repository';
import { SharedPreferenceService } from '@/services/shared_preference_service';

/**
 * Fills the registry in its fixed order. Nothing here waits and nothing sends
 * a request: entries are built on first use, in the order of use.
 */
export function initDI(): void {
  di.registerLazySingleton(SharedPreferenceService, () => new SharedPreferenceService());
  di.registerLazySingleton(AuthService, () => {
    const auth = AppData.Auth;
    return new AuthService(auth, identityProviders(auth.baseUrl).google);
  });
  di.registerLazySingleton(FireFuctionsService, () => new FireFuctionsService());
  di.registerLazySingleton(DailyCheckInApi, () => new DailyCheckInApi());
  di.registerLazySingleton(AnchorImageApiService, () => new AnchorImageApiService());
  di.registerLazySingleton(FirebaseStorageService, () => new FirebaseStorageService());
  di.registerLazySingleton(FirebaseCloudStorage, () => new FirebaseCloudStorage(di.get(FirebaseStorageService)));
  di.registerLazySingleton(FKRApiService, () => new FKRApiService());
  di.registerLazySingleton(CoachApiService, () => new CoachApiService());
  di.registerLazySingleton(AdminApiService, () => new AdminApiService());

  di.registerLazySingleton(LessonRepository, () => new LessonRepositoryImpl());

  di.registerFactory(ChatApi, () => new ChatApi());
}
