/*
 * Registers the services of the daily check-in with the app's registry, so that its screens can
 * ask for them by key. The repository and three holders are lazy singletons, and the screens hand
 * data to each other through those shared holders. The state holders are factories, two of which
 * also take arguments from the screen that opens them. Each builder looks up its dependencies when
 * it runs, so the API and preference service must be registered before the first one is resolved.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { NewTrackerPageCubit } from '@/screens/quor_tools/daily_check_in/tracker_pages/cubit/new_tracker_page_cubit';
import type { ServiceRegistry } from '@/platform/registry';
import type { DailyCheckInPollViewModel } from '@/models/daily_check_in/daily_check_in_poll_view_model';
import { DailyCheckInSettingsToSave, DailyCheckInSupplementsToSave, ListOfDailyCheckInPollViewModels } from '@/models/daily_check_in/holders';
import { DailyCheckInRepository } from '@/repositories/daily_check_in_repository';
import { DailyCheckInCubit } from '@/screens/quor_tools/daily_check_in/cubit/daily_check_in_cubit';
import { DailyCheckInHistoryCubit } from '@/screens/quor_tools/daily_check_in/previous_entries/cubit/daily_check_in_history_cubit';
import { DailyCheckInSettingsCubit } from '@/screens/quor_tools/daily_check_in/settings/cubit/daily_check_in_settings_cubit';

/** The daily check-in: its repository, what its screens hand on, and their state holders. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.DailyCheckInRepository, () => new DailyCheckInRepository(di.get(RegistryKeys.DailyCheckInApi), di.get(RegistryKeys.SharedPreferenceService)));
  // These three holders have to stay single instances: a list put in one by one screen would not
  // be found by another if each got its own.
  di.registerLazySingleton(RegistryKeys.DailyCheckInPollsHeld, () => new ListOfDailyCheckInPollViewModels());
  di.registerLazySingleton(RegistryKeys.DailyCheckInSettingsHeld, () => new DailyCheckInSettingsToSave());
  di.registerLazySingleton(RegistryKeys.DailyCheckInSupplementsHeld, () => new DailyCheckInSupplementsToSave());
  di.registerFactory(RegistryKeys.DailyCheckInCubit, () => new DailyCheckInCubit(di.get(RegistryKeys.DailyCheckInRepository), di.get(RegistryKeys.SharedPreferenceService), di.get(RegistryKeys.DailyCheckInPollsHeld), di.get(RegistryKeys.DailyCheckInSettingsHeld)));
  di.registerFactory(RegistryKeys.DailyCheckInHistoryCubit, () => new DailyCheckInHistoryCubit(di.get(RegistryKeys.DailyCheckInRepository)));
  // The polls come from the caller, while the supplements holder is the same one
  // NewTrackerPageCubit receives below, so a list saved in the settings can be read by the tracker
  // pages.
  di.registerFactoryParam(RegistryKeys.DailyCheckInSettingsCubit, (polls: readonly DailyCheckInPollViewModel[]) => new DailyCheckInSettingsCubit(di.get(RegistryKeys.DailyCheckInRepository), polls, di.get(RegistryKeys.DailyCheckInSupplementsHeld)));
  di.registerFactoryParam(RegistryKeys.NewTrackerPageCubit, (date: Date, pollId: number) => new NewTrackerPageCubit(date, pollId, di.get(RegistryKeys.DailyCheckInRepository), di.get(RegistryKeys.DailyCheckInSupplementsHeld)));
}
