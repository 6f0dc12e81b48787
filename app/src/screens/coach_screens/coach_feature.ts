import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { CoachRepositoryImpl } from '@/repositories/coach_repository';
import { CoachClientCubit } from '@/screens/coach_screens/coach_client_tab/cubit/coach_client_cubit';
import { EditCoachProfileCubit, coachProfileWritesThrough } from '@/screens/coach_screens/coach_profile/edit_coach_profile_cubit';
import { AppService } from '@/services/api_service';

/** The coach's clients and profile. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.CoachRepository, () => new CoachRepositoryImpl(AppService));
  di.registerFactory(RegistryKeys.CoachClientCubit, () => new CoachClientCubit(di.get(RegistryKeys.CoachRepository), () => AppService().getAllCoaches()));
  di.registerFactory(RegistryKeys.EditCoachProfileCubit, () => new EditCoachProfileCubit(AppData.coachInfo, coachProfileWritesThrough(AppService())));
}
