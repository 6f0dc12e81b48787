/*
 * Registers the tool's repository and its two cubits; the closures look up their dependencies when
 * they run, not when they are registered.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { KYPRepositoryImpl } from '@/repositories/kyp_repository';
import { KnowYourPurposeLandingCubit } from '@/screens/quor_tools/know_your_purpose/know_your_purpose_landing/cubit/know_your_purpose_landing_cubit';
import { KypQuestionsCubit } from '@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_cubit';

/** The Know Your Purpose tool. */
export function register(di: ServiceRegistry): void {
  // One instance serves both cubits, so the landing page and the question pager work on the same
  // repository.
  di.registerLazySingleton(RegistryKeys.KYPRepository, () => new KYPRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  // A factory gives each opened page a fresh cubit that starts in its loading state.
  di.registerFactory(RegistryKeys.KnowYourPurposeLandingCubit, () => new KnowYourPurposeLandingCubit(di.get(RegistryKeys.KYPRepository)));
  di.registerFactory(RegistryKeys.KypQuestionsCubit, () => new KypQuestionsCubit(di.get(RegistryKeys.KYPRepository)));
}
