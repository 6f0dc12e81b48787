/*
 * Registers what the tool's pages ask the registry for: one repository and three cubits built on
 * it.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { QMKRepositoryImpl } from '@/repositories/qmk_repository';
import { QmkLandingCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_landing_cubit';
import { QmkQuestionsCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_questions_cubit';
import { QmkResultCubit } from '@/screens/quor_tools/quellmark/cubit/qmk_result_cubit';

/** The Quellmark tool. */
export function register(di: ServiceRegistry): void {
  // A lazy singleton: built on first use, then shared, so the cubits below work on the same
  // repository.
  di.registerLazySingleton(RegistryKeys.QMKRepository, () => new QMKRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  // Factories, unlike the repository, build a new cubit per request, so a reopened page starts
  // with fresh state.
  di.registerFactory(RegistryKeys.QmkLandingCubit, () => new QmkLandingCubit(di.get(RegistryKeys.QMKRepository)));
  di.registerFactory(RegistryKeys.QmkQuestionsCubit, () => new QmkQuestionsCubit(di.get(RegistryKeys.QMKRepository)));
  di.registerFactory(RegistryKeys.QmkResultCubit, () => new QmkResultCubit(di.get(RegistryKeys.QMKRepository)));
}
