/*
 * Runs push registration, the app's push and the chat service's push against one real backend over
 * HTTP and sockets. A test usually gets a token, binds it to an account, sends as another account
 * and reads what a connected phone received. Nothing is reset between tests, so each delivery test
 * uses a fresh token and looks only at phones connected with it. Where a push must not arrive, a
 * later one that must arrive is sent, and the test checks that it comes alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatTestClient } from '../chat/chat_test_client';
import { FUNCTION_BASES } from '../functions/dispatcher';
import { OperationCaller } from '../functions/test_calls';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { PushPhone } from './push_test_phone';

/**
 * These addresses sign in; the matching DEMO_UIDS entries go into the requests as user ids. The
 * two have to be kept in step.
 */
const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';

describe('push tokens, the app push and the chat push', () => {
  let backend: TestBackend;
  let calls: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    calls = new OperationCaller(backend);
  });
  // The hook also runs when beforeAll failed, and backend is then still undefined.
  afterAll(() => backend?.close());

  // No Authorization header is sent: a token belongs to an app install and has no user until it is
  // registered.
  const newToken = async () => ((await (await fetch(`${backend.url}/push/token`, { method: 'POST' })).json()) as { token: string }).token;
  // The signed-in account and the user id in the form are separate arguments, so a test can make
  // them disagree.
  const register = (as: string, uid: string, token: string) => calls.postForm('registration-adddevicetoken', { user_id: uid, device_id: 'build-1', fcm_token: token }, as);

  // The push's fields travel as request headers. The caller's headers are spread last, so a case
  // can replace a default, as the one with user_coll "Admins" does.
  async function sendFcm(as: string, headers: Record<string, string>): Promise<number> {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}fcm-sendFCM`, {
      headers: { user_coll: 'Users', msg_title: '', Authorization: `Bearer ${await calls.tokenOf(as)}`, ...headers },
    });
    return res.status;
  }

  it('binds a token to its caller only, and only tokens it issued', async () => {
    const token = await newToken();
    // The same token is accepted two steps later, so this refusal comes from the foreign user id
    // and not from the token.
    expect((await register(CLIENT, DEMO_UIDS.coach, token)).status).toBe(403);
    // Here the user id is right and the prefix looks right, but the token was never stored by
    // issueToken.
    expect((await register(CLIENT, DEMO_UIDS.client, 'ptk_made-up')).status).toBe(400);
    expect((await register(CLIENT, DEMO_UIDS.client, token)).status).toBe(200);
  });

  it("delivers the app's push to the partner's open phone with the sender in its data", async () => {
    const token = await newToken();
    // Binding comes before sending, since a push to a user finds its tokens through this
    // registration.
    await register(COACH, DEMO_UIDS.coach, token);
    const phone = await PushPhone.connect(backend.url, token);
    expect(await sendFcm(CLIENT, { user_id: DEMO_UIDS.coach, msg_body: 'Your client has left you a new message', sender_id: DEMO_UIDS.client })).toBe(200);
    const [message] = await phone.next();
    expect(message).toMatchObject({ notification: { title: '', body: 'Your client has left you a new message' }, data: { senderID: DEMO_UIDS.client } });
    // Only the prefix is fixed; the rest of the id is random.
    expect(message.messageId).toMatch(/^push-/);
    await phone.close();
  });

  // Each row breaks one rule and keeps the others, so its status can be traced to that rule: 403
  // for the wrong people, 400 for the wrong collection.
  it.each([
    ['a sender other than the caller', CLIENT, { user_id: DEMO_UIDS.coach, sender_id: DEMO_UIDS.support }, 403],
    ['a recipient who is not the caller’s partner', CLIENT, { user_id: DEMO_UIDS.newClient, sender_id: DEMO_UIDS.client }, 403],
    ['a collection other than users', CLIENT, { user_id: DEMO_UIDS.coach, sender_id: DEMO_UIDS.client, user_coll: 'Admins' }, 400],
  ])('refuses %s', async (_case, as, headers, status) => {
    expect(await sendFcm(as, { msg_body: 'x', ...headers })).toBe(status);
  });

  it('keeps a push for a phone that is away until it connects and acknowledges it', async () => {
    const token = await newToken();
    await register(COACH, DEMO_UIDS.coach, token);
    await sendFcm(CLIENT, { user_id: DEMO_UIDS.coach, msg_body: 'while away', sender_id: DEMO_UIDS.client });
    // This phone receives the push without acknowledging it, so the row stays in the queue and the
    // next connection gets it again.
    const unacknowledging = await PushPhone.connect(backend.url, token, { ack: false });
    expect((await unacknowledging.next()).map((m) => m.notification?.body)).toEqual(['while away']);
    // Pushes read from the store after the hello are marked queued; those delivered over an open
    // socket are not.
    expect(unacknowledging.received[0].queued).toBe(true);
    await unacknowledging.close();
    const phone = await PushPhone.connect(backend.url, token);
    expect((await phone.next()).map((m) => m.notification?.body)).toEqual(['while away']);
    await phone.close();
    // The previous phone's acknowledgement should have emptied the queue. Had it not, "while away"
    // would be sent on connecting, ahead of the sentinel.
    const later = await PushPhone.connect(backend.url, token);
    await sendFcm(CLIENT, { user_id: DEMO_UIDS.coach, msg_body: 'sentinel', sender_id: DEMO_UIDS.client });
    expect((await later.next()).map((m) => m.notification?.body)).toEqual(['sentinel']);
    await later.close();
  });

  it('stops pushing to a token once its user removes it with the plain form', async () => {
    const token = await newToken();
    await register(COACH, DEMO_UIDS.coach, token);
    const remove = async (as: string, uid: string) =>
      (
        await fetch(`${backend.url}${FUNCTION_BASES.newer}registration-removedevicetoken`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${await calls.tokenOf(as)}` },
          body: new URLSearchParams({ user_id: uid, device_id: 'build-1', fcm_token: token }),
        })
      ).status;
    // The refused removal goes first, while the token is still bound to the coach.
    expect(await remove(CLIENT, DEMO_UIDS.coach)).toBe(403);
    expect(await remove(COACH, DEMO_UIDS.coach)).toBe(200);
    // An unbound token can still connect, because the hello asks only whether the installation
    // exists.
    const phone = await PushPhone.connect(backend.url, token);
    await sendFcm(CLIENT, { user_id: DEMO_UIDS.coach, msg_body: 'not for this phone', sender_id: DEMO_UIDS.client });
    // Bound again, the token gets the next push: had the first one reached it, it would arrive ahead of this.
    await register(COACH, DEMO_UIDS.coach, token);
    await sendFcm(CLIENT, { user_id: DEMO_UIDS.coach, msg_body: 'sentinel', sender_id: DEMO_UIDS.client });
    expect((await phone.next()).map((m) => m.notification?.body)).toEqual(['sentinel']);
    await phone.close();
  });

  it("sends the chat service's own push only for messages sent with push on", async () => {
    const token = await newToken();
    const chatToken = async (email: string, uid: string) =>
      (await calls.getHeader('coaching-generateChatToken', { user_id: uid }, email)).value as string;
    const coach = await ChatTestClient.open(backend.url);
    await coach.request('connect', { token: await chatToken(COACH, DEMO_UIDS.coach), user: { id: DEMO_UIDS.coach } });
    // The token is registered through the chat service alone, without the registration function
    // the other tests use.
    await coach.request('addDevice', { id: token, pushProvider: 'firebase', pushProviderName: 'Zorvalen5' });
    const client = await ChatTestClient.open(backend.url);
    await client.request('connect', { token: await chatToken(CLIENT, DEMO_UIDS.client), user: { id: DEMO_UIDS.client, extraData: { name: 'Avery Collins' } } });
    const { channel } = await client.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members: [DEMO_UIDS.client, DEMO_UIDS.coach] });
    const phone = await PushPhone.connect(backend.url, token);
    // The quiet message goes first, so a push for it would be queued ahead of the expected one and
    // raise the count checked below.
    await client.request('send', { cid: channel.cid, message: { text: 'quiet' }, skipPush: true });
    await client.request('send', { cid: channel.cid, message: { text: '{{{tool:[a;;;b;;;c;;;d]}}}' }, skipPush: false });
    const [push] = await phone.next();
    expect(phone.received).toHaveLength(1);
    // The title is the name the client gave on connecting, and the body is a general sentence
    // instead of the raw tool markup.
    expect(push).toMatchObject({ notification: { title: 'Avery Collins', body: 'You have a new message' }, data: { senderID: DEMO_UIDS.client, cid: channel.cid } });
    coach.close();
    client.close();
    await phone.close();
  });
});
