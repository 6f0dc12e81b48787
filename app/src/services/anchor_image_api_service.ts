import * as Quortools from '@zorvalen/common/contracts/quortools';
import { logger } from '@/data_models/logger';
import { AppData } from '@/data_models/core_data';
import { AnchorImage } from '@/models/anchor_image/anchor_image';
import { BackendClient } from './backend_client';

export const RETRIEVE_ANCHOR_IMAGES = Quortools.retrieveAnchorImages;
export const UPDATE_ANCHOR_IMAGES = Quortools.updateAnchorImages;
export const DELETE_ANCHOR_IMAGES = Quortools.deleteAnchorImages;

/** The anchor images' backend client. */
export class AnchorImageApiService extends BackendClient {
  /**
   * The client's slots in the server's order; an empty list for an empty
   * refusal, nothing (undefined) after any other failure.
   */
  getUserImages(): Promise<AnchorImage[] | undefined> {
    return this.request(RETRIEVE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId }, {
      accept: (reply) => !(reply.body === '' && reply.status !== 200),
      refusedLine: 'getUserImages',
      read: (images) => images.map((element) => AnchorImage.fromJson(element)),
      fallback: (error) => (error === undefined ? [] : undefined),
    });
  }

  /** Records the link for the slot; fails unless the server answered 200. */
  uploadAnchorImage(imageIndex: number, imageUrl: string): Promise<AnchorImage> {
    return this.request(UPDATE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId, imageIndex, imageUrl }, {
      refusedLine: 'uploadAnchorImage',
      readBody: () => new AnchorImage(imageUrl, imageIndex),
      fallback: (error, refused) => {
        throw error ?? new Error(`uploadAnchorImage${refused?.status}`);
      },
    });
  }

  /** Empties the slot; true only when the server confirmed it (a refusal is no removal). */
  deleteAnchorImage(imageIndex: number): Promise<boolean> {
    return this.request(DELETE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId, imageIndex }, {
      refusedLine: 'deleteAnchorImage',
      readBody: () => {
        logger.i('deleteAnchorImage - sucsess');
        return true;
      },
      fallback: () => false,
    });
  }
}
