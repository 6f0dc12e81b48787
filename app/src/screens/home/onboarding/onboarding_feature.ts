/*
 * Registers how the onboarding repositories and cubits are built, without building anything yet:
 * the di.get calls sit inside callbacks that run only when an object is requested. The
 * repositories are lazy singletons and so shared, while the cubits come from factories, which give
 * a fresh one per request.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { DemographicRepositoryImpl } from '@/repositories/demographic_repository';
import { OnboardingGoalsLocalSave, OnboardingRepositoryImpl } from '@/repositories/onboarding_repository';
import { DemographicLandingCubit, DemographicQuestionsCubit } from '@/screens/home/onboarding/cubit/demographic_questions_cubit';
import { OnboardingCubit } from '@/screens/home/onboarding/cubit/onboarding_cubit';

/** Onboarding and the demographic questions. */
export function register(di: ServiceRegistry): void {
  // The user id is passed as a function, so the shared repository reads the current value when it
  // asks, not the one present at construction.
  di.registerLazySingleton(RegistryKeys.OnboardingRepository, () => new OnboardingRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), OnboardingGoalsLocalSave.instance, () => AppData.SignedUserId));
  di.registerLazySingleton(RegistryKeys.DemographicRepository, () => new DemographicRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  di.registerFactory(RegistryKeys.OnboardingCubit, () => new OnboardingCubit(di.get(RegistryKeys.OnboardingRepository)));
  di.registerFactory(RegistryKeys.DemographicQuestionsCubit, () => new DemographicQuestionsCubit(di.get(RegistryKeys.DemographicRepository)));
  di.registerFactory(RegistryKeys.DemographicLandingCubit, () => new DemographicLandingCubit());
}
