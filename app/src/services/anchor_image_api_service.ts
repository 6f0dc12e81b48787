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
  async getUserImages(): Promise<AnchorImage[] | undefined> {
    try {
      const reply = await this.send(RETRIEVE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId });
      if (reply.body === '' && reply.status !== 200) {
        this.logFailedStatus('getUserImages', reply.status);
        return [];
      }
      const value = await this.openReply(reply.body);
      if (!Array.isArray(value)) throw new TypeError('The anchor images must be a list');
      return value.map((element) => AnchorImage.fromJson(element));
    } catch (error) {
      await this.reportFailure(error);
      return undefined;
    }
  }

  /** Records the link for the slot; fails unless the server answered 200. */
  async uploadAnchorImage(imageIndex: number, imageUrl: string): Promise<AnchorImage> {
    let status: number;
    try {
      status = (await this.send(UPDATE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId, imageIndex, imageUrl })).status;
    } catch (error) {
      await this.reportFailure(error);
      throw error;
    }
    if (status !== 200) {
      this.logFailedStatus('uploadAnchorImage', status);
      throw new Error(`uploadAnchorImage${status}`);
    }
    return new AnchorImage(imageUrl, imageIndex);
  }

  /** Empties the slot; true only when the server confirmed it (a refusal is no removal). */
  async deleteAnchorImage(imageIndex: number): Promise<boolean> {
    try {
      const { status } = await this.send(DELETE_ANCHOR_IMAGES, { uid: AppData.userInfo.userId, imageIndex });
      if (status === 200) {
        logger.i('deleteAnchorImage - sucsess');
        return true;
      }
      this.logFailedStatus('deleteAnchorImage', status);
    } catch (error) {
      await this.reportFailure(error);
    }
    return false;
  }
}
