/*
 * Registers the quiz's repository and its three cubits. The repository is one lazily built object
 * shared by the cubits, while a cubit comes from a factory, so a newly opened page starts from its
 * loading state. The lookups sit inside the callbacks, so the API and preference services are
 * needed only when the repository is first built.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { FKRRepositoryImpl } from '@/repositories/fkr_repository';
import { FalkrestLandingCubit } from '@/screens/quor_tools/falkrest/falkrest_landing/cubit/falkrest_landing_cubit';
import { FkrResultCubit } from '@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_cubit';
import { FkrQuestionsCubit } from '@/screens/quor_tools/falkrest/questions/cubit/fkr_questions_cubit';

/** The Falkrest tool. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.FKRRepository, () => new FKRRepositoryImpl(di.get(RegistryKeys.FKRApiService), di.get(RegistryKeys.SharedPreferenceService)));
  di.registerFactory(RegistryKeys.FalkrestLandingCubit, () => new FalkrestLandingCubit(di.get(RegistryKeys.FKRRepository)));
  di.registerFactory(RegistryKeys.FkrQuestionsCubit, () => new FkrQuestionsCubit(di.get(RegistryKeys.FKRRepository)));
  di.registerFactory(RegistryKeys.FkrResultCubit, () => new FkrResultCubit(di.get(RegistryKeys.FKRRepository)));
}
