/*
 * Checks the small rules behind the chat page: where avatars stand, when own messages show Read or
 * Edited or may be edited, how names and photos are chosen, and which presence badge is drawn. The
 * builders make messages, users and read records on a fixed clock whose times are plain seconds,
 * so each table row can be worked out by hand. The current moment and the user data are passed in
 * as arguments, which keeps the results independent of the real time and of a signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { CoreData } from '@/data_models/core_data';
import { UserIdentification } from '@/models/user/user_identification';
import { UserRole } from '@/models/user/user_role';
import type { ChatMessage, ChatRead, ChatUser } from '@/platform/chat';
import { IconResources } from '@/resources/icon_resources';
import { getName, getPhotoUrl } from './chat_user_extension';
import { isMessageEditable, isDifferenceWithinTwoSeconds, marksOf, ownMessagesOf, showsAvatar } from './message_marks';
import { badgeSize, presenceIcon } from './presence';

const ME = 'me';
const PEER = 'peer';
/**
 * Seconds counted from 10:00:00 UTC; values above 59 roll over, so at(100) is 10:01:40.
 */
const at = (s: number) => new Date(Date.UTC(2024, 4, 1, 10, 0, s));
/**
 * Without a fourth argument the update time equals the creation time, so the message counts as
 * never edited.
 */
const msg = (id: string, user: string, created: number, updated = created): ChatMessage => ({
  id,
  cid: 'c',
  text: id,
  user: { id: user, extraData: {} },
  createdAt: at(created),
  updatedAt: at(updated),
  attachments: [],
  extraData: {},
  status: 'sent',
});
const user = (id: string, over: Partial<ChatUser> = {}): ChatUser => ({ id, online: false, lastActive: null, extraData: {}, ...over });
const read = (id: string, lastRead: number | null): ChatRead => ({ user: user(id), lastRead: lastRead === null ? null : at(lastRead), unreadMessages: 0 });

describe('the avatar rule', () => {
  const oldestFirst = [msg('a1', PEER, 1), msg('m1', ME, 2), msg('m2', ME, 3), msg('m3', ME, 4)];
  const newestFirst = [...oldestFirst].reverse();
  // Newest first the list reads m3, m2, m1, a1. m3 has index 0 and shows the avatar at once; m2
  // and m1 follow a message of the same sender; a1 follows m1, whose sender differs, so a new run
  // begins.
  it.each([
    ['the newest message', 'm3', true],
    ['an older one of the same run', 'm2', false],
    ['the oldest of the run', 'm1', false],
    ['the newest of the other sender’s run', 'a1', true],
  ])('%s', (_case, id, shown) => {
    // An id absent from the list would give index -1, which showsAvatar answers with true, so a
    // mistyped id could pass unnoticed in a row that expects true.
    expect(showsAvatar(newestFirst.findIndex((m) => m.id === id), newestFirst)).toBe(shown);
  });
});

describe('the marks', () => {
  const loaded = [msg('m1', ME, 1), msg('p1', PEER, 2), msg('m2', ME, 3)];
  const now = at(100);
  // Looks the message up by id and derives isOwn from its author, so a row needs to name only the
  // id and the read records.
  const marks = (id: string, reads: ChatRead[], list = loaded) => marksOf(list.find((m) => m.id === id)!, list.find((m) => m.id === id)!.user.id === ME, ownMessagesOf(list, ME), reads, ME, now);

  // With the peer's record at 10, m1 (1) and m2 (3) are both read, and m1 gives up its mark
  // because the next own message is read too. At 2 only m1 qualifies. A list holding just the
  // user's own record falls back to now, at(100), which again leaves the mark on m2.
  it.each([
    ['both read: only the newer shows Read', [read(ME, 50), read(PEER, 10)], { m1: false, m2: true }],
    ['only the older read: the older shows Read', [read(PEER, 2)], { m1: true, m2: false }],
    ['only my own record: everything counts as read', [read(ME, 0)], { m1: false, m2: true }],
    ['nothing read yet', [read(PEER, 0)], { m1: false, m2: false }],
  ])('%s', (_case, reads, expected) => {
    expect({ m1: marks('m1', reads).read, m2: marks('m2', reads).read }).toEqual(expected);
  });

  it('never marks the other member’s messages', () => {
    expect(marks('p1', [read(PEER, 50)])).toEqual({ read: false, edited: false });
  });

  // The message is made at 10, so an update at 13 is 3 whole seconds later and counts, while 12
  // does not. A peer record at 50 means it was already read, which rules out Edited whatever the
  // gap.
  it.each([
    ['3 s after creation, unread', 13, [read(PEER, 0)], true],
    ['2 s after creation, unread', 12, [read(PEER, 0)], false],
    ['3 s after creation, read', 13, [read(PEER, 50)], false],
  ])('Edited: %s', (_case, updated, reads, edited) => {
    const list = [msg('e', ME, 10, updated)];
    expect(marksOf(list[0], true, ownMessagesOf(list, ME), reads, ME, now).edited).toBe(edited);
  });

  // A missing peer record blocks editing, in line with the marks, where it counts as read.
  it.each([
    ['own and unread', ME, [read(PEER, 0)], true],
    ['own and read', ME, [read(PEER, 50)], false],
    ['own without the other member’s record', ME, [read(ME, 0)], false],
    ['the other member’s', PEER, [read(ME, 0)], false],
  ])('editable when %s', (_case, author, reads, editable) => {
    expect(isMessageEditable(msg('x', author, 10), author === ME, reads, ME)).toBe(editable);
  });

  // 2999 ms is cut to 2 whole seconds and passes, 3000 ms gives 3 and fails. The last row swaps
  // the arguments to show that their order does not matter.
  it.each([
    [0, 2999, true],
    [0, 3000, false],
    [3000, 0, false],
  ])('%i ms and %i ms are within two seconds: %s', (a, b, within) => {
    expect(isDifferenceWithinTwoSeconds(new Date(a), new Date(b))).toBe(within);
  });
});

