import type { ChatMessage, ChatRead } from '@/platform/chat';

/** True when the two moments lie less than 3 whole seconds apart. */
export function isDifferenceWithinTwoSeconds(a: Date, b: Date): boolean {
  return Math.abs(Math.trunc((a.getTime() - b.getTime()) / 1000)) < 3;
}

/** The avatar stands at the newest message of each run of one sender (the list is newest first). */
export function showsAvatar(index: number, newestFirst: readonly ChatMessage[]): boolean {
  if (index <= 0) return true;
  return newestFirst[index].user.id !== newestFirst[index - 1].user.id;
}

/** The signed-in user's loaded messages, oldest first, with their positions. */
export interface OwnMessages {
  list: readonly ChatMessage[];
  index: ReadonlyMap<string, number>;
}

export function ownMessagesOf(loadedOldestFirst: readonly ChatMessage[], currentUserId: string): OwnMessages {
  const list = loadedOldestFirst.filter((m) => m.user.id === currentUserId);
  return { list, index: new Map(list.map((m, i) => [m.id, i])) };
}

/** The other member's read record: the first one that is not the current user's. */
export function otherRead(reads: readonly ChatRead[], currentUserId: string): ChatRead | undefined {
  return reads.find((r) => r.user.id !== currentUserId);
}

/** Without a record (or a moment), everything counts as read up to now. */
export function otherLastRead(reads: readonly ChatRead[], currentUserId: string, now: Date): Date {
  return otherRead(reads, currentUserId)?.lastRead ?? now;
}

export interface MessageMarks {
  read: boolean;
  edited: boolean;
}

/**
 * "Read" stands under the newest own message the other member has read;
 * "Edited" under an own unread message changed 3 s or more after it was made.
 */
export function marksOf(message: ChatMessage, isOwn: boolean, ownMessages: OwnMessages, reads: readonly ChatRead[], currentUserId: string, now: Date): MessageMarks {
  if (!isOwn) return { read: false, edited: false };
  const lastRead = otherLastRead(reads, currentUserId, now);
  const readByFirstTest = message.createdAt < lastRead;
  const own = ownMessages.list;
  const index = ownMessages.index.get(message.id) ?? -1;
  let read = readByFirstTest;
  if (read && index >= 0 && index < own.length - 1 && own[index + 1].createdAt < lastRead) read = false;
  const copy = index >= 0 ? own[index] : undefined;
  const edited = !readByFirstTest && copy !== undefined && !isDifferenceWithinTwoSeconds(copy.updatedAt, copy.createdAt);
  return { read, edited };
}

/** Own, and the other member's record says it was not read yet. */
export function isMessageEditable(message: ChatMessage, isOwn: boolean, reads: readonly ChatRead[], currentUserId: string): boolean {
  if (!isOwn || message.status === 'local') return false;
  const record = otherRead(reads, currentUserId);
  return record !== undefined && record.lastRead !== null && record.lastRead < message.createdAt;
}
