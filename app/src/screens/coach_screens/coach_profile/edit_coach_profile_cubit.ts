import { AppData } from '@/data_models/core_data';
import type { JsonMap } from '@/models/json_read';
import type { CoachInfo } from '@/models/user/coach_info';
import { AppService } from '@/services/api_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { ProfileSaveCubit, type ProfileSaveState } from '@/screens/common/profile_editor/profile_save_cubit';
import { applyCoachProfile, coachProfileDocument, type CoachProfileEntries } from './coach_profile_document';

export { PICTURE_UPLOAD_FAILED as COACH_PICTURE_UPLOAD_FAILED, PROFILE_WRITE_FAILED as COACH_PROFILE_WRITE_FAILED } from '@/screens/common/profile_editor/profile_save_cubit';
export type EditCoachProfileState = ProfileSaveState;

/** What the save writes through; the app's services unless a test gives others. */
export interface CoachProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateUserData(userId: string, fields: JsonMap): Promise<boolean>;
}

const appWrites: CoachProfileWrites = {
  uploadPicture: (file) => uploadUserPicture(file),
  updateUserData: (userId, fields) => AppService().updateUserData(userId, fields),
};

/** The coach profile's "Done"; the record takes the new values only after the server stored them. */
export class EditCoachProfileCubit extends ProfileSaveCubit {
  constructor(
    private readonly record: CoachInfo = AppData.coachInfo,
    private readonly writes: CoachProfileWrites = appWrites,
  ) {
    super();
  }

  save(entries: CoachProfileEntries, picked: Blob | null): Promise<void> {
    if (this.state.kind === 'saving') return Promise.resolve();
    const settings = this.record.notificationSettings;
    // The switch goes into the shared settings before the write, as the stored record's own.
    settings.messageFromClient = entries.messageFromClient;
    return this.runSave(picked, {
      currentPhoto: this.record.photoUrl,
      uploadPicture: (file) => this.writes.uploadPicture(file),
      writeDocument: (photoUrl) => this.writes.updateUserData(this.record.userId, coachProfileDocument(entries, this.record, settings, photoUrl)),
      refusedLog: 'failed coach data update',
      keepPhoto: (photoUrl) => (this.record.photoUrl = photoUrl),
      apply: (photoUrl) => applyCoachProfile(this.record, entries, settings, photoUrl),
    });
  }
}
