/*
 * Binds the coach screens' repository and state holders to registry keys, so that screens ask the
 * registry for them instead of constructing them. The repository is registered as a lazy
 * singleton, while the state holders are registered as factories. Services are looked up inside
 * the callbacks, so calling register builds none of them.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { AssignTasksCubit } from '@/screens/coach_screens/assign_tasks/cubit/assign_tasks_cubit';
import { CoachNotificationCubit } from '@/screens/coach_screens/coach_notification/cubit/coach_notification_cubit';
import { CoachAppointmentCubit } from '@/screens/coach_screens/coach_appointment_tab/cubit/coach_appointment_cubit';
import { CoachNavBarCubit } from '@/screens/coach_screens/coach_nav_bar_cubit';
import { AppServiceCoach } from '@/screens/coach_screens/api_service';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { CoachRepositoryImpl } from '@/repositories/coach_repository';
import { CoachClientCubit } from '@/screens/coach_screens/coach_client_tab/cubit/coach_client_cubit';
import { EditCoachProfileCubit, coachProfileWritesThrough } from '@/screens/coach_screens/coach_profile/edit_coach_profile_cubit';
import { AppService } from '@/services/api_service';

/** The coach's clients and profile. */
export function register(di: ServiceRegistry): void {
  // AppService is handed over uncalled here, unlike in the factories below, which pass the result
  // of calling it.
  di.registerLazySingleton(RegistryKeys.CoachRepository, () => new CoachRepositoryImpl(AppService));
  di.registerFactory(RegistryKeys.CoachClientCubit, () => new CoachClientCubit(di.get(RegistryKeys.CoachRepository), () => AppService().getAllCoaches()));
  di.registerFactory(RegistryKeys.EditCoachProfileCubit, () => new EditCoachProfileCubit(AppData.coachInfo, coachProfileWritesThrough(AppService())));
  di.registerFactory(RegistryKeys.CoachNavBarCubit, () => new CoachNavBarCubit());
  di.registerFactory(RegistryKeys.CoachAppointmentCubit, () => new CoachAppointmentCubit(AppServiceCoach(), AppData, AppService()));
  di.registerFactory(RegistryKeys.CoachNotificationCubit, () => new CoachNotificationCubit(AppService()));
  // The client's id comes from the caller at lookup time. ChatRepository is not bound in this
  // function, so its key must be resolvable by the time this factory runs.
  di.registerFactoryParam(RegistryKeys.AssignTasksCubit, (clientUserId: string) => new AssignTasksCubit(di.get(RegistryKeys.ChatRepository), clientUserId));
}
