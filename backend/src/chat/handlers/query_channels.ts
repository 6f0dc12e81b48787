import type { WireChannel } from '@zorvalen/common/contracts/chat_wire';
import type { ChatHandler } from '../chat_context';
import { ChatError } from '../chat_error';
import { mayShareChannel } from '../chat_rules';
import { channelCursorOf, channelCursorText, type ChannelRow } from '../chat_store';
import { channelSnapshot } from './channel_snapshot';

/**
 * The caller's channels, most recently active first, a page at a time; the
 * page's channels are watched from then on. Only the caller's own channels
 * are ever listed, whatever the filter names.
 */
export const queryChannels: ChatHandler<'queryChannels'> = async ({ chat, session, userId, request }) => {
  if (!request.members.includes(userId)) return { channels: [], next: null };
  const after = request.after === null ? null : channelCursorOf(request.after);
  if (request.after !== null && after === null) throw new ChatError('bad-request', '"after" must be the "next" of a page');
  const { hasMessages: withMessages, offset, limit } = request;
  // A channel whose two members no longer share it (the client moved to another coach) is not the caller's to read.
  const shared = async (row: { channel: ChannelRow }) => mayShareChannel(chat.services, row.channel.members[0], row.channel.members[1]);
  let rows: { channel: ChannelRow; activity: string }[] = [];
  let last: { channel: ChannelRow; activity: string } | undefined;
  if (request.nameQuery === null) {
    // Reads on past channels that are no longer shared, so that a page is short only at the list's end.
    let cursor = after;
    let skip = offset;
    for (;;) {
      const wanted = limit - rows.length;
      const batch = await chat.store.channelPage(userId, { withMessages, after: cursor, offset: skip, limit: wanted });
      for (const row of batch) if (await shared(row)) rows.push(row);
      last = batch.at(-1) ?? last;
      if (batch.length < wanted || rows.length >= limit || !last) break;
      cursor = { activity: last.activity, cid: last.channel.cid };
      skip = 0;
    }
  } else {
    // A search reads every channel: names live in the profiles, not beside the channels.
    const query = request.nameQuery;
    const all: { channel: ChannelRow; activity: string }[] = [];
    for (const row of await chat.store.channelPage(userId, { withMessages, after, offset: 0, limit: null })) if (await shared(row)) all.push(row);
    const names = new Map<string, unknown>();
    for (const id of new Set(all.flatMap((row) => row.channel.members))) names.set(id, (await chat.store.userExtraData(id))?.name);
    rows = all.filter((row) => row.channel.members.some((id) => nameMatches(names.get(id), query))).slice(offset, offset + limit);
    last = rows.at(-1);
  }
  const channels: WireChannel[] = [];
  const started: string[] = [];
  try {
    for (const { channel } of rows) {
      if (!session.watched.has(channel.cid)) started.push(channel.cid);
      chat.startWatching(session, channel.cid);
      channels.push(await channelSnapshot(chat, channel, request.messagesLimit));
    }
  } catch (error) {
    for (const cid of started) chat.stopWatching(session, cid);
    throw error;
  }
  return { channels, next: last ? channelCursorText({ activity: last.activity, cid: last.channel.cid }) : null };
};

/** A word of the name starts with the query, ignoring case. */
function nameMatches(name: unknown, query: string): boolean {
  if (typeof name !== 'string') return false;
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const lower = name.toLowerCase();
  return lower.startsWith(wanted) || lower.split(/\s+/).some((word) => word.startsWith(wanted));
}
