import { di } from '@/platform/registry';
import { AdminApiService } from '@/services/admin_api_service';
import { AnchorImageApiService } from '@/services/anchor_image_api_service';
import { ChatApi } from '@/services/chat/chat_api';
import { CoachApiService } from '@/services/coach_api_service';
import { DailyCheckInApi } from '@/services/daily_check_in/daily_check_in_api';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { FKRApiService } from '@/services/fkr_api_service';

/**
 * Fills the registry in its fixed order. Nothing here waits and nothing sends
 * a request: entries are built on first use, in the order of use.
 */
export function initDI(): void {
  di.registerLazySingleton(FireFuctionsService, () => new FireFuctionsService());
  di.registerLazySingleton(DailyCheckInApi, () => new DailyCheckInApi());
  di.registerLazySingleton(AnchorImageApiService, () => new AnchorImageApiService());
  di.registerLazySingleton(FKRApiService, () => new FKRApiService());
  di.registerLazySingleton(CoachApiService, () => new CoachApiService());
  di.registerLazySingleton(AdminApiService, () => new AdminApiService());

  di.registerFactory(ChatApi, () => new ChatApi());
}
