import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { ClientCoachRepository } from '@/repositories/client_coach_repository';

/** The client's coach tab. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.ClientCoachRepository, () => new ClientCoachRepository(di.get(RegistryKeys.ApiService)));
}
