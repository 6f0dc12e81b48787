import * as Fcm from '@zorvalen/common/contracts/fcm';
import { mayShareChannel } from '../chat/chat_rules';
import { forbidden } from '../http/http_error';
import { pushHubOf } from '../push/push_service';
import { handle, json, type OperationTable } from './operation';

/** The app's own push to the other member of a conversation. */
export const FCM_OPERATIONS: OperationTable = [
  handle(
    Fcm.sendFCM,
    async ({ payload: { recipient, sender, title, body }, services }) => {
      const sent = await pushHubOf(services).sendToUser(recipient, { notification: { title, body }, data: { senderID: sender } });
      return json({ success: sent.length });
    },
    {
      // The sender is the signed-in caller, and only the caller's chat partner gets the push.
      access: {
        subjectOf: Fcm.pushPartiesOf,
        check: async ({ caller, services }, { sender, recipient }) => {
          if (sender !== caller.uid || !(await mayShareChannel(services, sender, recipient))) throw forbidden();
        },
      },
    },
  ),
];
