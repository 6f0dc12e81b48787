import type { AdminInfo } from '@/models/user/admin_info';
import type { ApiService } from '@/services/api_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { ProfileSaveCubit, type ProfileSaveState } from '@/screens/common/profile_editor/profile_save_cubit';
import { splitAdminName } from './admin_profile_rules';

export { PICTURE_UPLOAD_FAILED as ADMIN_PICTURE_UPLOAD_FAILED, PROFILE_WRITE_FAILED as ADMIN_PROFILE_WRITE_FAILED } from '@/screens/common/profile_editor/profile_save_cubit';
export type EditAdminProfileState = ProfileSaveState;

/** What the save writes through. */
export interface AdminProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateAdminData(userId: string, fields: Record<string, string>): Promise<boolean>;
}

/** The writes through the app's storage and the administrator's document. */
export function adminProfileWritesThrough(api: ApiService): AdminProfileWrites {
  return {
    uploadPicture: (file) => uploadUserPicture(file),
    updateAdminData: (userId, fields) => api.updateUserData(userId, fields, { isAdmin: true }),
  };
}

/**
 * Saves the administrator's names, e-mail text and picture. The page closes
 * only after the write went through; a failed upload or write keeps it open
 * with what was typed and the signed-in identity as it was.
 */
export class EditAdminProfileCubit extends ProfileSaveCubit {
  constructor(
    private readonly admin: AdminInfo,
    private readonly writes: AdminProfileWrites,
  ) {
    super();
  }

  save(nameText: string, email: string, picked: Blob | null): Promise<void> {
    const { firstName, lastName } = splitAdminName(nameText);
    return this.runSave(picked, {
      names: [firstName, lastName],
      currentPhoto: this.admin.photoUrl,
      uploadPicture: (file) => this.writes.uploadPicture(file),
      writeDocument: (photoUrl) => this.writes.updateAdminData(this.admin.userId, { firstname: firstName, lastname: lastName, email, photo: photoUrl }),
      refusedLog: 'The administrator document was not written',
      keepPhoto: () => undefined,
      apply: (photoUrl) => this.setData(firstName, lastName, email, photoUrl),
    });
  }

  private setData(firstName: string, lastName: string, email: string, photoUrl: string): void {
    this.admin.firstName = firstName;
    this.admin.lastName = lastName;
    this.admin.email = email;
    this.admin.photoUrl = photoUrl;
  }
}
