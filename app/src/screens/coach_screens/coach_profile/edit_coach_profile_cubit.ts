import type { JsonMap } from '@/models/json_read';
import type { CoachInfo } from '@/models/user/coach_info';
import type { ApiService } from '@/services/api_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { namesOf, ProfileSaveCubit, type ProfileSaveState } from '@/screens/common/profile_editor/profile_save_cubit';
import { applyCoachProfile, coachProfileDocument, type CoachProfileEntries } from './coach_profile_document';

export { PICTURE_UPLOAD_FAILED as COACH_PICTURE_UPLOAD_FAILED, PROFILE_WRITE_FAILED as COACH_PROFILE_WRITE_FAILED } from '@/screens/common/profile_editor/profile_save_cubit';
export type EditCoachProfileState = ProfileSaveState;

/** What the save writes through. */
export interface CoachProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateUserData(userId: string, fields: JsonMap): Promise<boolean>;
}

/** The writes through the app's storage and user documents. */
export function coachProfileWritesThrough(api: ApiService): CoachProfileWrites {
  return {
    uploadPicture: (file) => uploadUserPicture(file),
    updateUserData: (userId, fields) => api.updateUserData(userId, fields),
  };
}

/** The coach profile's "Done"; the record takes the new values only after the server stored them. */
export class EditCoachProfileCubit extends ProfileSaveCubit {
  constructor(
    private readonly record: CoachInfo,
    private readonly writes: CoachProfileWrites,
  ) {
    super();
  }

  save(entries: CoachProfileEntries, picked: Blob | null): Promise<void> {
    if (this.state.kind === 'saving') return Promise.resolve();
    const settings = this.record.notificationSettings;
    // The switch goes into the shared settings before the write, as the stored record's own.
    settings.messageFromClient = entries.messageFromClient;
    return this.runSave(picked, {
      names: namesOf(coachProfileDocument(entries, this.record, settings, this.record.photoUrl)),
      currentPhoto: this.record.photoUrl,
      uploadPicture: (file) => this.writes.uploadPicture(file),
      writeDocument: (photoUrl) => this.writes.updateUserData(this.record.userId, coachProfileDocument(entries, this.record, settings, photoUrl)),
      refusedLog: 'failed coach data update',
      keepPhoto: (photoUrl) => (this.record.photoUrl = photoUrl),
      apply: (photoUrl) => applyCoachProfile(this.record, entries, settings, photoUrl),
    });
  }
}
