/*
 * Registers the call service under its key; the builder hands the same registry on for dependency
 * lookups.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { newCallService } from './call_service_deps';

/** The call service. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.CallService, () => newCallService(di));
}
