import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { defaultStorage, type StorageFile } from '@/platform/storage';
import { signedUserIdForWrite } from './firebase_cloud_storage';

export function profilePicturePath(uid: string): string {
  return `account/${uid}/profilepicture.jpg`;
}

/**
 * The profile-picture upload behind `ApiService.uploadUserPicture`: one object
 * per account, replaced by each new upload. `uid` names the account (an
 * administrator uploads for a new coach); empty means the signed-in user.
 * Answers the download link, or "" after a failure (logged and reported).
 */
export async function uploadUserPicture(file: StorageFile, { uid = '' }: { uid?: string } = {}): Promise<string> {
  try {
    const storage = defaultStorage();
    const reference = storage.ref(profilePicturePath(uid === '' ? signedUserIdForWrite() : uid));
    const bytes = await file.arrayBuffer();
    await reference.putData(bytes, file.type);
    return await reference.getDownloadURL();
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error);
    return '';
  }
}
