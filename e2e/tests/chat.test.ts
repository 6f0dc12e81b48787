/*
 * Runs one conversation between a client's and a coach's phone, each in its own browser context,
 * against a backend that can be restarted midway. The tests build on each other's messages and on
 * which chat was left open, so their order matters. Hooks in the pages note notifications and
 * badge calls, and a listener counts acknowledged pushes, so a push that was handled silently can
 * be told from one that has not arrived. What the phones show is compared with the message store,
 * and one test speaks to the chat server directly to check what it refuses.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { PUSH_SOCKET_PATH } from '@zorvalen/common/contracts/push_wire';
import { chatOf } from '../../backend/src/chat/chat_service';
import { channelIdOf } from '../../backend/src/chat/chat_store';
import { ChatRequestError, ChatTestClient } from '../../backend/src/chat/chat_test_client';
import { startRestartableBackend, type RestartableBackend } from '../../backend/src/chat/restartable_backend';
import { chromiumPath, PHONE_VIEWPORT, testAppDir } from '../harness';

const SHOTS = process.env.ZORVALEN_CHAT_SHOTS ?? join(tmpdir(), 'zorvalen-chat');
/**
 * The app's storage key for the signed-in session. The key and the stored fields must match what
 * the app reads, or the phones start signed out.
 */
const SESSION_KEY = 'zorvalen.auth.session';
const CID = channelIdOf('messaging', [DEMO_UIDS.client, DEMO_UIDS.coach]);
/**
 * The notification's body is the same for each message and carries none of its text.
 */
const NOTICE = 'Your client has left you a new message';

interface Phone {
  context: BrowserContext;
  page: Page;
  /**
   * Uncaught page errors and console errors, without the browser's lines about resources that
   * failed to load.
   */
  errors: string[];
  /** Pushes the page has taken from its push socket (it acknowledges each one as it handles it). */
  pushesTaken: number;
}

/** Records what the page shows of notifications and the badge; the app's own code runs unchanged. */
function watchNotificationsAndBadge(): void {
  const w = window as unknown as { __shown: { title: string; body: string }[]; __badges: number[] };
  w.__shown = [];
  w.__badges = [];
  const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  // Stays undefined where the browser has no badge support, and the replacement below then only
  // takes notes.
  const setBadge = nav.setAppBadge?.bind(nav);
  const clearBadge = nav.clearAppBadge?.bind(nav);
  // A launcher with badges: the page's calls are kept, and passed on where the browser has them.
  nav.setAppBadge = async (n?: number) => {
    w.__badges.push(n ?? 0);
    await setBadge?.(n).catch(() => {});
  };
  nav.clearAppBadge = async () => {
    // Clearing is noted as 0, like setting a badge of 0, so the last entry tells the badge's
    // present value whichever of the two calls was made.
    w.__badges.push(0);
    await clearBadge?.().catch(() => {});
  };
  const show = ServiceWorkerRegistration.prototype.showNotification;
  // A plain function, because `this` must be the registration it was called on. The patch covers
  // calls made from the page; a service worker has its own prototype and is not recorded here.
  ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
    w.__shown.push({ title, body: options?.body ?? '' });
    return show.call(this, title, options).catch(() => {});
  };
}

