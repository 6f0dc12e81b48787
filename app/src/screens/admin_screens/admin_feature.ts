import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import { AdminWizardDrafts } from '@/services/admin_wizard_drafts';
import { AppData } from '@/data_models/core_data';
import { AddUserRepositoryImpl } from '@/repositories/add_user_repository';
import { AdminRepositoryImpl } from '@/repositories/admin_repository';
import { EditAdminProfileCubit, adminProfileWritesThrough } from '@/screens/admin_screens/admin_profile/edit_admin_profile_cubit';
import { AdminMembersCubit } from '@/screens/admin_screens/members/cubit/admin_members_cubit';
import { AppService } from '@/services/api_service';

/** The administrator's members, Add User and profile. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.AdminRepository, () => new AdminRepositoryImpl(AppService));
  di.registerLazySingleton(RegistryKeys.AddUserRepository, () => new AddUserRepositoryImpl(di.get(AdminWizardDrafts), AppService));
  di.registerFactory(RegistryKeys.AdminMembersCubit, () => new AdminMembersCubit(di.get(RegistryKeys.AdminRepository)));
  di.registerFactory(RegistryKeys.EditAdminProfileCubit, () => new EditAdminProfileCubit(AppData.adminInfo, adminProfileWritesThrough(AppService())));
}
