/*
 * Exercises what coaches, administrators and the support account get from the backend: client
 * lists, profiles, the notifications feed and the chat conversation list. One backend, started
 * once, serves the whole suite. Operations are sent through OperationCaller, conversations run
 * through ChatTestClient, and the stores are read directly where a test checks what was recorded.
 * The tests share that backend's data and some of them add notifications, so those look at a
 * coach's newest entry and not at a fixed count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatTestClient } from '../chat/chat_test_client';
import { chatOf } from '../chat/chat_service';
import { coachNotificationStoreOf } from '../store/coach_notifications';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';
const SUPPORT = 'support@zorvalen.test';
const OTHER_COACH = 'coach9@zorvalen.test';
/**
 * The uids are fixed because the it.each tables below are built while tests are collected, before
 * beforeAll has created an account whose uid could be read.
 */
const OTHER_COACH_UID = 'otherCoach00000000000000009';
const OTHER_CLIENT_UID = 'otherClient0000000000000009';

type Item = { id: string; type: string | null; client_id: string; created_at: string };
/**
 * A null nextLastItemId ends the feed; otherwise it is the id to send as the cursor for the next
 * page.
 */
type Page = { items: Item[]; nextLastItemId: string | null };

describe('the coach workspace operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
    const { accounts, documents, coachClients } = backend.services;
    // This second coach, with one client of its own, gives the refusal cases a target that exists
    // but does not belong to the demo coach.
    await accounts.create({ uid: OTHER_COACH_UID, email: OTHER_COACH, password: TEST_DEMO_PASSWORD, usertype: 'coach', emailVerified: true });
    await accounts.create({ uid: OTHER_CLIENT_UID, email: 'other9@zorvalen.test', password: TEST_DEMO_PASSWORD, usertype: 'customer', emailVerified: true });
    // The preferences entry is here to be withheld: the support account's exact profile comparison
    // below fails if it comes through.
    await documents.insertIfMissing(OTHER_COACH_UID, { firstname: 'Olive', lastname: 'Grant', photo: 'p.jpg', preferences: { secret: 'x' } });
    await documents.insertIfMissing(OTHER_CLIENT_UID, { firstname: 'Pia', lastname: 'Lund' });
    await coachClients.assign(OTHER_COACH_UID, OTHER_CLIENT_UID);
  });
  afterAll(() => backend.close());

  describe('who may call', () => {
    // The feed rows use the limit 500, which the feed accepts for the right caller further down,
    // so their 403 comes from who is asking and not from the payload.
    it.each([
      ['a coach for another coach', 'data-retrieveClientListInformation', { uid: OTHER_COACH_UID }, COACH],
      ['a client', 'data-retrieveClientListInformation', { uid: DEMO_UIDS.coach }, CLIENT],
      ['the support account', 'data-retrieveClientListInformation', { uid: DEMO_UIDS.coach }, SUPPORT],
      ['a coach for another coach’s feed', 'notifications-getNotifications', { user_id: OTHER_COACH_UID, id: '', limit: '500' }, COACH],
      ['a client for a feed', 'notifications-getNotifications', { user_id: DEMO_UIDS.coach, id: '', limit: '500' }, CLIENT],
      ['a client for the coach list', 'admin-getCoaches', { uid: '' }, CLIENT],
      ['a coach for the coach list', 'admin-getCoaches', { uid: '' }, COACH],
      ['a coach for another coach’s client', 'registration-getUserFields', { user_id: OTHER_CLIENT_UID }, COACH],
      ['a coach for another coach’s client’s history', 'quortools-retrieveToolsHistory', { uid: OTHER_CLIENT_UID, tools_id: 'tools-quellmark' }, COACH],
      ['the support account for a client', 'registration-getUserFields', { user_id: DEMO_UIDS.client }, SUPPORT],
    ])('refuses %s with 403', async (_case, name, payload, asEmail) => {
      expect((await call.getHeader(name, payload, asEmail)).status).toBe(403);
    });

    it('refuses a caller without a token with 401', async () => {
      // Sent with a bare fetch because the caller helper signs in as an account. The payload is
      // still sealed into its header as usual, so only the Authorization header is absent.
      const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}data-retrieveClientListInformation`, { headers: { encrypted: await backend.codec.seal({ uid: DEMO_UIDS.coach }) } });
      expect(res.status).toBe(401);
    });
  });

  it('lists a coach’s own clients with their names and photos only', async () => {
    const { status, value } = await call.getHeader('data-retrieveClientListInformation', { uid: DEMO_UIDS.coach }, COACH);
    expect(status).toBe(200);
    const people = value as Record<string, unknown>[];
    // The default sort compares character codes, so the lower-case "cal" comes after the
    // capitalised names.
    expect(people.map((p) => p.firstname).sort()).toEqual(['Amos', 'Avery', 'Mira', 'Yan', 'cal']);
    // The complete key list is compared, so a further document field leaking into the reply fails
    // here.
    expect(Object.keys(people[0]).sort()).toEqual(['firstname', 'lastname', 'photo', 'uid']);
    // An administrator may read another coach's list. This client's document was stored without a
    // photo, and the reply gives an empty string for it instead of leaving the key out.
    expect((await call.getHeader('data-retrieveClientListInformation', { uid: OTHER_COACH_UID }, ADMIN)).value).toEqual([
      { uid: OTHER_CLIENT_UID, firstname: 'Pia', lastname: 'Lund', photo: '' },
    ]);
  });

  it('gives the support account every coach, whose profile it may then read without private keys', async () => {
    const coaches = (await call.getHeader('admin-getCoaches', { uid: '' }, SUPPORT)).value as Record<string, unknown>[];
    // Only the expected side is sorted, so the operation itself has to return the coaches in uid
    // order.
    expect(coaches.map((c) => c.uid)).toEqual([DEMO_UIDS.coach, OTHER_COACH_UID].sort());
    expect(coaches.every((c) => !('preferences' in c))).toBe(true);
    // The same operation refuses the support account with 403 when the uid is a client's; a
    // coach's profile is what it may read.
    const profile = await call.getHeader('registration-getUserFields', { user_id: OTHER_COACH_UID }, SUPPORT);
    expect(profile.value).toEqual({ firstname: 'Olive', lastname: 'Grant', photo: 'p.jpg' });
  });

  describe('the notifications feed', () => {
    // An empty id starts at the newest entry. The limit travels as text, which is why the helper
    // takes a string.
    const page = async (id: string, limit = '500') => (await call.getHeader('notifications-getNotifications', { user_id: DEMO_UIDS.coach, id, limit }, COACH)).value as Page;

    it('pages the seeded feed newest first and marks the last page by a missing cursor', async () => {
      const first = await page('');
      // The seed has to hold more than 500 and fewer than 1000 entries: the first page is full,
      // the second neither empty nor full.
      expect(first.items).toHaveLength(500);
      // The cursor is the id of the last entry handed out, here index 499 of 500.
      expect(first.nextLastItemId).toBe(first.items[499].id);
      const times = first.items.map((i) => Date.parse(i.created_at));
      // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
      // compared with. Entries with equal times keep their order, so ties do not fail.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      const second = await page(first.nextLastItemId!);
      expect(second.items.length).toBeGreaterThan(0);
      expect(second.items.length).toBeLessThan(500);
      expect(second.nextLastItemId).toBeNull();
      // A set drops repeated ids, so its size equals the sum of both pages only if no entry was
      // served twice.
      expect(new Set([...first.items, ...second.items].map((i) => i.id)).size).toBe(first.items.length + second.items.length);
      // A full page that happens to be the last still ends the feed.
      const total = first.items.length + second.items.length;
      expect((await page('', String(Math.min(total, 500)))).nextLastItemId).toBe(total > 500 ? first.items[499].id : null);
    });

    // The cursor comes from the client as free text. SQL fragments and wildcards must match
    // nothing, instead of widening the result or breaking the query.
    it.each([
      ['a cursor that is not an id', "1 OR 1=1; --"],
      ['a cursor with wildcards', '%_%'],
    ])('answers %s with an empty page, not an error', async (_case, cursor) => {
      expect(await page(cursor)).toEqual({ items: [], nextLastItemId: null });
    });

    // 0 and 501 lie just outside the accepted range; a word and an empty text check that a limit
    // which is no number is refused and not replaced by a default.
    it.each([['0'], ['501'], ['ten'], ['']])('refuses the limit "%s" with 400', async (limit) => {
      expect((await call.getHeader('notifications-getNotifications', { user_id: DEMO_UIDS.coach, id: '', limit }, COACH)).status).toBe(400);
    });

    // Reads the store directly, so these tests check what was recorded without depending on the
    // feed operation. It is a function because the backend exists only once beforeAll has run.
    const newest = (coachUid: string) => coachNotificationStoreOf(backend.services).newest(coachUid);

    it('records an assignment for the new coach and a reassignment for the old one', async () => {
      const { uid } = await backend.services.accounts.create({ email: 'moving@zorvalen.test', password: TEST_DEMO_PASSWORD, usertype: 'customer', emailVerified: true });
      // The document has to be there before the assignment, because the notice's message is built
      // from the client's first and last name.
      await backend.services.documents.insertIfMissing(uid, { firstname: 'Noa', lastname: 'Vale' });
      expect((await call.postForm('coaching-addpatient_to_coach', { coach_id: OTHER_COACH_UID, patient_id: uid }, ADMIN)).status).toBe(200);
      expect(await newest(OTHER_COACH_UID)).toMatchObject({ type: 'new_client_assigned', client_id: uid, message: 'Noa Vale has been assigned to you.' });
      // Moving the client takes an administrator: a client may only register with the coach it
      // already has. One move writes two notices, one to the coach losing the client and one to
      // the coach gaining it.
      expect((await call.postForm('coaching-addpatient_to_coach', { coach_id: DEMO_UIDS.coach, patient_id: uid }, ADMIN)).status).toBe(200);
      expect(await newest(OTHER_COACH_UID)).toMatchObject({ type: 'client_has_been_reassigned', client_id: uid });
      expect(await newest(DEMO_UIDS.coach)).toMatchObject({ type: 'new_client_assigned', client_id: uid });
    });

    it('records each newly completed tool of a client’s own write, once', async () => {
      // A write carries the whole list of completed tools as JSON text, not just the addition, so
      // the backend has to work out which titles are new.
      const write = (titles: string[]) =>
        call.postForm('registration-updateUserData', { user_id: DEMO_UIDS.client, write_data: JSON.stringify({ 'completed-tools': titles }) }, CLIENT);
      await write(['Quellmark', 'Happiness Questionnaire', 'Daily Journal']);
      expect(await newest(DEMO_UIDS.coach)).toMatchObject({ type: 'client_has_completed_tool', tool: 'Daily Journal', client_id: DEMO_UIDS.client });
      // A second notice for the same tool would become the newest entry under another id, so an
      // unchanged id shows that repeating the write recorded nothing.
      const before = (await newest(DEMO_UIDS.coach))!.id;
      await write(['Quellmark', 'Happiness Questionnaire', 'Daily Journal']);
      expect((await newest(DEMO_UIDS.coach))!.id).toBe(before);
    });

    it('records a client’s message while the coach is away, once for a run of messages', async () => {
      // The chat token is issued only to the user it names, so the bearer token's account and the
      // sealed user_id must belong together. The reply is sealed as well and has to be opened
      // before use.
      const tokenFor = async (email: string, uid: string) => {
        const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
          headers: { encrypted: await backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${await call.tokenOf(email)}` },
        });
        return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
      };
      const client = await ChatTestClient.open(backend.url);
      // Only the client connects in this test. The coach stays offline throughout, which is the
      // condition for a message to leave a notice.
      await client.request('connect', { token: await tokenFor(CLIENT, DEMO_UIDS.client), user: { id: DEMO_UIDS.client, extraData: {} } });
      const { channel } = await client.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members: [DEMO_UIDS.client, DEMO_UIDS.coach] });
      const before = (await newest(DEMO_UIDS.coach))!.id;
      // Both messages ask for skipPush, yet the notice is still expected. The second one follows
      // directly and must not add another.
      await client.request('send', { cid: channel.cid, message: { text: 'are you there?' }, skipPush: true });
      await client.request('send', { cid: channel.cid, message: { text: 'hello?' }, skipPush: true });
      client.close();
      // Keeps what was added since the earlier newest entry. The ids are texts, so they are
      // compared as numbers; as text, "10" would sort before "9".
      const after = (await coachNotificationStoreOf(backend.services).page(DEMO_UIDS.coach, '', 5)).items.filter((i) => Number(i.id) > Number(before));
      // Comparing the whole array also fixes the count at one. A message notice has a null type,
      // unlike the assignment and tool notices.
      expect(after).toEqual([expect.objectContaining({ type: null, client_id: DEMO_UIDS.client, message: 'Avery Collins sent you a message.' })]);
    });
  });

  describe('the conversation list', () => {
    const tokenFor = async (email: string, uid: string) => {
      const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
        headers: { encrypted: await backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${await call.tokenOf(email)}` },
      });
      return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
    };
    // Opens a chat connection and identifies it with a token for that same user. The test that
    // asks for it has to close it.
    const connectedAs = async (email: string, uid: string) => {
      const client = await ChatTestClient.open(backend.url);
      await client.request('connect', { token: await tokenFor(email, uid), user: { id: uid, extraData: {} } });
      return client;
    };
    type Listed = { channels: { cid: string; members: { userId: string }[]; messages: { text: string }[] }[] };
    // Reduces each conversation to the uid of the member who is not the viewer, keeping the list's
    // order. It expects such a member in every conversation and throws if there is none.
    const peers = (listed: Listed, me: string) => listed.channels.map((c) => c.members.find((m) => m.userId !== me)!.userId);

    it('lists the coach’s conversations with messages, most recent first, and pages them', async () => {
      const coach = await connectedAs(COACH, DEMO_UIDS.coach);
      const all = await coach.request<Listed>('queryChannels', { members: [DEMO_UIDS.coach], hasMessages: true, limit: 30 });
      const listed = peers(all, DEMO_UIDS.coach);
      // She is one of this coach's clients, but hasMessages keeps her conversation out of the
      // list.
      expect(listed).not.toContain(DEMO_UIDS.mira);
      expect(listed.indexOf(DEMO_UIDS.amos)).toBeLessThan(listed.indexOf(DEMO_UIDS.yan));
      expect(listed.indexOf(DEMO_UIDS.yan)).toBeLessThan(listed.indexOf(DEMO_UIDS.cal));
      // An offset of 1 with a limit of 1 must return exactly the second conversation of the full
      // list.
      const second = await coach.request<Listed>('queryChannels', { members: [DEMO_UIDS.coach], hasMessages: true, limit: 1, offset: 1 });
      expect(peers(second, DEMO_UIDS.coach)).toEqual([listed[1]]);
      // The deleted last message of cal's conversation is gone; the one before is the newest.
      const cal = all.channels.find((c) => c.members.some((m) => m.userId === DEMO_UIDS.cal))!;
      expect(cal.messages.at(-1)?.text).toBe('Keep going, see you soon!');
      // The query is given in capitals and must narrow the list to a single conversation.
      const byName = await coach.request<Listed>('queryChannels', { members: [DEMO_UIDS.coach], hasMessages: true, nameQuery: 'ORT' });
      expect(peers(byName, DEMO_UIDS.coach)).toEqual([DEMO_UIDS.yan]);
      coach.close();
    });

    it('continues after the cursor a page names, and refuses a cursor it did not write', async () => {
      const coach = await connectedAs(COACH, DEMO_UIDS.coach);
      type Paged = Listed & { next: string | null };
      const query = { members: [DEMO_UIDS.coach], hasMessages: true };
      const all = await coach.request<Paged>('queryChannels', { ...query, limit: 30 });
      const first = await coach.request<Paged>('queryChannels', { ...query, limit: 1 });
      // One conversation from the first page plus the remainder after its cursor must equal the
      // full list, with nothing skipped or repeated at the seam.
      const rest = await coach.request<Paged>('queryChannels', { ...query, limit: 30, after: first.next });
      expect([...peers(first, DEMO_UIDS.coach), ...peers(rest, DEMO_UIDS.coach)]).toEqual(peers(all, DEMO_UIDS.coach));
      // Both queries stop at the same conversation, so they must name the same continuation,
      // whichever way they got there.
      expect(all.next).toBe(rest.next);
      // A made-up cursor is rejected as a bad request, unlike the notifications feed, which
      // answers one with an empty page.
      await expect(coach.request('queryChannels', { ...query, after: 'not-a-cursor' })).rejects.toMatchObject({ code: 'bad-request' });
      coach.close();
    });

    it('lists the support account’s conversations without messages too, and nobody else’s', async () => {
      const support = await connectedAs(SUPPORT, DEMO_UIDS.support);
      const listed = await support.request<Listed>('queryChannels', { members: [DEMO_UIDS.support], hasMessages: false, limit: 30 });
      // Both sides are sorted because only the set of conversations matters here, not their order.
      expect(peers(listed, DEMO_UIDS.support).sort()).toEqual([DEMO_UIDS.client, DEMO_UIDS.coach].sort());
      // Asking for another member's conversations gives an empty list instead of an error.
      expect((await support.request<Listed>('queryChannels', { members: [DEMO_UIDS.coach], hasMessages: false })).channels).toEqual([]);
      support.close();
      // Checks the store itself, so the two listed conversations are all the support account has
      // and none was filtered out on the way.
      expect((await chatOf(backend.services).server.store.channelsOf(DEMO_UIDS.support))).toHaveLength(2);
    });
  });
});
