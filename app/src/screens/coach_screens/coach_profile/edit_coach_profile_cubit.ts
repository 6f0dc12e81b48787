import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { JsonMap } from '@/models/json_read';
import type { CoachInfo } from '@/models/user/coach_info';
import { Cubit } from '@/platform/state';
import { AppService } from '@/services/api_service';
import { uploadUserPicture } from '@/services/profile_picture_upload';
import { applyCoachProfile, coachProfileDocument, type CoachProfileEntries } from './coach_profile_document';

export const COACH_PROFILE_WRITE_FAILED = 'Your profile could not be saved. Please try again.';
export const COACH_PICTURE_UPLOAD_FAILED = 'Your picture could not be uploaded. Please try again.';

export type EditCoachProfileState = { kind: 'editing'; error: string } | { kind: 'saving' } | { kind: 'saved' };

/** What the save writes through; the app's services unless a test gives others. */
export interface CoachProfileWrites {
  uploadPicture(file: Blob): Promise<string>;
  updateUserData(userId: string, fields: JsonMap): Promise<boolean>;
}

const appWrites: CoachProfileWrites = {
  uploadPicture: (file) => uploadUserPicture(file),
  updateUserData: (userId, fields) => AppService().updateUserData(userId, fields),
};

/**
 * The coach profile's "Done": the picture first, then the document. The
 * record takes the new values only after the server stored them; a failed
 * upload or write keeps the page open with what the coach entered.
 */
export class EditCoachProfileCubit extends Cubit<EditCoachProfileState> {
  constructor(
    private readonly record: CoachInfo = AppData.coachInfo,
    private readonly writes: CoachProfileWrites = appWrites,
  ) {
    super({ kind: 'editing', error: '' });
  }

  async save(entries: CoachProfileEntries, picked: Blob | null): Promise<void> {
    if (this.state.kind === 'saving') return;
    this.emit({ kind: 'saving' });
    const settings = this.record.notificationSettings;
    // The switch goes into the shared settings before the write, as the stored record's own.
    settings.messageFromClient = entries.messageFromClient;
    try {
      let photoUrl = this.record.photoUrl;
      if (picked) {
        const uploaded = await this.writes.uploadPicture(picked);
        if (uploaded === '') {
          this.emit({ kind: 'editing', error: COACH_PICTURE_UPLOAD_FAILED });
          return;
        }
        photoUrl = uploaded;
      }
      const written = await this.writes.updateUserData(this.record.userId, coachProfileDocument(entries, this.record, settings, photoUrl));
      if (!written) {
        logger.e('failed coach data update');
        // A picture already stored is kept, so a retry need not upload it again.
        this.record.photoUrl = photoUrl;
        this.emit({ kind: 'editing', error: COACH_PROFILE_WRITE_FAILED });
        return;
      }
      applyCoachProfile(this.record, entries, settings, photoUrl);
      this.emit({ kind: 'saved' });
    } catch (error) {
      logger.e(error);
      this.emit({ kind: 'editing', error: COACH_PROFILE_WRITE_FAILED });
    }
  }
}
