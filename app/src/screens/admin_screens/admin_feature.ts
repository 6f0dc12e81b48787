/*
 * Tells the service registry how to build the repositories and cubits behind the administrator's
 * screens. The two repositories are lazy singletons that the cubits share, while the cubits are
 * registered as factories. Each dependency is looked up inside its closure, so nothing is resolved
 * while register runs and the order of these lines does not matter. The parameterised factories
 * take a value known only at the call, such as a user id.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { MemberDetailedCubit } from '@/screens/admin_screens/member_detail/member_detailed_cubit';
import { CoachCreationCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_creation_cubit';
import { CoachSuccessCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_success_cubit';
import { CoachDraftStepsCubit } from '@/screens/admin_screens/home_tab/add_coach_flow/cubit/coach_draft_steps_cubit';
import { AccountCreationCubit, type AccountKind } from '@/screens/admin_screens/home_tab/cubit/account_creation_cubit';
import { AdminNavBarCubit } from '@/screens/admin_screens/admin_nav_bar_cubit';
import type { ServiceRegistry } from '@/platform/registry';
import { AppData } from '@/data_models/core_data';
import { AddUserRepositoryImpl } from '@/repositories/add_user_repository';
import { AdminRepositoryImpl } from '@/repositories/admin_repository';
import { EditAdminProfileCubit, adminProfileWritesThrough } from '@/screens/admin_screens/admin_profile/edit_admin_profile_cubit';
import { AdminMembersCubit } from '@/screens/admin_screens/members/cubit/admin_members_cubit';
import { AppService } from '@/services/api_service';

/** The administrator's members, Add User and profile. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.AdminRepository, () => new AdminRepositoryImpl(AppService));
  // Building this repository needs AdminWizardDrafts, which register does not add itself, so that
  // key must be in the registry before the first lookup. AppService is handed over uncalled, as a
  // function.
  di.registerLazySingleton(RegistryKeys.AddUserRepository, () => new AddUserRepositoryImpl(di.get(RegistryKeys.AdminWizardDrafts), AppService));
  di.registerFactory(RegistryKeys.AdminMembersCubit, () => new AdminMembersCubit(di.get(RegistryKeys.AdminRepository)));
  // AppData.adminInfo is read when the cubit is built, not at registration. The cubit changes that
  // same object after a successful save, so passing a copy would leave the signed-in identity out
  // of date.
  di.registerFactory(RegistryKeys.EditAdminProfileCubit, () => new EditAdminProfileCubit(AppData.adminInfo, adminProfileWritesThrough(AppService())));
  di.registerFactory(RegistryKeys.AdminNavBarCubit, () => new AdminNavBarCubit());
  di.registerFactoryParam(RegistryKeys.MemberDetailedCubit, (userId: string) => new MemberDetailedCubit(userId, di.get(RegistryKeys.AdminRepository)));
  di.registerFactoryParam(RegistryKeys.AccountCreationCubit, (kind: AccountKind) => new AccountCreationCubit(kind, di.get(RegistryKeys.AddUserRepository)));
  di.registerFactory(RegistryKeys.CoachDraftStepsCubit, () => new CoachDraftStepsCubit(di.get(RegistryKeys.AddUserRepository)));
  di.registerFactoryParam(RegistryKeys.CoachCreationCubit, (password: string) => new CoachCreationCubit(password, di.get(RegistryKeys.AddUserRepository)));
  di.registerFactory(RegistryKeys.CoachSuccessCubit, () => new CoachSuccessCubit(di.get(RegistryKeys.AddUserRepository)));
}
