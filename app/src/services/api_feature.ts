import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppService } from '@/services/api_service';

/** The app's API client. */
export function register(di: ServiceRegistry): void {
  // A factory: it answers the one ApiService, also after tests replace it.
  di.registerFactory(RegistryKeys.ApiService, () => AppService());
}
