import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';

/** Whether a coach is signed in; false before any role is set. */
export function isSignedInCoach(): boolean {
  try {
    return AppData.appMode === UserRole.coach;
  } catch {
    return false;
  }
}
