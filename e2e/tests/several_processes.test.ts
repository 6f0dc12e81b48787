/*
 * Runs two backend processes on one PostgreSQL database and lets a client and a coach chat across
 * them in Chromium. The client connects through a proxy that leads to the first process while it
 * runs and to the second afterwards; the coach talks to the second directly. The first test
 * exchanges messages live, and the second kills the client's process and continues the same
 * conversation. The tests must therefore run in order, because the second expects the first one's
 * messages and its open chat pages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { channelIdOf } from '../../backend/src/chat/chat_store';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../../backend/scripts/throwaway_postgres';
import { createTestDatabase, type TestDatabase } from '../../backend/src/store/postgres/test_database';
import { startBackendProcess, type BackendProcess } from '../backend_process';
import { startFailoverProxy, type FailoverProxy } from '../failover_proxy';
import { chromiumPath, PHONE_VIEWPORT, screenshots, testAppDir } from '../harness';

const SESSION_KEY = 'zorvalen.auth.session';
const shot = screenshots('several-processes');

interface Phone {
  context: BrowserContext;
  page: Page;
}

describe('a conversation across two backend processes on one PostgreSQL database', () => {
  let cluster: ThrowawayPostgres | null = null;
  let database: TestDatabase;
  let dir: string;
  let a: BackendProcess;
  let b: BackendProcess;
  /** The client's way in: process A while it runs, then B. */
  let clientDoor: FailoverProxy;
  let browser: Browser;
  let client: Phone;
  let coach: Phone;

  beforeAll(async () => {
    const given = process.env.ZORVALEN_TEST_DATABASE_URL?.trim();
    // A database server named in the environment is used as it is. An unset or blank variable,
    // trimmed to nothing, starts a temporary cluster, so `cluster` is non-null exactly when
    // `given` is empty.
    if (!given) cluster = await startThrowawayPostgres();
    database = await createTestDatabase(given || cluster!.url);
    dir = mkdtempSync(join(tmpdir(), 'zorvalen-processes-'));
    // Each process has a data directory of its own; the database and the files directory are shared.
    const env = (name: string) => ({
      ZORVALEN_DATABASE_URL: database.url,
      ZORVALEN_DATA_DIR: join(dir, name),
      ZORVALEN_FILES_DIR: join(dir, 'files'),
      ZORVALEN_APP_DIR: testAppDir(),
      ZORVALEN_DEMO_PASSWORD: TEST_DEMO_PASSWORD,
      ZORVALEN_RATE_LIMIT: '0',
    });
    [a, b] = await Promise.all([startBackendProcess(env('a')), startBackendProcess(env('b'))]);
    // The order of the ports matters: process A comes first, so the client is on A until that
    // process is killed.
    clientDoor = await startFailoverProxy([a.port, b.port]);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    client = await phoneSignedIn(clientDoor.url, 'client@zorvalen.test', 'client-frame');
    // The coach goes to B without the proxy, so killing A breaks the client's connection and
    // leaves the coach's alone.
    coach = await phoneSignedIn(b.url, 'coach@zorvalen.test', 'coach-frame');
  }, 180_000);

  afterAll(async () => {
    // Takes things down from the outside in: the browser, the proxy, the processes, and then the
    // database those processes use. The optional calls let this finish when setup stopped halfway,
    // and `cluster` stays null when a server was given.
    await browser?.close();
    await clientDoor?.close();
    await Promise.all([a?.kill(), b?.kill()]);
    await database?.drop();
    cluster?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Signs in over HTTP and plants the result as the app's stored session, which skips the sign-in
  // page. The stored session has to be in place before the app's first script runs, hence the init
  // script. Returns once the role's main frame is showing.
  async function phoneSignedIn(origin: string, email: string, frame: string): Promise<Phone> {
    const res = await fetch(`${origin}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    if (!res.ok) throw new Error(`Sign-in of ${email} failed: ${res.status}`);
    const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
    // The reply gives a lifetime in seconds and the stored session holds a moment in milliseconds,
    // so 3600 becomes now plus 3,600,000.
    const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.addInitScript(([key, value]) => {
      // An init script runs again on each navigation and in child frames. The null check keeps
      // tokens the app has since renewed from being overwritten by the first ones, and the window
      // check limits the write to the top page.
      if (window.top === window && localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, [SESSION_KEY, JSON.stringify(stored)] as const);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId(frame).waitFor();
    return { context, page };
  }

  const openChat = async (phone: Phone) => {
    // Compares object identity, so it works with the two phones made in setup. The coach picks the
    // client's row from a list, while the client has a single button for the coach.
    if (phone === coach) {
      await coach.page.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.client}"]`).click();
    } else {
      await client.page.getByRole('button', { name: 'Chat with your coach' }).click();
    }
    await phone.page.getByTestId('chat-page').waitFor();
  };
  const send = async (phone: Phone, text: string) => {
    await phone.page.getByTestId('composer-input').fill(text);
    await phone.page.getByRole('button', { name: 'Send' }).click();
  };
  /** The conversation's messages as the phone shows them, the client's local greeting left out. */
  const shownTexts = async (phone: Phone) => (await phone.page.getByTestId('message-bubble').allTextContents()).filter((t) => !t.startsWith('Welcome, '));
  // Reads the conversation straight from the database, in `seq` order, independent of either
  // process. The connection is closed even if the query fails, so it is not still open when the
  // database is dropped.
  const storedTexts = async () => {
    const db = new pg.Client({ connectionString: database.url });
    await db.connect();
    try {
      const cid = channelIdOf('messaging', [DEMO_UIDS.client, DEMO_UIDS.coach]);
      return (await db.query<{ text: string }>('SELECT text FROM chat_messages WHERE cid = $1 ORDER BY seq', [cid])).rows.map((r) => r.text);
    } finally {
      await db.end();
    }
  };

  it('carries messages live both ways between a phone on one process and a phone on the other', async () => {
    await openChat(client);
    await send(client, 'hello from process a');
    // The coach opens the chat after the first message was sent, so that text may come from
    // history. The next two messages have to reach pages that are already open.
    await openChat(coach);
    // Sent as 'hello' and expected as 'Hello': the first letter is capitalised on the way.
    // Comparing the full list also catches duplicates and wrong order.
    await expect.poll(() => shownTexts(coach)).toEqual(['Hello from process a']);
    await send(coach, 'hello from process b');
    await expect.poll(() => shownTexts(client)).toEqual(['Hello from process a', 'Hello from process b']);
    await send(client, 'and back again');
    await expect.poll(() => shownTexts(coach)).toEqual(['Hello from process a', 'Hello from process b', 'And back again']);
    await shot(client.page, 'client-on-a');
    await shot(coach.page, 'coach-on-b');
  });

  it('keeps every acknowledged message once when the client’s process dies and it reconnects to the other', async () => {
    await a.kill();
    // Sent while the client's connection is coming back through the other process: it goes out once.
    await send(client, 'after process a went away');
    // Reconnecting may take a while, hence the longer timeout. The coach replies only after this
    // message has arrived, which fixes the order of the last two texts in `expected`.
    await expect.poll(() => shownTexts(coach), { timeout: 30_000 }).toContain('After process a went away');
    await send(coach, 'still here');
    const expected = ['Hello from process a', 'Hello from process b', 'And back again', 'After process a went away', 'Still here'];
    await expect.poll(() => shownTexts(client), { timeout: 30_000 }).toEqual(expected);
    await expect.poll(() => shownTexts(coach)).toEqual(expected);
    // Both screens already agree, so the table is read once. A message lost or stored twice during
    // the switch would make the lists differ, even if a phone had hidden the duplicate.
    expect(await storedTexts()).toEqual(expected);
    await shot(client.page, 'client-after-failover');
  });
});
