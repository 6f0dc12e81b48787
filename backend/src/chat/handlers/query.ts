import type { ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';

/** A page of a channel's messages, the newest first or those before `idLt`. */
export const query: ChatHandler<'query'> = async ({ chat, userId, request }) => {
  await chat.memberChannel(userId, request.cid);
  let beforeSeq: number | undefined;
  if (request.idLt !== null) {
    const before = await chat.store.message(request.idLt);
    if (!before || before.cid !== request.cid) throw new ChatError('not-found', 'No such message in this channel');
    beforeSeq = before.seq;
  }
  return { messages: await chat.store.messages(request.cid, request.limit, beforeSeq) };
};
