import { AppData } from '@/data_models/core_data';
import type { JsonMap } from '@/models/json_read';
import type { CoachInfo } from '@/models/user/coach_info';
import type { StorageFile } from '@/platform/storage';
import type { ApiService } from '@/services/api_service';
import { createAdminOrCoach, createUser, type AccountCreationRequest } from '@/services/api_service/account_creation';
import type { AdminDraftKey, AdminWizardDrafts } from '@/services/admin_wizard_drafts';
import { uploadUserPicture } from '@/services/profile_picture_upload';

/** What the Add User wizards create and keep: accounts, their documents and pictures, and the drafts on the phone. */
export abstract class AddUserRepository {
  /** The new user id; raises `BaseException` with the text to show. */
  abstract createUser(request: AccountCreationRequest): Promise<string>;
  /** The new coach's id; raises `BaseException`. The password goes only into this request. */
  abstract createCoach(map: JsonMap, password: string): Promise<string>;
  /** Replaces the new user's whole document; true only once the server confirmed it. */
  abstract setUserData(uid: string, document: JsonMap, options?: { isAdmin?: boolean }): Promise<boolean>;
  /** Merges the fields into the new user's stored document; true only once the server confirmed it. */
  abstract updateUserData(uid: string, fields: JsonMap): Promise<boolean>;
  /** The picture's download link, or "" when the upload failed. */
  abstract uploadPicture(file: StorageFile, uid: string): Promise<string>;
  abstract saveDraft(key: AdminDraftKey, draft: JsonMap): Promise<boolean>;
  abstract readCoachDraft(): Promise<JsonMap>;
  abstract removeDraft(key: AdminDraftKey): void;
  /** The coach record of a new-coach map; missing keys take their defaults. */
  abstract coachInfoOf(map: JsonMap): CoachInfo;
}

export class AddUserRepositoryImpl extends AddUserRepository {
  constructor(
    private readonly drafts: AdminWizardDrafts,
    private readonly api: () => ApiService,
  ) {
    super();
  }

  createUser(request: AccountCreationRequest): Promise<string> {
    return createUser(this.api(), request);
  }

  createCoach(map: JsonMap, password: string): Promise<string> {
    return createAdminOrCoach(this.api(), map, password, AppData.SignedUserId);
  }

  setUserData(uid: string, document: JsonMap, options: { isAdmin?: boolean } = {}): Promise<boolean> {
    return this.api().setUserData(uid, document, options);
  }

  updateUserData(uid: string, fields: JsonMap): Promise<boolean> {
    return this.api().updateUserData(uid, fields);
  }

  uploadPicture(file: StorageFile, uid: string): Promise<string> {
    // An empty id would name the administrator's own picture.
    if (uid === '') return Promise.resolve('');
    return uploadUserPicture(file, { uid });
  }

  saveDraft(key: AdminDraftKey, draft: JsonMap): Promise<boolean> {
    return this.drafts.setSharedPrefData(key, draft);
  }

  readCoachDraft(): Promise<JsonMap> {
    return this.drafts.getSharedPrefData();
  }

  removeDraft(key: AdminDraftKey): void {
    this.drafts.remove(key);
  }

  coachInfoOf(map: JsonMap): CoachInfo {
    return this.api().parseCoachInfoMap(map);
  }
}
