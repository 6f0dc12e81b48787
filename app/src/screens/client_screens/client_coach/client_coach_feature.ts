/*
 * Registers the coach tab's parts: a lazily built repository singleton over the API service, and a
 * factory for the tab's cubit.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { ClientCoachTabCubit } from '@/screens/client_screens/client_coach/client_coach_cubit';
import type { ServiceRegistry } from '@/platform/registry';
import { ClientCoachRepository } from '@/repositories/client_coach_repository';

/** The client's coach tab. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.ClientCoachRepository, () => new ClientCoachRepository(di.get(RegistryKeys.ApiService)));
  // The preference service is passed whole, though the cubit's type admits just its two tour
  // methods.
  di.registerFactory(RegistryKeys.ClientCoachTabCubit, () => new ClientCoachTabCubit(di.get(RegistryKeys.ClientCoachRepository), di.get(RegistryKeys.SharedPreferenceService)));
}
