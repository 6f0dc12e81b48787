/*
 * Checks what a phone does on its next start when the server has ended its session in the
 * meantime. Each case signs in, closes the page, ends the session on the server, and opens a new
 * page in the same browser context, which still holds the old stored session. The phone must land
 * on the sign-in page, with an alert in the disabled case alone, and must then be able to sign in
 * again and stay signed in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { requestTracker, screenshots, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

const shoot = screenshots('refused-session', 'ZORVALEN_SHOTS');
const DISABLED = 'This account has been disabled. Please contact support.';
const GOALS = 'what brings you to Zorvalen?';

describe('a phone whose session the server ended', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  async function signInOnPage(page: Page): Promise<void> {
    await top(page).getByLabel('name@example.com').fill('client@zorvalen.test');
    await top(page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
    await top(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId('client-frame').waitFor();
  }

  async function signedInClient(): Promise<Phone> {
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Sign On' }).click();
    await signInOnPage(phone.page);
    return phone;
  }

  const signInPage = (page: Page) => top(page).getByRole('button', { name: 'Sign in', exact: true });

  // The text in each row only fills the test title; the boolean decides the course of the test and
  // whether an alert is expected.
  it.each([
    ['an administrator disabled the account', true],
    ['the password changed on another phone', false],
  ])('restarts on the sign-in page when %s, and signs in again', async (_case, disable) => {
    const phone = await signedInClient();
    // The app is closed while its session ends, and opened again later.
    await phone.page.close();
    if (disable) await session.backend.services.accounts.setDisabled(DEMO_UIDS.client, true);
    await session.backend.services.tokens.revokeAllRefreshTokens(DEMO_UIDS.client);
    // A new page in the same context shares its localStorage, so the app starts with the tokens
    // that were just revoked.
    const page = await phone.context.newPage();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    // Both the error listener and the tracker are set up before goto, so that nothing from the
    // app's start is missed.
    const settled = requestTracker(page);
    await page.goto(session.backend.url + '/');

    await signInPage(page).waitFor();
    // No alert is known only once the refused refresh and what follows it have been answered.
    if (disable) await top(page).getByRole('alert').waitFor();
    else await settled();
    expect(await top(page).getByRole('alert').count()).toBe(disable ? 1 : 0);
    if (disable) expect(await top(page).getByRole('alert').textContent()).toBe(DISABLED);
    expect(await page.getByText(GOALS).count()).toBe(0);
    await shoot(page, disable ? 'disabled' : 'ended');

    // The account has to be enabled before the sign-in below, and the next case uses the same
    // account in the same session.
    if (disable) await session.backend.services.accounts.setDisabled(DEMO_UIDS.client, false);
    await signInOnPage(page);
    // The new session survives a restart.
    await page.reload();
    await page.getByTestId('client-frame').waitFor();
    expect(failures).toEqual([]);
  });
});
