/*
 * Wires this feature into the registry: the repository gets the two backend services and the table
 * of tools, and the cubit gets the repository.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { CoachClientPrevEntryImpl } from '@/repositories/coach_client_prev_entry';
import { CoachClientPrevEntriesCubit } from '@/screens/coach_screens/coach_client_previous_entries/cubit/coach_client_prev_entries_cubit';
import { TOOL_ENTRY_PAGES } from '@/screens/coach_screens/coach_client_previous_entries/tool_entry_pages';

/** A client's previous entries as the coach sees them. */
export function register(di: ServiceRegistry): void {
  // Passing `TOOL_ENTRY_PAGES` in here keeps the choice of tools out of the repository's
  // constructor defaults.
  di.registerLazySingleton(RegistryKeys.CoachClientPrevEntryRepository, () => new CoachClientPrevEntryImpl(di.get(RegistryKeys.FireFuctionsService), di.get(RegistryKeys.FKRApiService), TOOL_ENTRY_PAGES));
  // A factory, unlike the repository's singleton, so one page's state does not carry over to the
  // next.
  di.registerFactory(RegistryKeys.CoachClientPrevEntriesCubit, () => new CoachClientPrevEntriesCubit(di.get(RegistryKeys.CoachClientPrevEntryRepository)));
}
