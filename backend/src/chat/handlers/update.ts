import type { ClientAttachment, MessageChanges, WireMessage } from '@zorvalen/common/contracts/chat_wire';
import { callsOf } from '../../video/call_service';
import { mergeRecordingPayload } from '../../video/recording_payload';
import type { ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';
import { storedSizeOf } from '../chat_senders';
import { now } from '../chat_session';
import { resolveAttachments } from './attachments';

const CALL_RECORDING = 'call_recording';

export const update: ChatHandler<'update'> = async ({ chat, userId, request, tx, out }) => {
  const { id, set } = request;
  const current = await chat.store.message(id);
  if (!current) throw new ChatError('not-found', 'No such message');
  await chat.memberChannel(userId, current.cid);
  const isAuthor = current.user.id === userId;
  if (!isAuthor && !isRecordingLinkUpdate(current, set)) throw new ChatError('forbidden', 'Only the author changes a message');
  const changes = isAuthor
    ? set
    : { attachments: await withRecordingLink(current, set.attachments![0], async (callId, id) => (await callsOf(chat.services).server.store.recording(id))?.call_id === callId) };
  const updated = await chat.store.updateMessage(
    id,
    {
      text: changes.text,
      attachments: changes.attachments && (await resolveAttachments(chat, userId, current.cid, changes.attachments, current.attachments)),
      extraData: changes.extraData,
    },
    now(),
    tx,
  );
  if (!updated) throw new ChatError('not-found', 'No such message');
  // The change counts from the message as it stood under the channel's lock, not as first read.
  const { message, before, seq } = updated;
  await chat.senders.write(tx, userId, isAuthor ? storedSizeOf(message) - storedSizeOf(before) : 0, (textBytes) => chat.roomFor(userId, textBytes, tx));
  chat.broadcast(message.cid, seq, { type: 'message.updated', cid: message.cid, message }, out);
  return { message };
};

/**
 * The other member of a call may fill in a recording's link: only the
 * attachments of a recording message, and only with a recording attachment.
 */
function isRecordingLinkUpdate(current: WireMessage, set: MessageChanges): boolean {
  return (
    set.text === undefined &&
    set.extraData === undefined &&
    current.attachments[0]?.type === CALL_RECORDING &&
    set.attachments?.length === 1 &&
    set.attachments[0].type === CALL_RECORDING
  );
}

/**
 * What the other member's update leaves of a recording message: every
 * attachment as it was, only the recording's stored link and times filled in.
 * Its file and upload state are the recorder's side's alone; an update that
 * fills in no stored recording of the call is refused.
 */
async function withRecordingLink(
  current: WireMessage,
  given: ClientAttachment,
  holdsRecording: (callId: string, recordingId: string) => Promise<boolean>,
): Promise<ClientAttachment[]> {
  const first = current.attachments[0];
  const payload = given.text === undefined || first === undefined ? null : await mergeRecordingPayload(first.text, given.text, holdsRecording);
  if (payload === null) throw new ChatError('forbidden', 'Only the recorder changes a recording message beyond its stored link');
  return current.attachments.map((attachment, i) => (i === 0 ? { ...attachment, text: payload } : attachment));
}
