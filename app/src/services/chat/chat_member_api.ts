import * as Registration from '@zorvalen/common/contracts/registration';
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
    return this.request(Registration.getUserFields, { user_id: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getPatientData',
      report: 'log',
      read: (document) => {
        info.userId = userId;
        info.firstName = text(document.firstname);
        info.lastName = text(document.lastname);
        info.email = text(document.email);
        info.photoUrl = text(document.photo);
        return info;
      },
      fallback: () => info,
    });
  }
}
