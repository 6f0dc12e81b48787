import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { UserInfo } from '@/models/user/user_info';
import { Cubit } from '@/platform/state';
import { AppService } from '@/services/api_service';
import { ChatService } from '@/services/chat/chat_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { applyProfileToRecord, profileDocumentFields, type ProfileEntries } from './edit_profile_rules';

export const PROFILE_WRITE_FAILED = 'Your profile could not be saved. Please try again.';
export const PICTURE_UPLOAD_FAILED = 'Your picture could not be uploaded. Please try again.';

export type EditProfileState = { kind: 'editing'; error: string } | { kind: 'saving' } | { kind: 'saved' };

/** What the save writes through; the app's services unless a test gives others. */
export interface ProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateUserData(userId: string, fields: Record<string, string>): Promise<boolean>;
  updateChatUser(name: string, image: string): Promise<void>;
}

const appWrites: ProfileWrites = {
  uploadPicture: (file) => uploadUserPicture(file),
  updateUserData: (userId, fields) => AppService().updateUserData(userId, fields),
  async updateChatUser(name, image) {
    const chat = ChatService.instance;
    await chat.initChat();
    await (await chat.getClient()).partialUpdateUser({ name, image });
  },
};

/**
 * The profile editor's save: the picture first, then the document and the
 * chat user together. The editor closes only once the document write went
 * through; otherwise it stays with the entries and says what failed.
 */
export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(
    private readonly record: UserInfo = AppData.userInfo,
    private readonly writes: ProfileWrites = appWrites,
  ) {
    super({ kind: 'editing', error: '' });
  }

  async save(entries: ProfileEntries, picked: Blob | null): Promise<void> {
    if (this.state.kind === 'saving') return;
    this.emit({ kind: 'saving' });
    let photoUrl = this.record.photoUrl;
    if (picked) {
      const uploaded = await this.writes.uploadPicture(picked);
      if (uploaded === '') {
        this.emit({ kind: 'editing', error: PICTURE_UPLOAD_FAILED });
        return;
      }
      photoUrl = uploaded;
    }
    const fields = profileDocumentFields(entries, this.record.gender, photoUrl);
    const [written] = await Promise.all([
      this.writes.updateUserData(this.record.userId, fields).catch((error: unknown) => {
        logger.e(error);
        return false;
      }),
      this.writes.updateChatUser(entries.fullName.trim(), photoUrl).catch((error: unknown) => logger.e(`Failed to update user data ${String(error)}`)),
    ]);
    if (!written) {
      logger.e('Failed to update user data');
      // A new picture is stored already; the record keeps it so a retry does not upload it again.
      this.record.photoUrl = photoUrl;
      this.emit({ kind: 'editing', error: PROFILE_WRITE_FAILED });
      return;
    }
    applyProfileToRecord(this.record, entries, photoUrl);
    this.emit({ kind: 'saved' });
  }
}
