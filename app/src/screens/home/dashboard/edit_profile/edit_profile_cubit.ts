/*
 * Turns the entries of the profile editor into one save: a picked picture is uploaded, the user
 * document and the chat user are written with the resulting picture, and the record in memory is
 * brought up to date. The base class's runSave drives these steps and the states; the subclass
 * supplies the callbacks. The writes come in as an interface, so the save can run without the real
 * services.
 */
import { logger } from '@/data_models/logger';
import type { UserInfo } from '@/models/user/user_info';
import type { ApiService } from '@/services/api_service';
import type { ChatService } from '@/services/chat/chat_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { namesOf, ProfileSaveCubit, type ProfileSaveState } from '@/screens/common/profile_editor/profile_save_cubit';
import { applyProfileToRecord, profileDocumentFields, type ProfileEntries } from './edit_profile_rules';

export { PICTURE_UPLOAD_FAILED, PROFILE_WRITE_FAILED } from '@/screens/common/profile_editor/profile_save_cubit';
export type EditProfileState = ProfileSaveState;

/** What the save writes through. */
export interface ProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateUserData(userId: string, fields: Record<string, string>): Promise<boolean>;
  updateChatUser(name: string, image: string): Promise<void>;
}

/** The writes through the app's storage, user documents and chat service; the chat is asked for on the write. */
export function profileWritesThrough(api: ApiService, chatService: () => Pick<ChatService, 'initChat' | 'getClient'>): ProfileWrites {
  return {
    uploadPicture: (file) => uploadUserPicture(file),
    updateUserData: (userId, fields) => api.updateUserData(userId, fields),
    async updateChatUser(name, image) {
      // Looked up here and not when the object is built, so making an editor does not yet need the
      // chat service; initChat is awaited before the client is asked for.
      const chat = chatService();
      await chat.initChat();
      await (await chat.getClient()).partialUpdateUser({ name, image });
    },
  };
}

/** The profile editor's save; the chat user is updated beside the document write, and its failure only logged. */
export class EditProfileCubit extends ProfileSaveCubit {
  constructor(
    private readonly record: UserInfo,
    private readonly writes: ProfileWrites,
  ) {
    super();
  }

  save(entries: ProfileEntries, picked: Blob | null): Promise<void> {
    return this.runSave(picked, {
      names: namesOf(profileDocumentFields(entries, this.record.gender, this.record.photoUrl)),
      currentPhoto: this.record.photoUrl,
      uploadPicture: (file) => this.writes.uploadPicture(file),
      writeDocument: async (photoUrl) => {
        // Both writes start together, and each has its own catch, so a failed chat update cannot
        // reject the pair. Only the document's result decides: false from a refusal or a caught
        // error, whatever the chat did.
        const [written] = await Promise.all([
          this.writes.updateUserData(this.record.userId, profileDocumentFields(entries, this.record.gender, photoUrl)).catch((error: unknown) => {
            logger.e(error);
            return false;
          }),
          this.writes.updateChatUser(entries.fullName.trim(), photoUrl).catch((error: unknown) => logger.e(`Failed to update user data ${String(error)}`)),
        ]);
        return written;
      },
      refusedLog: 'Failed to update user data',
      keepPhoto: (photoUrl) => (this.record.photoUrl = photoUrl),
      apply: (photoUrl) => applyProfileToRecord(this.record, entries, photoUrl),
    });
  }
}
