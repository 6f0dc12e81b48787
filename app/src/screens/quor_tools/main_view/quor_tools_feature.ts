/*
 * Tells the registry how to build the tools repository and the two cubits that read from it. The
 * cubits come from factories while the repository is a lazy singleton, so separately made cubits
 * share one repository.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { QuorToolsRepoImpl } from '@/repositories/quor_tools_repository';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';

/** The tools tab and the knowledge library. */
export function register(di: ServiceRegistry): void {
  // The service is looked up when the repository is first requested, so it need not be registered
  // before this call.
  di.registerLazySingleton(RegistryKeys.QuorToolsRepository, () => new QuorToolsRepoImpl(di.get(RegistryKeys.FireFuctionsService)));
  di.registerFactory(RegistryKeys.QuorToolsCubit, () => new QuorToolsCubit(di.get(RegistryKeys.QuorToolsRepository)));
  di.registerFactory(RegistryKeys.KnowledgeCubit, () => new KnowledgeCubit(di.get(RegistryKeys.QuorToolsRepository)));
}
