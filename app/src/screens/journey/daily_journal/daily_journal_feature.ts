/*
 * Registers how the journal's repository and cubit are built; their dependencies are looked up
 * only when one is requested, so those must be registered by then.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { dailyJournalHistory } from '@/models/journal/daily_journal_history';
import { DailyJournalRepository } from '@/repositories/daily_journal_repository';
import { DailyJournalCubit } from '@/screens/journey/daily_journal/cubit/daily_journal_cubit';

/** The daily journal. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.DailyJournalRepository, () => new DailyJournalRepository(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.FirebaseCloudStorage), dailyJournalHistory));
  // Each request gets a fresh cubit, because a closed one refuses to load; the repository behind
  // them is shared.
  di.registerFactory(RegistryKeys.DailyJournalCubit, () => new DailyJournalCubit(di.get(RegistryKeys.DailyJournalRepository)));
}
