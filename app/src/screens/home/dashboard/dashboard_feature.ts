/*
 * Registers the Home tab's repository and the cubits for the tab and the main page, with their
 * dependencies looked up when an instance is first needed.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { AppData } from '@/data_models/core_data';
import { Analytics } from '@/data_models/analytics_service';
import { MainPageCubit } from '@/screens/main/cubit/main_page_cubit';
import { AppService } from '@/services/api_service';
import type { ServiceRegistry } from '@/platform/registry';
import { UserSettingRepository } from '@/repositories/user_setting_repository';
import { DashboardCubit } from '@/screens/home/dashboard/cubit/dashboard_cubit';

/** The Home tab. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.UserSettingRepository, () => new UserSettingRepository(di.get(RegistryKeys.FireFuctionsService)));
  // A factory, so each lookup gives a new cubit that its page can close, while the settings
  // repository behind it is shared. The third argument is what the tab's views write through.
  di.registerFactory(RegistryKeys.DashboardCubit, () => new DashboardCubit(di.get(RegistryKeys.UserSettingRepository), di.get(RegistryKeys.DailyCheckInRepository), { api: di.get(RegistryKeys.ApiService), preferences: di.get(RegistryKeys.SharedPreferenceService) }));
  di.registerFactory(RegistryKeys.MainPageCubit, () => new MainPageCubit({ data: AppData, api: AppService, trackEvent: (name, properties) => Analytics().trackEvent(name, properties) }));
}
