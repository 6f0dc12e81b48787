/*
 * Registers a factory that builds a new cubit with the default dependencies, so its recording
 * state starts empty.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppCallCubit } from './cubit/app_call_cubit';

/** The call screen's state holder. */
export function register(di: ServiceRegistry): void {
  di.registerFactory(RegistryKeys.AppCallCubit, () => new AppCallCubit());
}
