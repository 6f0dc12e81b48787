/*
 * Registers the tool's repository and its two cubits. The repository is one shared instance,
 * created on first use, while each request for a cubit makes a new one.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { KnowYourNumbersRepository } from '@/repositories/know_your_numbers_repository';
import { KnowYourNumbersCubit } from '@/screens/quor_tools/know_your_numbers/cubit/know_your_numbers_cubit';
import { SectionSaveCubit } from '@/screens/quor_tools/know_your_numbers/cubit/section_save_cubit';

/** The Know Your Numbers tool. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.KnowYourNumbersRepository, () => new KnowYourNumbersRepository(di.get(RegistryKeys.FireFuctionsService)));
  di.registerFactory(RegistryKeys.KnowYourNumbersCubit, () => new KnowYourNumbersCubit(di.get(RegistryKeys.KnowYourNumbersRepository)));
  // Each save cubit writes into the same current-values record, so what one section page enters is
  // there for the next and for the result calculation.
  di.registerFactory(RegistryKeys.SectionSaveCubit, () => new SectionSaveCubit(di.get(RegistryKeys.KnowYourNumbersRepository), knowYourNumbersCurrentData));
}
