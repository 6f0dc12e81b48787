/*
 * Drives the app in phone-sized Chromium pages to check how read and unread conversations look,
 * and which rows the support inbox search returns. One app session serves all the tests, so
 * messages sent and conversations read in one test are still there for the next. The other side of
 * a conversation writes through a plain chat socket instead of a second page, which lets a test
 * choose the moment a message arrives. Opened phones and sockets are collected in shared arrays:
 * the sockets are closed at the end, and the last test reads the errors of the phones, so it has
 * to stay last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { ChatTestClient } from '../../backend/src/chat/chat_test_client';
import { pageErrors, screenshots, signedInPhone, startAppSession, topRoute, type AppSession, type Phone } from '../harness';

const shot = screenshots('chat-unread', 'ZORVALEN_CHAT_UNREAD_SHOTS');
/**
 * Written in the rgb() form that getComputedStyle returns, since the tests compare strings. MAIN
 * with weight 500 is the preview of an unread row, GREY with weight 400 that of a read one.
 */
const MAIN = 'rgb(59, 55, 103)';
const GREY = 'rgb(119, 119, 119)';

const rowOf = (page: Page, peer: string) => page.locator(`[data-testid="channel-row"][data-peer="${peer}"]`);
/**
 * Colour and weight are read in one evaluate, so the pair describes the same moment and a poll can
 * compare both at once.
 */
const rowStyle = (page: Page, peer: string) =>
  rowOf(page, peer)
    .getByTestId('channel-preview')
    .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]);
const chatButtonIcon = (page: Page) => page.getByRole('button', { name: 'Chat with your coach' }).locator('img').first().getAttribute('src');

