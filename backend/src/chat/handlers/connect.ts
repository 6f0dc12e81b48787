import type { ChatReplies } from '@zorvalen/common/contracts/chat_wire';
import type { ChatCall, RequestOf } from '../chat_context';
import { ChatError } from '../chat_error';
import { now } from '../chat_session';
import { profileOf } from './profile';

/** Signs the socket in as the chat token's user; the one request a socket may send before it. */
export async function connect({ chat, session, request, out }: ChatCall<RequestOf<'connect'>>): Promise<ChatReplies['connect']> {
  if (session.userId !== null) throw new ChatError('conflict', 'Already connected');
  const check = await chat.tokens.verify(request.token);
  if (!check.ok) throw new ChatError(check.reason === 'expired' ? 'token-expired' : 'token-invalid', 'The chat token is not valid');
  if (check.userId !== request.user.id) throw new ChatError('token-mismatch', 'The chat token belongs to another user');
  const userId = check.userId;
  if (!session.signIn.as(userId)) throw new ChatError('rate-limited', 'This account has as many connections open as it may');
  await chat.store.upsertUser(userId, await profileOf(chat.services, userId, request.user.extraData), now());
  const cameOnline = chat.addSignedIn(session, userId, check.sessionId);
  try {
    if (chat.services.bus.shared) {
      out.push({ others: { to: 'profile', userId } });
      if (cameOnline) out.push({ others: { to: 'presence', origin: chat.origin, userId, online: true } });
    }
    if (cameOnline) await chat.tellPartners(userId, { type: 'user.presence.changed', user: await chat.wireUser(userId) }, out);
    return { me: await chat.wireUser(userId), ...(await chat.unreadNoticeOf(userId, null)) };
  } catch (error) {
    // A connect that fails leaves the socket as it was: not connected.
    chat.removeSignedIn(session, userId);
    throw error;
  }
}
