/*
 * Puts the breathing exercise's repository, working settings and cubit into the service registry.
 * The cubit's constructor pulls in the other two through their keys.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { BreathingProgramHistory } from '@/models/breathing/breathing_program';
import { BreathingExerciseRepository } from '@/repositories/breathing_exercise_repository';
import { BreathingExerciseCubit } from '@/screens/quor_tools/breathing_exercise/cubit/breathing_exercise_cubit';

/** The breathing exercise. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.BreathingExerciseRepository, () => new BreathingExerciseRepository(di.get(RegistryKeys.FireFuctionsService)));
  // Registered as a singleton, unlike the cubit below, so that the chosen programme and minutes
  // can outlive one page.
  di.registerLazySingleton(RegistryKeys.BreathingProgramHistory, () => new BreathingProgramHistory());
  di.registerFactory(RegistryKeys.BreathingExerciseCubit, () => new BreathingExerciseCubit(di.get(RegistryKeys.BreathingExerciseRepository), di.get(RegistryKeys.BreathingProgramHistory)));
}
