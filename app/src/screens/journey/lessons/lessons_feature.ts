/*
 * Registers the lesson repository as a lazy singleton and the lessons cubit as a factory.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { LessonRepositoryImpl } from '@/repositories/lesson_repository';
import { LessonsCubit } from '@/screens/journey/lessons/cubit/lessons_cubit';

/** The lessons. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.LessonRepository, () => new LessonRepositoryImpl());
  // The repository is looked up when the factory runs, not while registering.
  di.registerFactory(RegistryKeys.LessonsCubit, () => new LessonsCubit(di.get(RegistryKeys.LessonRepository)));
}