describe('chat between a client and a coach in two Chromium phones', () => {
  let backend: RestartableBackend;
  let browser: Browser;
  let client: Phone;
  let coach: Phone;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    backend = await startRestartableBackend({ appDir: testAppDir() });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    client = await phoneSignedInAs('client@zorvalen.test');
    coach = await phoneSignedInAs('coach@zorvalen.test');
    await Promise.all([startApp(client, 'client-frame'), startApp(coach, 'coach-frame')]);
  }, 120_000);

  // Either variable may be unset if setup failed early, hence the optional calls.
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  // Signs in over HTTP and plants the session in the browser, so the app starts signed in without
  // passing through its sign-in screen. The page is not opened yet; startApp does that once the
  // listeners are in place.
  async function phoneSignedInAs(email: string): Promise<Phone> {
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: backend.demoPassword }),
    });
    const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
    // expiresIn is in seconds and the stored expiry in milliseconds: 3600 becomes 3,600,000 ms
    // after now.
    const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.grantPermissions(['notifications'], { origin: backend.url });
    // Key and value are passed as arguments because the function runs in the page and cannot see
    // this scope. It runs at each load, so a reload would put this first session back.
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify(stored)] as const);
    await context.addInitScript(watchNotificationsAndBadge);
    const page = await context.newPage();
    const phone: Phone = { context, page, errors: [], pushesTaken: 0 };
    page.on('pageerror', (error) => phone.errors.push(error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) phone.errors.push(msg.text());
    });
    page.on('websocket', (socket) => {
      // The page may hold other sockets, such as the chat's; only acknowledgements on the push
      // socket are counted.
      if (!socket.url().endsWith(PUSH_SOCKET_PATH)) return;
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('"ack"')) phone.pushesTaken++;
      });
    });
    return phone;
  }

  async function startApp(phone: Phone, frame: string): Promise<void> {
    await phone.page.goto(`${backend.url}/`);
    await phone.page.getByTestId(frame).waitFor();
    // The service worker takes pushes for a hidden page; wait until it controls this one.
    await phone.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  /** The client's conversation row in the coach's Chat tab. */
  const coachRow = () => coach.page.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.client}"]`);
  /** The client through the Home header's chat button; the coach through its row in the Chat tab. */
  const openChat = async (phone: Phone) => {
    if (phone === coach) await coachRow().click();
    else await phone.page.getByRole('button', { name: 'Chat with your coach' }).click();
    await phone.page.getByTestId('chat-page').waitFor();
  };
  // Waits until the chat page is gone, so a message sent next meets a closed chat and has to raise
  // a notification.
  const closeChat = async (phone: Phone) => {
    await phone.page.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
    await phone.page.getByTestId('chat-page').waitFor({ state: 'detached' });
  };
  // Returns after the tap, not after delivery, so callers wait for the bubble on the other phone.
  // It also submits an edit, since editing uses the same input and button.
  const send = async (phone: Phone, text: string) => {
    await phone.page.getByTestId('composer-input').fill(text);
    await phone.page.getByRole('button', { name: 'Send' }).click();
  };
  // Escapes the special characters and anchors both ends. A plain 'Hello' would also match the
  // bubble 'Hello again'; ^Hello$ does not.
  const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const bubbles = (phone: Phone, text: string) => phone.page.getByTestId('message-bubble').filter({ hasText: exactly(text) });
  const bubbleTexts = (phone: Phone) => phone.page.getByTestId('message-bubble').allTextContents();
  const shown = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __shown: { body: string }[] }).__shown.map((n) => n.body));
  const badges = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __badges: number[] }).__badges);
  // Reads the count the phone keeps in IndexedDB, apart from the badge calls noted in the page. A
  // missing entry reads as 0.
  const storedBadge = (phone: Phone) =>
    phone.page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('zorvalen-phone', 1);
          open.onsuccess = () => {
            // The key's spelling has to stay as it is stored. Any other key finds nothing and
            // reads as 0, which the checks for a cleared badge would accept.
            const get = open.result.transaction('kv').objectStore('kv').get('bage_count');
            get.onsuccess = () => resolve(get.result ?? 0);
            get.onerror = () => reject(get.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
  // Goes through backend.current at each call, so it reads from the running instance after a
  // restart too.
  const storedMessages = () => chatOf(backend.current.services).server.store.messages(CID, 100);

  it('greets the client in the empty conversation without storing the greeting', async () => {
    await openChat(client);
    await expect.poll(() => bubbleTexts(client)).toEqual([expect.stringMatching(/^Welcome, Avery! Thank you for giving me the opportunity to assist you\./)]);
    // The greeting is visible on the client's phone but absent from the store, which is why the
    // coach's list stays empty until a real message is sent.
    expect(await storedMessages()).toEqual([]);
    expect(await client.page.evaluate(() => localStorage.getItem('hasSentWelcomeMessage'))).toBe('true');
    await client.page.screenshot({ path: join(SHOTS, 'chat-client-welcome.png') });
  });

  it('brings the conversation into the coach’s list with its first message, holds notifications back while that chat is open, and badges once it is closed', async () => {
    expect(await coachRow().count()).toBe(0);
    // Typed in lower case, expected as 'Hello': the first letter arrives capitalised, on both
    // screens and in the store.
    await send(client, 'hello');
    // A conversation joins the coach's Chat tab live, with its first message.
    await coachRow().getByTestId('channel-preview').filter({ hasText: 'Hello' }).waitFor();
    await expect.poll(() => shown(coach)).toEqual([NOTICE]);
    await openChat(coach);
    await bubbles(coach, 'Hello').waitFor();
    await expect.poll(() => storedBadge(coach)).toBe(0);
    // Taken before sending, so the poll below waits for this message's push: with 1 counted
    // before, it waits for 2.
    const taken = coach.pushesTaken;
    await send(client, 'hello again');
    await bubbles(coach, 'Hello again').waitFor();
    // The message's push has reached the open chat and been handled there: it shows nothing.
    await expect.poll(() => coach.pushesTaken).toBe(taken + 1);
    // Lets one more turn of the page's event loop pass after the acknowledgement, so a
    // notification raised just behind it would already be in the list read next.
    await coach.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await shown(coach)).toEqual([NOTICE]);
    expect(await storedBadge(coach)).toBe(0);

    await closeChat(coach);
    await send(client, 'and again');
    await expect.poll(() => shown(coach)).toEqual([NOTICE, NOTICE]);
    // The earlier messages were read when the chat was opened, so only the one sent after closing
    // counts.
    await expect.poll(() => storedBadge(coach)).toBe(1);
    expect((await badges(coach)).at(-1)).toBe(1);

    await openChat(coach);
    await expect.poll(() => storedBadge(coach)).toBe(0);
    expect((await badges(coach)).at(-1)).toBe(0);
    // Opening the chat also has to remove the notifications still on display, not just reset the
    // count.
    const stillShown = await coach.page.evaluate(async () => (await (await navigator.serviceWorker.getRegistration())!.getNotifications()).length);
    expect(stillShown).toBe(0);
  });

  it('shows edits and deletions of own unread messages at both ends, and "Read" once the coach has read', async () => {
    await send(client, 'typo mesage');
    await send(client, 'to be deleted');
    await bubbles(coach, 'To be deleted').waitFor();

    await bubbles(client, 'Typo mesage').click();
    await client.page.getByTestId('edit-bar').getByRole('button', { name: 'Edit' }).click();
    // The old text must be in the input before the new text is filled in; otherwise the app's own
    // filling could come later and overwrite it.
    await expect.poll(() => client.page.getByTestId('composer-input').inputValue()).toBe('Typo mesage');
    await send(client, 'Typo message');
    await bubbles(coach, 'Typo message').waitFor();
    await bubbles(client, 'Typo message').waitFor();

    await bubbles(client, 'To be deleted').click();
    await client.page.getByTestId('edit-bar').last().getByRole('button', { name: 'Delete' }).click();
    await bubbles(coach, 'To be deleted').waitFor({ state: 'detached' });
    await bubbles(client, 'To be deleted').waitFor({ state: 'detached' });
    // The edited message keeps its place in the order, and the deleted one leaves no entry behind.
    expect((await storedMessages()).map((m) => m.text)).toEqual(['Hello', 'Hello again', 'And again', 'Typo message']);

    // The coach reads by opening the conversation again.
    await closeChat(coach);
    await openChat(coach);
    const last = client.page.locator('[data-testid="chat-message"]', { has: client.page.getByText('Typo message') });
    await last.getByText('Read').waitFor();
    await last.getByTestId('message-bubble').click();
    // The same tap opened the edit bar while the message was unread; once it has been read,
    // neither edit nor delete is offered.
    expect(await client.page.getByTestId('edit-bar').count()).toBe(0);
  });

  it("refuses another member's edit or delete, a stranger's watch and another user's token", async () => {
    // Gets a chat token in two steps: a password sign-in gives an ID token, which authorises the
    // request for the chat token. The wanted user id travels sealed in a header, and the reply has
    // to be opened with the same codec.
    const token = async (email: string, uid: string) => {
      const idToken = ((await (await fetch(`${backend.url}/auth/signInWithPassword`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: backend.demoPassword }) })).json()) as { idToken: string }).idToken;
      const res = await fetch(`${backend.url}/fn/us-east4/coaching-generateChatToken`, { headers: { encrypted: await backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${idToken}` } });
      return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
    };
    // Turns the outcome into a string to compare. An unexpected failure, such as a dropped
    // connection, appears as its own text and cannot pass for the expected refusal.
    const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (e: unknown) => (e instanceof ChatRequestError ? e.code : String(e)));
    const clientMessage = (await storedMessages()).find((m) => m.user.id === DEMO_UIDS.client)!;

    const asCoach = await ChatTestClient.open(backend.url);
    // The coach connects properly and is a member of the channel, so the refusals below depend on
    // who wrote the message. Going past the app's screens shows that the server itself keeps this
    // rule.
    await asCoach.request('connect', { token: await token('coach@zorvalen.test', DEMO_UIDS.coach), user: { id: DEMO_UIDS.coach } });
    expect(await refusal(asCoach.request('update', { id: clientMessage.id, set: { text: 'coach was here' } }))).toBe('forbidden');
    expect(await refusal(asCoach.request('delete', { id: clientMessage.id, hard: true }))).toBe('forbidden');
    asCoach.close();

    const stranger = await ChatTestClient.open(backend.url);
    await stranger.request('connect', { token: await token('support@zorvalen.test', DEMO_UIDS.support), user: { id: DEMO_UIDS.support } });
    expect(await refusal(stranger.request('watch', { type: 'messaging', members: [DEMO_UIDS.client, DEMO_UIDS.coach] }))).toBe('forbidden');
    stranger.close();

    const impostor = await ChatTestClient.open(backend.url);
    // The token is valid but belongs to the client, while the connection claims to be the coach,
    // so it fails at connect, before any channel is involved.
    expect(await refusal(impostor.request('connect', { token: await token('client@zorvalen.test', DEMO_UIDS.client), user: { id: DEMO_UIDS.coach } }))).toBe('token-mismatch');
    impostor.close();
  });

  it('comes back after a backend restart with nothing lost or shown twice', async () => {
    await backend.restart();
    // Sent while the connection is still coming back: it waits and goes out once.
    await send(client, 'across the restart');
    await bubbles(coach, 'Across the restart').waitFor({ timeout: 20_000 });
    await send(coach, 'welcome back');
    await bubbles(client, 'Welcome back').waitFor({ timeout: 20_000 });
    // Compared as whole lists on both phones and in the store, so a lost, repeated or misplaced
    // message fails. The first four come from the earlier tests.
    const expected = ['Hello', 'Hello again', 'And again', 'Typo message', 'Across the restart', 'Welcome back'];
    // The greeting stays on the client's phone above the conversation it opened.
    await expect.poll(() => bubbleTexts(client)).toEqual([expect.stringMatching(/^Welcome, Avery!/), ...expected]);
    await expect.poll(() => bubbleTexts(coach)).toEqual(expected);
    expect((await storedMessages()).map((m) => m.text)).toEqual(expected);
  });

  it('shows a hostile message as plain text', async () => {
    const hostile = '<b>bold</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">tap</a>';
    await send(client, hostile);
    const bubble = bubbles(coach, hostile);
    await bubble.waitFor();
    expect(await bubble.textContent()).toBe(hostile);
    expect(await bubble.locator('b, img, script, a').count()).toBe(0);
    // The image handler and the scripts would run on display, but the javascript: link only on a
    // tap, so the bubble is tapped before the marker is read.
    await bubble.click();
    expect(await coach.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await client.page.screenshot({ path: join(SHOTS, 'chat-client.png') });
    await coach.page.screenshot({ path: join(SHOTS, 'chat-coach.png') });
    // Reconnect attempts while the backend was down are reported by the browser itself.
    expect([...client.errors, ...coach.errors].filter((e) => !e.startsWith('WebSocket connection to'))).toEqual([]);
  });
});
