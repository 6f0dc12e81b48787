import { AppData } from '@/data_models/core_data';
import { newObjectId, type StorageFile } from '@/platform/storage';
import type { FirebaseStorageService } from './firebase_storage_service';

/** Journal photos and anchor images, stored under the signed-in user's id. */
export class FirebaseCloudStorage {
  constructor(readonly storageService: FirebaseStorageService) {}

  /** A new photo for the same entry key replaces the old one. */
  async uploadImageDailyJournal(name: string, file: StorageFile): Promise<string> {
    return this.storageService.uploadFileAndGetLink(file, `tools/dailyjournal/${signedUserIdForWrite()}/${name}.jpg`);
  }

  async uploadImageAndGetLink(file: StorageFile): Promise<string> {
    return this.storageService.uploadFileAndGetLink(file, `tools/anchorimages/${signedUserIdForWrite()}/${newObjectId()}.jpg`);
  }
}

/** Nothing is written under an empty user id (after sign-out the path would name nobody). */
export function signedUserIdForWrite(): string {
  const uid = AppData.SignedUserId;
  if (!uid) throw new Error('No user is signed in');
  return uid;
}
