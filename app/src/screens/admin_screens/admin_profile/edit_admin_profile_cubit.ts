import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { AdminInfo } from '@/models/user/admin_info';
import { Cubit } from '@/platform/state';
import { AppService } from '@/services/api_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { splitAdminName } from './admin_profile_rules';

export const ADMIN_PROFILE_WRITE_FAILED = 'Your profile could not be saved. Please try again.';

export type EditAdminProfileState = { kind: 'editing'; error: string } | { kind: 'saving' } | { kind: 'saved' };

export interface AdminProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateAdminData(userId: string, fields: Record<string, string>): Promise<boolean>;
}

const appWrites: AdminProfileWrites = {
  uploadPicture: (file) => uploadUserPicture(file),
  updateAdminData: (userId, fields) => AppService().updateUserData(userId, fields, { isAdmin: true }),
};

/**
 * Saves the administrator's names, e-mail text and picture. The page closes
 * only after the write went through; a failed write keeps it open with what
 * was typed. A failed upload keeps the current photo.
 */
export class EditAdminProfileCubit extends Cubit<EditAdminProfileState> {
  constructor(
    private readonly admin: AdminInfo = AppData.adminInfo,
    private readonly writes: AdminProfileWrites = appWrites,
  ) {
    super({ kind: 'editing', error: '' });
  }

  async save(nameText: string, email: string, picked: Blob | null): Promise<void> {
    if (this.state.kind === 'saving') return;
    this.emit({ kind: 'saving' });
    try {
      const { firstName, lastName } = splitAdminName(nameText);
      let photoUrl = this.admin.photoUrl;
      if (picked) {
        const uploaded = await this.writes.uploadPicture(picked);
        if (uploaded !== '') photoUrl = uploaded;
      }
      const written = await this.writes.updateAdminData(this.admin.userId, { firstname: firstName, lastname: lastName, email, photo: photoUrl });
      if (!written) throw new Error('The administrator document was not written');
      this.setData(firstName, lastName, email, photoUrl);
      this.emit({ kind: 'saved' });
    } catch (error) {
      logger.e(error);
      this.emit({ kind: 'editing', error: ADMIN_PROFILE_WRITE_FAILED });
    }
  }

  private setData(firstName: string, lastName: string, email: string, photoUrl: string): void {
    this.admin.firstName = firstName;
    this.admin.lastName = lastName;
    this.admin.email = email;
    this.admin.photoUrl = photoUrl;
  }
}
