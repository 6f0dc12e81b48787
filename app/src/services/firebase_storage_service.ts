import { crashReporter } from '@/platform/crash';
import { defaultStorage, type PlatformStorage, type StorageFile } from '@/platform/storage';

/** A failed upload, carrying the failure that caused it. */
export class FileUploadException extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'FileUploadException';
  }
}

/** The general upload of the tool features: bytes to a path, answered with the download link. */
export class FirebaseStorageService {
  readonly storage: PlatformStorage;

  constructor(storage: PlatformStorage = defaultStorage()) {
    this.storage = storage;
  }

  /** Raises a FileUploadException after handing the failure to the crash report (not waited for). */
  async uploadFileAndGetLink(file: StorageFile, path: string): Promise<string> {
    try {
      const reference = this.storage.ref(path);
      const bytes = await file.arrayBuffer();
      await reference.putData(bytes, file.type);
      return await reference.getDownloadURL();
    } catch (error) {
      void crashReporter.captureException(error);
      throw new FileUploadException(error);
    }
  }
}
