/*
 * Drives two full-screen dialogs of the app in a real browser: one that demands an update and one
 * that reports a lost connection. Each describe block runs its own app session, because the first
 * needs a backend that requires version 9.0.0 while the second starts with the default settings.
 * Both tests begin by signing a client in and waiting for the home frame, so the dialogs are
 * judged on top of a finished page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const SHOTS = '/tmp/zorvalen-watches';
const OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

async function homeOf(session: AppSession): Promise<Phone> {
  const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
  await phone.page.goto(session.backend.url + '/');
  await phone.page.getByTestId('client-frame').waitFor();
  return phone;
}

describe('the update watch in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    // The dialog shows just while the app's own version is below this number, so an app at 9.0.0
    // or above would leave the update test waiting in vain.
    session = await startAppSession({ requiredMinimumVersion: '9.0.0' });
  });
  // The optional call matters when startAppSession rejects: session is then still unassigned, and
  // the hook must not add a second error.
  afterAll(async () => {
    await session?.close();
  });

  it('blocks a version below the required one with a dialog that Back and taps beside it leave open; "Update Now" opens the store', async () => {
    const { page, context } = await homeOf(session);
    const dialog = page.getByRole('alertdialog', { name: 'Update' });
    await dialog.waitFor();
    await page.screenshot({ path: `${SHOTS}/update.png` });
    await page.mouse.click(10, 10);
    // Going back may reject; that is ignored, since the visibility check after it decides.
    await page.goBack().catch(() => null);
    expect(await dialog.isVisible()).toBe(true);
    // The wait starts before the click, because the new page may open before the click resolves.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    expect((await store).url()).toBe(`${session.backend.url}/`);
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('the offline watch in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows one offline dialog at once, closes it when the backend answers again, and keeps it while "online" without an answer', async () => {
    const { page, context } = await homeOf(session);
    const dialogs = page.getByRole('alertdialog', { name: 'Offline' });
    await context.setOffline(true);
    // The event is also sent by hand, so the watch hears it whether or not the browser fires its
    // own. Should both arrive, the count of one below shows that they do not stack two dialogs.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await dialogs.getByText(OFFLINE_TEXT).waitFor();
    await page.screenshot({ path: `${SHOTS}/offline.png` });
    expect(await dialogs.count()).toBe(1);
    await page.goBack().catch(() => null);
    expect(await dialogs.count()).toBe(1);

    await context.setOffline(false);
    await dialogs.waitFor({ state: 'detached' });
    expect(await page.getByTestId('client-frame').isVisible()).toBe(true);

    // Connected, but the backend does not answer: offline all the same.
    await page.route('**/connectivity', (route) => route.abort());
    await context.setOffline(true);
    await dialogs.waitFor();
    // Listening has to start before the network returns, or the failed probe could be over before
    // anyone waits for it.
    const probed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/connectivity'));
    await context.setOffline(false);
    await probed;
    // One timer turn lets the page handle the failed request first; counting at once could pass
    // before a wrongly closed dialog is gone.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await dialogs.count()).toBe(1);
    await page.unroute('**/connectivity');
  });
});
