/*
 * Runs a real test backend and checks that a coach's chat name and picture follow the stored
 * profile, while a client's name comes from its own phone. A test gets a chat token over HTTP,
 * connects a socket with it, and reads the chat user from the socket's replies or straight from
 * the server. All tests share one backend, so writes stay: the first test expects an empty picture
 * and has to run before the third, which stores a photo for the same coach.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from '../functions/test_calls';
import { chatOf } from './chat_service';
import { ChatTestClient } from './chat_test_client';
import type { WireUser } from '@zorvalen/common/contracts/chat_wire';

const COACH = 'coach@zorvalen.test';
const CLIENT = 'client@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';
/** A client with a conversation with the coach. */
const YAN = 'yan@zorvalen.test';

describe("a coach's chat name and picture", () => {
  let backend: TestBackend;
  let call: OperationCaller;
  const open: ChatTestClient[] = [];

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so a later test does not close them
    // again.
    for (const socket of open.splice(0)) socket.close();
  });
  // backend is still undefined if it failed to start; the optional call keeps that first error
  // from being followed by another.
  afterAll(() => backend?.close());

  const chatUser = (uid: string) => chatOf(backend.services).server.wireUser(uid);
  // The fields travel as one JSON string inside the form, and `as` is the signed-in caller, who
  // need not be the user written to.
  const write = (operation: string, uid: string, fields: Record<string, unknown>, as: string) => call.postForm(operation, { user_id: uid, write_data: JSON.stringify(fields) }, as);

  // The user id goes out sealed in a header and the token comes back sealed in the body, both
  // through the backend's codec. The socket is listed in `open` before it sends 'connect', so it
  // gets closed even when that request fails.
  async function connectedAs(email: string, uid: string, extraData: Record<string, unknown>): Promise<{ socket: ChatTestClient; me: WireUser }> {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
      headers: { encrypted: await backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${await call.tokenOf(email)}` },
    });
    const token = (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
    const socket = await ChatTestClient.open(backend.url);
    open.push(socket);
    const { me } = await socket.request<{ me: WireUser }>('connect', { token, user: { id: uid, extraData } });
    return { socket, me };
  }

  it("comes from the coach's profile, whatever its phone sends before the profile has loaded", async () => {
    // A single space is what joining an empty first and last name gives.
    const { socket, me } = await connectedAs(COACH, DEMO_UIDS.coach, { name: ' ', image: '' });
    expect(me.extraData).toEqual({ name: 'Dana Whitfield', image: '' });
    // The update is not refused: it succeeds, and the reply shows the profile's values in place of
    // those sent.
    const { user } = await socket.request<{ user: WireUser }>('updateUser', { extraData: { name: 'Somebody Else', image: 'https://example.org/x.png' } });
    expect(user.extraData).toEqual({ name: 'Dana Whitfield', image: '' });
  });

  it("leaves a client's name as its own phone gives it", async () => {
    const { me } = await connectedAs(CLIENT, DEMO_UIDS.client, { name: 'Avery C', image: '' });
    expect(me.extraData).toMatchObject({ name: 'Avery C' });
  });

  it("follows the coach's profile edits, and the client's open chat hears of them", async () => {
    const { socket } = await connectedAs(YAN, DEMO_UIDS.yan, { name: 'Yan Ortiz', image: '' });
    const photo = `${backend.url}/storage/v0/b/zorvalen-local.appspot/o/account%2F${DEMO_UIDS.coach}%2Fprofilepicture.jpg?alt=media&token=t`;
    expect((await write('registration-updateUserData', DEMO_UIDS.coach, { firstname: 'Dana', lastname: 'Westfield', photo }, COACH)).status).toBe(200);
    expect((await chatUser(DEMO_UIDS.coach)).extraData).toEqual({ name: 'Dana Westfield', image: photo });
    // The filter asks for the new name as well, since an earlier presence event of the coach would
    // carry the old one.
    const heard = await socket.waitForEvent((f) => f.event.type === 'user.presence.changed' && f.event.user.id === DEMO_UIDS.coach && f.event.user.extraData.name === 'Dana Westfield');
    expect(heard.event).toMatchObject({ user: { extraData: { image: photo } } });

    // A write of other fields leaves the chat record alone.
    await chatOf(backend.services).server.store.writeProfile(DEMO_UIDS.coach, { name: 'marker' }, new Date().toISOString());
    expect((await write('registration-updateUserData', DEMO_UIDS.coach, { bio: 'Sleep first.' }, COACH)).status).toBe(200);
    // `bio` is not among COACH_PROFILE_FIELDS. The marker, written straight to the chat store,
    // would be gone if that write had copied the profile again.
    expect((await chatUser(DEMO_UIDS.coach)).extraData.name).toBe('marker');
    expect((await write('admin-updateUserData', DEMO_UIDS.coach, { lastname: 'Whitfield' }, ADMIN)).status).toBe(200);
    // Only the last name was sent, yet the full name is rebuilt: the stored 'Dana' joined with the
    // new 'Whitfield'.
    expect((await chatUser(DEMO_UIDS.coach)).extraData.name).toBe('Dana Whitfield');
  });

  it('is there as soon as an administrator makes the coach, before it ever signs in', async () => {
    const map = { type: 'coach', firstname: 'Ada', lastname: 'Stone', email: 'ada.stone@x.test', password: 'Newpass-12', speciality: [], languages: [] };
    const created = await call.postText('admin-createAdminOrCoach', JSON.stringify(map), ADMIN);
    expect(created.status).toBe(200);
    const uid = created.body;
    // A null lastActive shows that the record exists without the coach ever having connected.
    expect(await chatUser(uid)).toMatchObject({ extraData: { name: 'Ada Stone', image: '' }, lastActive: null, online: false });
    const photo = `${backend.url}/storage/v0/b/zorvalen-local.appspot/o/account%2F${uid}%2Fprofilepicture.jpg?alt=media&token=t`;
    expect((await write('admin-updateUserData', uid, { photo }, ADMIN)).status).toBe(200);
    expect((await chatUser(uid)).extraData).toEqual({ name: 'Ada Stone', image: photo });
  });
});
