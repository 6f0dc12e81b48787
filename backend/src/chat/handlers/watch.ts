import type { ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';
import { mayShareChannel } from '../chat_rules';
import { now } from '../chat_session';
import { channelSnapshot } from './channel_snapshot';

/** Beyond this many missed events a resuming client reloads the channel instead. */
const REPLAY_LIMIT = 500;

export const watch: ChatHandler<'watch'> = async ({ chat, session, userId, request }) => {
  if (request.type !== 'messaging') throw new ChatError('bad-request', 'Only "messaging" channels exist');
  if (!request.members.includes(userId)) throw new ChatError('forbidden', 'Only members watch a channel');
  if (!(await mayShareChannel(chat.services, request.members[0], request.members[1]))) throw new ChatError('forbidden', 'These users do not share a channel');
  const channel = await chat.store.getOrCreateChannel(request.type, request.members, userId, now());
  // Watching starts before the snapshot is read, so that no event falls between the two; a failed watch takes it back.
  const watchedBefore = session.watched.has(channel.cid);
  chat.startWatching(session, channel.cid);
  try {
    const snapshot = await channelSnapshot(chat, channel, request.messagesLimit);
    if (request.sinceSeq === null) return { channel: snapshot };
    const replay = await chat.store.eventsSince(channel.cid, request.sinceSeq, REPLAY_LIMIT);
    return replay.length > REPLAY_LIMIT ? { channel: snapshot, gap: true } : { channel: snapshot, replay };
  } catch (error) {
    if (!watchedBefore) chat.stopWatching(session, channel.cid);
    throw error;
  }
};

export const unwatch: ChatHandler<'unwatch'> = async ({ chat, session, request }) => {
  chat.stopWatching(session, request.cid);
  return {};
};
