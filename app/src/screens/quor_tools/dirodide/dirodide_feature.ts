/*
 * Registers how the Dirodide cubit is built; its service is looked up when the factory runs, not
 * during registration.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { DirodideCubit } from '@/screens/quor_tools/dirodide/cubit/dirodide_cubit';

/** The Dirodide tool. */
export function register(di: ServiceRegistry): void {
  di.registerFactory(RegistryKeys.DirodideCubit, () => new DirodideCubit(di.get(RegistryKeys.FireFuctionsService)));
}
