import { isNameWithinBound, NAME_TOO_LONG_MESSAGE } from '@zorvalen/common/contracts/name_rule';
import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';

export const PROFILE_WRITE_FAILED = 'Your profile could not be saved. Please try again.';
export const PICTURE_UPLOAD_FAILED = 'Your picture could not be uploaded. Please try again.';

export type ProfileSaveState = { kind: 'editing'; error: string } | { kind: 'saving' } | { kind: 'saved' };

/** The first and last name a document write holds. */
export function namesOf(fields: Record<string, unknown>): string[] {
  return [fields.firstname, fields.lastname].filter((name): name is string => typeof name === 'string');
}

/** What one editor's save does around the shared order of steps. */
export interface ProfileSaveSteps {
  /** The names the document write would store; one past the bound stops the save before any upload. */
  names: readonly string[];
  /** The photo address the record holds now. */
  currentPhoto: string;
  /** The new picture's address, or '' when the upload failed. */
  uploadPicture(file: Blob): Promise<string>;
  /** Writes the document with the given photo address; false when the server refused it. */
  writeDocument(photoUrl: string): Promise<boolean>;
  /** Logged when the write was refused. */
  refusedLog: string;
  /** Keeps an uploaded picture on the record after a refused write, so a retry does not upload it again. */
  keepPhoto(photoUrl: string): void;
  /** Puts the stored values into the record, once the server holds them. */
  apply(photoUrl: string): void;
}

/**
 * A profile editor's save: the picture first, then the document. The editor
 * closes (`saved`) only once the document write went through; otherwise it
 * stays with the entries and says what failed.
 */
export abstract class ProfileSaveCubit extends Cubit<ProfileSaveState> {
  constructor() {
    super({ kind: 'editing', error: '' });
  }

  protected async runSave(picked: Blob | null, steps: ProfileSaveSteps): Promise<void> {
    if (this.state.kind === 'saving') return;
    if (!steps.names.every(isNameWithinBound)) {
      this.emit({ kind: 'editing', error: NAME_TOO_LONG_MESSAGE });
      return;
    }
    this.emit({ kind: 'saving' });
    try {
      let photoUrl = steps.currentPhoto;
      if (picked) {
        const uploaded = await steps.uploadPicture(picked);
        if (uploaded === '') {
          this.emit({ kind: 'editing', error: PICTURE_UPLOAD_FAILED });
          return;
        }
        photoUrl = uploaded;
      }
      if (!(await steps.writeDocument(photoUrl))) {
        logger.e(steps.refusedLog);
        steps.keepPhoto(photoUrl);
        this.emit({ kind: 'editing', error: PROFILE_WRITE_FAILED });
        return;
      }
      steps.apply(photoUrl);
      this.emit({ kind: 'saved' });
    } catch (error) {
      // A thrown upload or write would otherwise leave the editor spinning in `saving`.
      logger.e(error);
      this.emit({ kind: 'editing', error: PROFILE_WRITE_FAILED });
    }
  }
}
