import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness';

interface GoogleAccount {
  email: string;
  displayName: string | null;
  authentication: { idToken: string; accessToken: string };
}

interface IdpSession {
  uid: string;
  isNewUser: boolean;
  displayName: string;
}

/** The app's provider layer, bundled as it ships, for a page to call. */
async function providersBundle(): Promise<string> {
  // The entry is text rather than a file, so resolveDir is what lets its relative import be found.
  // The iife format makes the result a plain script that page.evaluate can run, and the assignment
  // to globalThis is its only way to hand anything out.
  const result = await build({
    stdin: {
      contents: `import { standInIdentityProviders } from './identity_providers';
        globalThis.testProviders = standInIdentityProviders('/auth/', window);`,
      resolveDir: fileURLToPath(new URL('../../app/src/platform', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  // With write: false esbuild keeps the result in memory; one entry without splitting gives one
  // output file.
  return result.outputFiles[0].text;
}

declare global {
  var testProviders: { google: { signIn(): Promise<GoogleAccount | null> } };
  var seenMessages: { origin: string; data: unknown }[];
}

/** The chooser closes itself on the click, which may end the click's own wait. */
async function clickClosingChooser(button: Locator): Promise<void> {
  // Only an error that speaks of something closed is swallowed. A button that is missing or cannot
  // be clicked still fails the test.
  await button.click().catch((error: Error) => {
    if (!/closed/.test(error.message)) throw error;
  });
}

describe('the Google stand-in chooser', () => {
  let session: AppSession;
  let bundle: string;

  beforeAll(async () => {
    [session, bundle] = await Promise.all([startAppSession(), providersBundle()]);
  });
  afterAll(async () => {
    // The session stays undefined when beforeAll failed, hence the optional call.
    await session?.close();
  });

  // The default origin is read at each call, after beforeAll has set the session. The bundle goes
  // in after goto because a navigation throws away the page's globals.
  async function appPage(origin = session.backend.url): Promise<Page> {
    const phone = await session.newPhone();
    await phone.page.goto(`${origin}/`);
    await phone.page.evaluate(bundle);
    return phone.page;
  }

  /** Starts the app's sign-in and hands over the chooser window it opened. */
  async function openChooser(page: Page) {
    // The wait for the popup is set up before signIn() runs, or the event could be missed. The
    // account promise is not awaited here: it settles only once someone answers the chooser.
    const popupOpened = page.waitForEvent('popup');
    const account = page.evaluate(() => globalThis.testProviders.google.signIn());
    const popup = await popupOpened;
    const errors: string[] = [];
    popup.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await popup.waitForLoadState();
    // The promises travel inside an object, since an async function that returned the account
    // promise itself would wait for it and never hand over the popup. The close event is listened
    // for before any click can cause it.
    return { popup, account, errors, closed: popup.waitForEvent('close') };
  }

  // The request is made inside the page, so the relative path goes to the page's own origin.
  const exchange = (page: Page, idToken: string) =>
    page.evaluate(async (token) => {
      const res = await fetch('/auth/signInWithIdp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ providerId: 'google.com', idToken: token }),
      });
      return (await res.json()) as IdpSession;
    }, idToken);

  it('returns the chosen identity to the app, which exchanges it for a new and then the same client account', async () => {
    const page = await appPage();

    const first = await openChooser(page);
    await clickClosingChooser(first.popup.getByRole('button', { name: /Avery Lane/ }));
    await first.closed;
    const account = (await first.account)!;
    expect(account).toMatchObject({ email: 'avery.lane@example.com', displayName: 'Avery Lane' });
    expect(first.errors).toEqual([]);
    const created = await exchange(page, account.authentication.idToken);
    expect(created).toMatchObject({ isNewUser: true, displayName: 'Avery Lane' });

    const second = await openChooser(page);
    await second.popup.getByLabel('Name').fill('Avery L.');
    // Another spelling of the same address and another name must still lead to the first uid:
    // letter case in the address does not make a second account.
    await second.popup.getByLabel('E-mail address').fill('Avery.Lane@example.com');
    await clickClosingChooser(second.popup.getByRole('button', { name: 'Continue' }));
    await second.closed;
    const again = await exchange(page, (await second.account)!.authentication.idToken);
    expect(again).toMatchObject({ uid: created.uid, isNewUser: false });
  });

  it('gives nothing when cancelled', async () => {
    const page = await appPage();
    const { popup, account, closed } = await openChooser(page);
    await clickClosingChooser(popup.getByRole('button', { name: 'Cancel' }));
    await closed;
    expect(await account).toBeNull();
  });

  it('posts its answer to the origin it was asked for and to no other', async () => {
    const appOrigin = session.backend.url.replace('127.0.0.1', 'localhost');
    const page = await appPage(appOrigin);
    await page.evaluate(() => {
      globalThis.seenMessages = [];
      addEventListener('message', (e) => globalThis.seenMessages.push({ origin: e.origin, data: e.data }));
    });
    // The chooser is told to answer its own origin. Opened at the backend's address, it therefore
    // addresses an origin that the opening page does not have; opened at appOrigin, the two agree.
    const chooseMorganAt = async (chooserOrigin: string) => {
      const chooser = `${chooserOrigin}/auth/provider/google?origin=${encodeURIComponent(chooserOrigin)}&state=cross-origin-01`;
      const popupOpened = page.waitForEvent('popup');
      // The void drops the window object, which evaluate could not usefully pass back to the test.
      await page.evaluate((url) => void window.open(url, 'chooser', 'popup'), chooser);
      const popup = await popupOpened;
      const closed = popup.waitForEvent('close');
      await clickClosingChooser(popup.getByRole('button', { name: /Morgan Reyes/ }));
      await closed;
      return page.evaluate(() => globalThis.seenMessages);
    };
    // A chooser served on another origin, asked to answer there: the browser keeps its answer from this page.
    expect(await chooseMorganAt(session.backend.url)).toEqual([]);
    // The log was still empty after the first chooser, so its single message must come from this
    // one.
    const own = await chooseMorganAt(appOrigin);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ origin: appOrigin, data: { result: 'credential', credential: { email: 'morgan.reyes@example.com' } } });
  });
});
