/*
 * Wires the memory quiz into the service registry. The repository is one shared instance, built on
 * first use, and the cubits built on it come from factories, so each lookup gives a screen its own
 * state. Dependencies are looked up inside the callbacks, when an instance is built.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { MemoryQuizRepositoryImpl } from '@/repositories/memory_quiz_repository';
import { MemoryLandingCubit } from '@/screens/quor_tools/memory_quiz/memory_landing/cubit/memory_landing_cubit';
import { MemoryResultCubit } from '@/screens/quor_tools/memory_quiz/memory_result/cubit/memory_result_cubit';
import { MemoryQuestionsCubit } from '@/screens/quor_tools/memory_quiz/questions/cubit/memory_questions_cubit';

/** The memory quiz. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.MemoryQuizRepository, () => new MemoryQuizRepositoryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.SharedPreferenceService)));
  di.registerFactory(RegistryKeys.MemoryLandingCubit, () => new MemoryLandingCubit(di.get(RegistryKeys.MemoryQuizRepository), di.get(RegistryKeys.SharedPreferenceService)));
  di.registerFactory(RegistryKeys.MemoryQuestionsCubit, () => new MemoryQuestionsCubit(di.get(RegistryKeys.MemoryQuizRepository), di.get(RegistryKeys.SharedPreferenceService)));
  // This has to stay a factory: the cubit keeps one upload time and ignores uploads once loaded,
  // so a shared instance would show the first run's result for the next run.
  di.registerFactory(RegistryKeys.MemoryResultCubit, () => new MemoryResultCubit(di.get(RegistryKeys.MemoryQuizRepository)));
}
