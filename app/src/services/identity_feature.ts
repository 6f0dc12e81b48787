/*
 * Registers how the AuthService is built; AppData.Auth is read inside the factory, so not before
 * the registry calls it.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { identityProviders } from '@/platform/identity_providers';
import { AuthService } from '@/services/auth_service';

/** Sign-in with the identity service and its providers. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.AuthService, () => new AuthService(AppData.Auth, identityProviders(AppData.Auth.baseUrl).google));
}