describe('names and photos of chat users', () => {
  // The coach's names and photo are left blank so that lookups for the coach have to fall back to
  // the chat user's extra data. One client sits in the coach's list and another in otherUserInfo,
  // which covers both places a client may be found.
  function state(role: UserRole): CoreData {
    const data = new CoreData();
    data.appMode = role;
    Object.assign(data.coachInfo, { userId: 'coach', firstName: '', lastName: '', photoUrl: '' });
    const client = Object.assign(new UserIdentification({ uid: 'client' }), { firstName: 'Avery', lastName: 'Collins', photoUrl: 'https://p/avery.jpg' });
    data.coachInfo.clients = [client];
    Object.assign(data.otherUserInfo, { userId: 'spare', firstName: 'Riley', lastName: 'Nguyen' });
    return data;
  }

  it.each([
    ['a client of the coach', 'client', {}, 'Avery Collins'],
    ['the spare client', 'spare', {}, 'Riley Nguyen'],
    ['the coach without names, from the extra data', 'coach', { name: '  Dana W  ' }, 'Dana W'],
    ['the coach without names or extra data', 'coach', {}, 'Unknown'],
    ['a stranger with a blank name', 'x', { name: '   ' }, ''],
  ])('name of %s', (_case, id, extraData, name) => {
    expect(getName({ id, extraData }, state(UserRole.coach))).toBe(name);
  });

  // The client row gives both sources a picture and expects the stored one to win over the extra
  // data.
  it.each([
    ['the signed-in coach without a photo, from the extra data', 'coach', { image: ' https://p/c.jpg ' }, 'https://p/c.jpg'],
    ['a client of the coach', 'client', { image: 'https://elsewhere' }, 'https://p/avery.jpg'],
    ['nobody known', 'x', {}, ''],
  ])('photo of %s', (_case, id, extraData, photo) => {
    expect(getPhotoUrl({ id, extraData }, state(UserRole.coach))).toBe(photo);
  });
});

describe('presence', () => {
  const now = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // The online row carries a last activity 500 minutes old to prove that being online outweighs
  // it. The hour is inclusive: 60 minutes still counts as recent, 61 does not.
  it.each([
    ['no such user', undefined, IconResources.ICON_LONG_TIME_AGO_ONLINE],
    ['online', user('u', { online: true, lastActive: ago(500) }), IconResources.ICON_ONLINE],
    ['never active', user('u'), IconResources.ICON_LONG_TIME_AGO_ONLINE],
    ['60 minutes ago', user('u', { lastActive: ago(60) }), IconResources.ICON_RECENTLY_ONLINE],
    ['61 minutes ago', user('u', { lastActive: ago(61) }), IconResources.ICON_LONG_TIME_AGO_ONLINE],
  ])('%s', (_case, u, icon) => {
    expect(presenceIcon(u, now)).toBe(icon);
  });

  // 40 is the largest avatar that still gets the small badge.
  it.each([
    [40, { size: 14, border: 1 }],
    [62, { size: 22, border: 1.5 }],
  ])('an avatar of %i gets a badge of %o', (size, badge) => {
    expect(badgeSize(size)).toEqual(badge);
  });
});
