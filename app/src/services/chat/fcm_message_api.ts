import * as Fcm from '@zorvalen/common/contracts/fcm';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { BackendClient } from '../backend_client';

/** The app's own push to the other member of a conversation, sent through the backend. */
export class FcmMessageApi extends BackendClient {
  /** True when the backend took it; never raises. The caller's ID token goes along as its proof. */
  sendFCMmessage(recipientId: string, body: string): Promise<boolean> {
    const headers = { user_coll: 'Users', user_id: recipientId, msg_title: '', msg_body: body, sender_id: AppData.SignedUserId };
    return this.request(Fcm.sendFCM, { headers }, {
      refusedLine: 'sendFCMmessage',
      reportRefusal: true,
      readBody: (reply) => {
        logger.i(reply);
        return true;
      },
      fallback: () => false,
    });
  }
}

let shared: FcmMessageApi | null = null;

export function fcmMessageApi(): FcmMessageApi {
  shared ??= new FcmMessageApi();
  return shared;
}

export function resetFcmMessageApiForTests(): void {
  shared = null;
}
