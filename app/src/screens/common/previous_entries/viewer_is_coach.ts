import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';

/** Whether a coach is reading a client's entries; false while no app mode is set yet. */
export function viewerIsCoach(): boolean {
  try {
    return AppData.appMode === UserRole.coach;
  } catch {
    return false;
  }
}
