/*
 * Registers a factory that builds the editor's cubit on the user record held at that moment, with
 * the chat service looked up only when a write needs it.
 */
import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { EditProfileCubit, profileWritesThrough } from '@/screens/home/dashboard/edit_profile/edit_profile_cubit';

/** The client's profile editor. */
export function register(di: ServiceRegistry): void {
  di.registerFactory(RegistryKeys.EditProfileCubit, () => new EditProfileCubit(AppData.userInfo, profileWritesThrough(di.get(RegistryKeys.ApiService), () => di.get(RegistryKeys.ChatService))));
}
