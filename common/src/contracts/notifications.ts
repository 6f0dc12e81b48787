import { operation } from './operation';
import { text, WireShapeError } from './read';
import { mapReply } from './reply';

/** The largest page of the coach's feed. */
export const MAX_NOTIFICATIONS_PAGE = 500;

/** "limit": a whole number of 1 to 500, as text. */
function pageSizeOf(payload: unknown): number {
  const raw = text(payload, 'limit');
  const size = /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(size >= 1 && size <= MAX_NOTIFICATIONS_PAGE)) throw new WireShapeError(`"limit" must be a whole number from 1 to ${MAX_NOTIFICATIONS_PAGE}`);
  return size;
}

/** One page of the feed and the cursor of the next ("" or null for none). */
export interface NoticePageReply {
  items: unknown[];
  nextLastItemId: string | null;
}

function noticePageOf(reply: unknown): NoticePageReply {
  const page = mapReply(reply);
  const { items, nextLastItemId } = page;
  if (items !== undefined && !Array.isArray(items)) throw new WireShapeError('"items" of the reply must be a list');
  if (nextLastItemId !== undefined && nextLastItemId !== null && typeof nextLastItemId !== 'string') throw new WireShapeError('"nextLastItemId" of the reply must be a text');
  return { items: items ?? [], nextLastItemId: nextLastItemId ?? null };
}

/** The operations of the group word "notifications". */
export const getNotifications = operation({
  name: 'notifications-getNotifications',
  method: 'GET',
  form: 'header',
  // The cursor is an entry id, or "" for the newest page.
  readPayload: (payload) => ({ userId: text(payload, 'user_id'), cursor: text(payload, 'id'), limit: pageSizeOf(payload) }),
  readReply: noticePageOf,
});
