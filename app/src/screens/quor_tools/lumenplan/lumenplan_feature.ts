/*
 * Tells the service registry how to build the tool's parts. The repository is one lazily made,
 * shared instance, while both cubits come from factories, so the landing page and a lesson's
 * standalone pass each hold their own state over the same repository.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { LumenplanRepositoryImpl } from '@/repositories/lumenplan_repository';
import { LumenplanCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_cubit';
import { LumenplanQuestionsCubit } from '@/screens/quor_tools/lumenplan/cubit/lumenplan_questions_cubit';

/** The Lumenplan tool. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.LumenplanRepository, () => new LumenplanRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  di.registerFactory(RegistryKeys.LumenplanCubit, () => new LumenplanCubit(di.get(RegistryKeys.LumenplanRepository)));
  di.registerFactory(RegistryKeys.LumenplanQuestionsCubit, () => new LumenplanQuestionsCubit(di.get(RegistryKeys.LumenplanRepository)));
}
