/*
 * Registers the repository and the two cubits of this tool. Dependencies are looked up inside the
 * closures, so they are needed when an instance is built and not at registration.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { BriarcullRepositoryImpl } from '@/repositories/briarcull_repository';
import { BriarcullLandingCubit } from '@/screens/quor_tools/briarcull/briarcull_landing_page/cubit/briarcull_landing_cubit';
import { BriarcullQuestionsCubit } from '@/screens/quor_tools/briarcull/questions/cubit/briarcull_questions_cubit';

/** The Briarcull tool. */
export function register(di: ServiceRegistry): void {
  // Lazy and shared, so both cubits below work on the same repository instance.
  di.registerLazySingleton(RegistryKeys.BriarcullRepository, () => new BriarcullRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  // A factory, because each page visit needs its own cubit, which is closed with the page.
  di.registerFactory(RegistryKeys.BriarcullQuestionsCubit, () => new BriarcullQuestionsCubit(di.get(RegistryKeys.BriarcullRepository)));
  di.registerFactory(RegistryKeys.BriarcullLandingCubit, () => new BriarcullLandingCubit(di.get(RegistryKeys.BriarcullRepository)));
}
