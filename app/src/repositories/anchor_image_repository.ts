import type { AnchorImage } from '@/models/anchor_image/anchor_image';
import type { StorageFile } from '@/platform/storage';
import type { AnchorImageApiService } from '@/services/anchor_image_api_service';
import type { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';

/** The anchor photos: storage for the bytes, the backend for which slot shows which. */
export abstract class AnchorImageRepository {
  abstract getUserAnchorImages(): Promise<AnchorImage[] | undefined>;
  /** Stores the photo, then records it for the slot; either failure fails the whole. */
  abstract uploadUserAnchorImage(file: StorageFile, imageIndex: number): Promise<AnchorImage>;
  /** True when the server confirmed the removal. */
  abstract deleteUserAnchorImage(imageIndex: number): Promise<boolean>;
}

export class AnchorImageRepositoryImpl extends AnchorImageRepository {
  constructor(
    private readonly api: Pick<AnchorImageApiService, 'getUserImages' | 'uploadAnchorImage' | 'deleteAnchorImage'>,
    private readonly storage: Pick<FirebaseCloudStorage, 'uploadImageAndGetLink'>,
  ) {
    super();
  }

  getUserAnchorImages(): Promise<AnchorImage[] | undefined> {
    return this.api.getUserImages();
  }

  async uploadUserAnchorImage(file: StorageFile, imageIndex: number): Promise<AnchorImage> {
    const link = await this.storage.uploadImageAndGetLink(file);
    return this.api.uploadAnchorImage(imageIndex, link);
  }

  deleteUserAnchorImage(imageIndex: number): Promise<boolean> {
    return this.api.deleteAnchorImage(imageIndex);
  }
}
