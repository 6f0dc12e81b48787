import * as Registration from '@zorvalen/common/contracts/registration';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { UserInfo } from '@/models/user/user_info';
import { BackendClient } from '../backend_client';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The other member's identity (names, e-mail, photo) from the user document,
 * as the composer's call menu needs it. Never fails: an empty record instead.
 */
export class ChatMemberApi extends BackendClient {
  async getPatientData(userId: string): Promise<UserInfo> {
    const info = new UserInfo();
    if (userId === '') return info;
    try {
      const reply = await this.send(Registration.getUserFields, { user_id: userId });
      if (reply.status !== 200 || reply.body === '') {
        this.logFailedStatus('getPatientData', reply.status);
        return info;
      }
      const document = asMap(await this.openReply(reply.body), 'document');
      info.userId = userId;
      info.firstName = text(document.firstname);
      info.lastName = text(document.lastname);
      info.email = text(document.email);
      info.photoUrl = text(document.photo);
    } catch (error) {
      logger.e(error);
    }
    return info;
  }
}
