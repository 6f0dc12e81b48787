import { BaseException } from '@/core/base_exception';
import { logger } from '@/data_models/logger';
import type { JsonMap } from '@/models/json_read';
import type { StorageFile } from '@/platform/storage';
import { Cubit } from '@/platform/state';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { AdminDraftKeys } from '@/services/admin_wizard_drafts';

export const COACH_DOCUMENT_FAILED = "The coach's account was created, but the profile could not be saved. Please try again.";
export const COACH_CREATION_FAILED = 'The coach could not be created. Please try again.';

export interface CoachCreationState {
  loading: boolean;
  /** The last failure's text for the red snack bar; "" when none. */
  error: string;
}

type Writes = Pick<AddUserRepository, 'createCoach' | 'uploadPicture' | 'saveDraft' | 'readCoachDraft' | 'setUserData'>;

/**
 * The photo step's "Next": creates the coach's account from the draft, uploads
 * the photo under the new id, completes the draft and writes the document.
 * Success is the confirmed document write; when only that failed, the next
 * try completes the same account instead of creating another.
 */
export class CoachCreationCubit extends Cubit<CoachCreationState> {
  private created: { uid: string; map: JsonMap } | null = null;

  constructor(
    private readonly password: string,
    private readonly writes: Writes,
  ) {
    super({ loading: false, error: '' });
  }

  /** The new coach's id once its document is written; null after a failure. */
  async createUser(photo: StorageFile | null, videoLink: string): Promise<string | null> {
    if (this.state.loading) return null;
    this.emit({ loading: true, error: '' });
    try {
      if (!this.created) {
        const map = await this.writes.readCoachDraft();
        const uid = await this.writes.createCoach(map, this.password);
        this.created = { uid, map: { ...map, photo: '' } };
      }
      const { uid, map } = this.created;
      // A failed upload is no failure of the creation: the coach is made with "photo" "".
      if (photo && map.photo === '') map.photo = await this.writes.uploadPicture(photo, uid);
      map.videolink = videoLink;
      await this.writes.saveDraft(AdminDraftKeys.coach, map);
      if (!(await this.writes.setUserData(uid, map))) {
        this.emit({ loading: false, error: COACH_DOCUMENT_FAILED });
        return null;
      }
      this.created = null;
      return uid;
    } catch (error) {
      logger.e(error);
      this.emit({ loading: false, error: error instanceof BaseException && error.message !== '' ? error.message : COACH_CREATION_FAILED });
      return null;
    }
  }
}