describe('unread conversations and the support inbox search in a phone-sized Chromium', () => {
  let session: AppSession;
  // A phone that is not pushed here escapes the error check of the last test.
  const phones: Phone[] = [];
  const sockets: ChatTestClient[] = [];

  beforeAll(async () => {
    session = await startAppSession();
  }, 60_000);
  afterAll(async () => {
    // The sockets go before the session whose backend they are connected to. The optional call
    // covers a start that failed and left session unset.
    for (const socket of sockets) socket.close();
    await session?.close();
  });

  // The frame is the test id of the shell the account lands in, 'coach-frame' or 'client-frame';
  // waiting for it means callers get a page that is already signed in and drawn.
  async function phoneOf(email: string, frame: string): Promise<Phone> {
    const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
    phones.push(phone);
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId(frame).waitFor();
    return phone;
  }

  /** A member's own chat connection, as its phone would hold it, for sending from outside the phones under test. */
  async function chatAs(email: string, uid: string): Promise<ChatTestClient> {
    // Two requests lead to the chat token: the password sign-in yields an ID token, which
    // authorises the second call. That call takes the uid sealed in a header and answers with a
    // sealed token, both handled by the session's codec. Email and uid must therefore belong to
    // the same demo user.
    const signIn = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    const res = await fetch(`${session.backend.url}/fn/us-east4/coaching-generateChatToken`, {
      headers: { encrypted: await session.backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${idToken}` },
    });
    const token = (await session.backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
    const socket = await ChatTestClient.open(session.backend.url);
    sockets.push(socket);
    await socket.request('connect', { token, user: { id: uid, extraData: {} } });
    return socket;
  }

  // Sending needs the channel's cid, and watching the pair of members supplies it. Nothing else of
  // the answer is used, so one message of history is enough.
  async function sendAs(socket: ChatTestClient, members: [string, string], text: string): Promise<void> {
    const { channel } = await socket.request<{ channel: { cid: string } }>('watch', { type: 'messaging', members, messagesLimit: 1 });
    await socket.request('send', { cid: channel.cid, message: { text } });
  }

  it('turns a read conversation of the coach unread again when the client writes', async () => {
    const { page } = await phoneOf('coach@zorvalen.test', 'coach-frame');
    await rowOf(page, DEMO_UIDS.cal).waitFor();
    await rowOf(page, DEMO_UIDS.cal).click();
    await page.getByTestId('chat-page').getByTestId('message-bubble').first().waitFor();
    await page.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    // Sets the baseline: the row has to look read before the client writes, or the unread style
    // expected later would prove nothing.
    await expect.poll(() => rowStyle(page, DEMO_UIDS.cal)).toEqual([GREY, '400']);

    const cal = await chatAs('cal@zorvalen.test', DEMO_UIDS.cal);
    await sendAs(cal, [DEMO_UIDS.cal, DEMO_UIDS.coach], 'I tried the breathing again today');
    await expect.poll(() => rowOf(page, DEMO_UIDS.cal).getByTestId('channel-preview').textContent()).toBe('I tried the breathing again today');
    await expect.poll(() => rowStyle(page, DEMO_UIDS.cal)).toEqual([MAIN, '500']);
    // Read once, without polling, because the new text and style have already arrived by now. The
    // conversation just written to must be the top row.
    const peers = await page.getByTestId('coach-chat-tab').getByTestId('channel-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-peer')));
    expect(peers[0]).toBe(DEMO_UIDS.cal);
    await shot(page, 'coach-chat-tab-unread-again');
  });

  it("lights the client's chat button for a message that came while it was away, and for one that comes while Home is shown", async () => {
    const coach = await chatAs('coach@zorvalen.test', DEMO_UIDS.coach);
    // Sent before a page for this client exists, which makes it the message that came while the
    // client was away.
    await sendAs(coach, [DEMO_UIDS.coach, DEMO_UIDS.yan], 'Friday at ten works for me');
    // Signed in on the page, so no account load connected the chat before Home showed.
    const phone = await session.newPhone();
    phones.push(phone);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Sign On' }).click();
    await topRoute(page).getByLabel('name@example.com').fill('yan@zorvalen.test');
    await topRoute(page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
    await topRoute(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('client-frame').waitFor();
    await expect.poll(() => chatButtonIcon(page)).toContain('message-circle_hasnew');
    await shot(page, 'client-home-chat-button-new');

    // Read, then a new message while the client looks at Home.
    await page.getByRole('button', { name: 'Chat with your coach' }).click();
    await page.getByTestId('chat-page').getByText('Friday at ten works for me').waitFor();
    await page.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    // The icon must go back to normal before the next message is sent; otherwise the last poll
    // could pass on the icon left from the first message.
    await expect.poll(() => chatButtonIcon(page)).not.toContain('message-circle_hasnew');
    await sendAs(coach, [DEMO_UIDS.coach, DEMO_UIDS.yan], 'Bring your journal along');
    await expect.poll(() => chatButtonIcon(page)).toContain('message-circle_hasnew');
  });

  describe('the support inbox', () => {
    let support: Phone;
    // Both search tests share this one phone, which stays on the Tools tab between them.
    beforeAll(async () => {
      support = await phoneOf('support@zorvalen.test', 'client-frame');
      await support.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Tools' }).click();
      await rowOf(support.page, DEMO_UIDS.client).waitFor();
    });

    const inbox = () => support.page.getByTestId('support-inbox');
    const results = () => support.page.getByTestId('support-results').getByTestId('channel-row');

    it('searches the conversations by name and keeps the app on screen', async () => {
      await inbox().getByRole('textbox').fill('coll');
      // Comparing the whole list of peers also fails on an extra row, not just on a missing one.
      await expect.poll(() => results().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-peer')))).toEqual([DEMO_UIDS.client]);
      await results().first().getByTestId('channel-preview').waitFor();
      expect(await support.page.getByText('Something went wrong').count()).toBe(0);
      await shot(support.page, 'support-inbox-search');
    });

    it("finds a coach by the name of its profile after the coach's own phone connected", async () => {
      // A coach's phone connects before its profile has loaded; its list shows once it has connected.
      const coach = await phoneOf('coach@zorvalen.test', 'coach-frame');
      await rowOf(coach.page, DEMO_UIDS.amos).waitFor();
      // fill replaces the text left by the previous search. 'whit' has to find 'Dana Whitfield',
      // so the match ignores case and may begin at a later word of the name.
      await inbox().getByRole('textbox').fill('whit');
      await expect.poll(() => results().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-peer')))).toEqual([DEMO_UIDS.coach]);
      await expect.poll(() => results().first().getByTestId('channel-name').textContent()).toBe('Dana Whitfield');
      await shot(support.page, 'support-inbox-search-coach');
      await inbox().getByRole('textbox').fill('');
      // An emptied field brings the full list back. A lower bound is used, so further
      // conversations do not break the test.
      await expect.poll(() => inbox().getByTestId('channel-row').count()).toBeGreaterThanOrEqual(2);
    });
  });

  it('left no errors in any phone', () => {
    // Messages about the socket connection are left out for every phone; any other page error
    // fails the test.
    const ignored = (e: string) => e.startsWith('WebSocket connection to');
    for (const phone of phones) expect(pageErrors(phone).filter((e) => !ignored(e))).toEqual([]);
  });
});
