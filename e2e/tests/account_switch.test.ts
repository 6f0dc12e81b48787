import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { homeLoaded, pageErrors, pickAndCropFromLibrary, screenshots, signedInPhone, startAppSession, toolFromTab, topRoute as top, type AppSession, type Phone } from '../harness';

const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
const shot = screenshots('account-switch', 'ZORVALEN_SWITCH_SHOTS');
/** Avery: a coach, two brain-type results, upcoming appointments and a conversation. */
const FIRST = 'client@zorvalen.test';
/** Amos: the same coach, results and a conversation of his own. */
const SECOND = 'amos@zorvalen.test';
const FIRST_MESSAGE = 'Avery asks about the sleep plan';

/** What the page shows, its attributes (picture addresses) and the values of its fields. */
const shownText = (page: Page): Promise<string> =>
  page.evaluate(() => [document.documentElement.outerHTML, ...[...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value)].join('\n'));

describe('one client after another on the same phone', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
    // The Coach tab's first-visit tour is walked elsewhere.
    for (const uid of [DEMO_UIDS.client, DEMO_UIDS.amos]) await session.backend.services.documents.setPreference(uid, '_coach_page_guide_tutorial', 'true');
  });
  afterAll(() => session?.close());

  /** A screen of a client's, opened from the Home tab without a reload; it waits for the client's own data. */
  interface Screen {
    name: string;
    open(page: Page): Promise<void>;
  }

  const SCREENS: readonly Screen[] = [
    { name: 'home', open: async () => {} },
    {
      name: 'progress',
      open: async (page) => {
        await top(page).getByRole('tab', { name: 'Progress' }).click();
      },
    },
    {
      name: 'profile',
      open: async (page) => {
        await top(page).getByTestId('User_Profile').click();
        await top(page).getByTestId('profile-card').click();
        await top(page).getByTestId('edit-profile-page').waitFor();
      },
    },
    {
      name: 'chat',
      open: async (page) => {
        await top(page).getByRole('button', { name: 'Chat with your coach' }).click();
        await top(page).getByTestId('chat-page').getByTestId('message-bubble').first().waitFor();
      },
    },
    {
      name: 'coach',
      open: async (page) => {
        await top(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
        await top(page).getByTestId('client-coach-tab').getByTestId('client-coach-card').getByText('Dana Whitfield').waitFor();
      },
    },
    {
      name: 'brain-type results',
      open: async (page) => {
        await toolFromTab(page, 'Quizzes', 'Quellmark');
        await top(page).getByTestId('qmk-past-entry').first().waitFor();
      },
    },
    {
      name: 'happiness results',
      open: async (page) => {
        await toolFromTab(page, 'Quizzes', 'Happiness Questionnaire');
        await top(page).getByTestId('happiness-landing').waitFor();
      },
    },
  ];

  /** Back to the Home tab without a reload: the pages above the main frame close by their Back buttons. */
  async function backToHome(page: Page): Promise<void> {
    while ((await top(page).getAttribute('data-route')) !== 'main-frame') {
      const open = await page.locator('[data-route]').count();
      await top(page).getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => page.locator('[data-route]').count()).toBe(open - 1);
    }
    await top(page).getByTestId('nav-Home').click();
    await homeLoaded(top(page));
  }

  /** Opens every screen in turn and gives back what each showed. */
  async function walk(phone: Phone, note?: (page: Page) => Promise<void>): Promise<Map<string, string>> {
    const seen = new Map<string, string>();
    for (const screen of SCREENS) {
      await screen.open(phone.page);
      await phone.settled();
      seen.set(screen.name, await shownText(phone.page));
      await note?.(phone.page);
      await shot(phone.page, `${seen.size}-${screen.name}`);
      await backToHome(phone.page);
    }
    return seen;
  }

  /** The first client's data a screen showed beside the fixed markers: results and appointment times. */
  async function noteShown(page: Page, markers: Set<string>): Promise<void> {
    for (const id of ['qmk-past-entry', 'happiness-past-entry', 'appointment-time']) for (const text of await page.getByTestId(id).allTextContents()) if (text.trim()) markers.add(text.trim());
  }

  it('shows the second client nothing of the first on any screen, after the sign-in and after a reload', async () => {
    const phone: Phone = await signedInPhone(session, FIRST);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await homeLoaded(page);

    // The first client's picture and message, so that the screens hold something of the client's own making.
    await top(page).getByTestId('User_Profile').click();
    await top(page).getByTestId('profile-card').click();
    await page.getByRole('button', { name: 'Edit Profile Picture' }).click();
    await pickAndCropFromLibrary(page, { name: 'me.png', buffer: PICTURE });
    await page.getByTestId('profile-photo-sheet').waitFor({ state: 'detached' });
    await top(page).getByLabel('Emergency contact phone').fill('5550102233');
    await top(page).getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
    await backToHome(page);
    await top(page).getByRole('button', { name: 'Chat with your coach' }).click();
    await page.getByTestId('composer-input').fill(FIRST_MESSAGE);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('message-bubble').filter({ hasText: FIRST_MESSAGE }).waitFor();
    await backToHome(page);

    // Every screen as the first client, in one app session: the caches fill, and what they show is noted.
    const markers = new Set(['Avery', 'Collins', DEMO_UIDS.client, FIRST_MESSAGE]);
    const asFirst = await walk(phone, (shown) => noteShown(shown, markers));
    // The first client's name, picture (its address names the account) and message were on its screens.
    const shownToFirst = [...asFirst.values()].join('\n');
    expect(['Collins', DEMO_UIDS.client, FIRST_MESSAGE].filter((m) => !shownToFirst.includes(m))).toEqual([]);

    // Signed out from the profile and in again as the second client, with no reload between.
    await top(page).getByTestId('User_Profile').click();
    await top(page).getByTestId('profile-card').click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Sign On' }).click();
    await top(page).getByLabel('name@example.com').fill(SECOND);
    await top(page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
    await top(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await top(page).getByTestId('client-frame').waitFor();
    await homeLoaded(top(page));

    const leaks = (seen: Map<string, string>) => [...seen].flatMap(([screen, text]) => [...markers].filter((m) => text.includes(m)).map((m) => `${screen}: ${m}`));
    const afterSignIn = await walk(phone);
    // The second client's own data is there, so its absence of the first's is no empty screen.
    expect(afterSignIn.get('profile')).toContain('Amos');
    expect(leaks(afterSignIn)).toEqual([]);

    await page.reload();
    await top(page).getByTestId('client-frame').waitFor();
    await homeLoaded(top(page));
    const afterReload = await walk(phone);
    expect(afterReload.get('profile')).toContain('Amos');
    expect(leaks(afterReload)).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  }, 100_000);
});
