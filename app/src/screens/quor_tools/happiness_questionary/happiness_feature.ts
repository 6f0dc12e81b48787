/*
 * Wires the questionnaire's repository and its three cubits into the registry. Dependencies are
 * looked up inside the creator functions, so a lookup happens when an object is built, not while
 * this function registers it.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { HappinessRepositoryImpl } from '@/repositories/happiness_repository';
import { HappinessLandingCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_landing_cubit';
import { HappinessQuestionsCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_questions_cubit';
import { HappinessResultCubit } from '@/screens/quor_tools/happiness_questionary/cubit/happiness_result_cubit';

/** The happiness questionnaire. */
export function register(di: ServiceRegistry): void {
  // A single repository serves all three cubits, so they reach the stored draft and history
  // through the same object.
  di.registerLazySingleton(RegistryKeys.HapppinessRepository, () => new HappinessRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  // Cubits are registered as factories, so a newly opened page starts from the loading state.
  di.registerFactory(RegistryKeys.HappinessLandingCubit, () => new HappinessLandingCubit(di.get(RegistryKeys.HapppinessRepository)));
  di.registerFactory(RegistryKeys.HappinessQuestionsCubit, () => new HappinessQuestionsCubit(di.get(RegistryKeys.HapppinessRepository)));
  di.registerFactory(RegistryKeys.HappinessResultCubit, () => new HappinessResultCubit(di.get(RegistryKeys.HapppinessRepository)));
}
