import * as Fcm from '@zorvalen/common/contracts/fcm';
import { mayShareChannel } from '../chat/chat_rules';
import { badRequest, forbidden } from '../http/http_error';
import { pushHubOf } from '../push/push_service';
import { json, type OperationTable } from './operation';

const MAX_TEXT = 1000;

function headerOf(headers: Record<string, string | string[] | undefined>, name: string): string {
  const value = headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text.length > MAX_TEXT) throw badRequest(`The header "${name}" is missing or too long`);
  return text;
}

/** The app's own push to the other member of a conversation. */
export const FCM_OPERATIONS: OperationTable = [
  {
    ...Fcm.sendFCM,
    handler: async ({ caller, headers, services }) => {
      if (headerOf(headers, 'user_coll') !== 'Users') throw badRequest('Only users receive pushes');
      const recipient = headerOf(headers, 'user_id');
      const sender = headerOf(headers, 'sender_id');
      // The sender is the signed-in caller, and only the caller's chat partner gets the push.
      if (sender !== caller.uid || !(await mayShareChannel(services, sender, recipient))) throw forbidden();
      const sent = await pushHubOf(services).sendToUser(recipient, {
        notification: { title: headerOf(headers, 'msg_title'), body: headerOf(headers, 'msg_body') },
        data: { senderID: sender },
      });
      return json({ success: sent.length });
    },
  },
];
