/*
 * Checks that ordinary use by a newly registered client produces no crash reports, looking both at
 * what the page sends and at what the backend has kept. A request counter tells when a loaded page
 * has gone quiet, so each reload leaves a page whose start-up work has finished.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, topRoute as top, type AppSession } from '../harness';


describe('crash reports in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  async function crashReports(): Promise<{ message: string }[]> {
    // The reports are read with an administrator's token, so this check does not depend on who is
    // signed in on the phone.
    const token = await session.backend.idTokenOf('administrator');
    const res = await fetch(`${session.backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as { message: string }[];
  }

  /** Requests the page has sent and not yet seen end (sockets aside); crash reports are counted apart. */
  function inFlight(page: Page, crashes: string[]): () => number {
    // Holds the request objects themselves, so two requests to the same address count separately.
    // Crash reports never enter the set, and deleting one when it ends has no effect.
    const open = new Set<unknown>();
    page.on('request', (r) => {
      if (r.url().includes('/telemetry/crash')) crashes.push(r.postData() ?? '');
      else open.add(r);
    });
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    return () => open.size;
  }

  /** Loads the app and waits until its page shows and every request it started has ended. */
  async function load(page: Page, mark: Locator, pending: () => number): Promise<void> {
    await page.goto(session.backend.url + '/');
    // The mark comes first because the count can also be zero briefly before the app has begun its
    // requests.
    await mark.waitFor();
    await expect.poll(pending, { timeout: 20_000 }).toBe(0);
  }

  it('stays silent for a new client: an empty history and a chat closed by leaving the page are no faults', async () => {
    const phone = await session.newPhone();
    const { page } = phone;
    const crashes: string[] = [];
    const pending = inFlight(page, crashes);
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('slide-1').getByRole('button', { name: 'Slide 4' }).click();
    await page.getByTestId('slide-4').getByRole('button', { name: 'Create Account' }).click();
    await top(page).getByLabel('Your full name').fill('Noor Haddad');
    await top(page).getByLabel('name@example.com').fill('noor.crash@example.org');
    await top(page).getByLabel('(8 character min)').fill('Fresh-start9!');
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await top(page).getByRole('button', { name: 'I Accept' }).click();
    await page.getByTestId('onboarding-goals').waitFor();
    // Repeated loads leave the page again and again while the onboarding is open, which closes its
    // chat each time.
    for (let i = 0; i < 3; i++) await load(page, top(page).getByRole('button', { name: 'Other' }).last(), pending);

    const uid = (await session.backend.services.accounts.findByEmail('noor.crash@example.org'))!.uid;
    // Setting this preference in the backend makes the next load open the home tab instead of the
    // onboarding.
    await session.backend.services.documents.setPreference(uid, '_onboarding_done', 'true');
    for (let i = 0; i < 3; i++) await load(page, page.getByTestId('home-tab'), pending);
    expect(crashes).toEqual([]);
    expect(await crashReports()).toEqual([]);
  });
});
