/*
 * Walks through the daily check-in in Chromium: its settings page with trackers and supplements,
 * the pager that offers the enabled supplements, and the calendar of previous entries as a client
 * and as a coach see it. Each test signs in a phone of its own, but all share one backend session,
 * so settings saved in one test are still stored in the next. What the page shows is compared with
 * what the backend's service holds, and requests are intercepted where a test needs a slow or a
 * failing answer.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, signedInPhone, startAppSession, type AppSession } from '../harness';

/** Where the screenshots go for a look by eye. */
const SHOTS = process.env.ZORVALEN_CHECK_IN_SETTINGS_SHOTS ?? join(tmpdir(), 'zorvalen-check-in-settings');
const CLIENT = 'client@zorvalen.test';
/**
 * Indexed by getMonth(), which counts from 0 for January.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day key that the calendar cells carry in data-day: month, day and year in local time,
 * padded to two digits. The fifth of March gives '03-05-' followed by the year; the + 1 is there
 * because getMonth() starts at 0.
 */
const appDay = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;

describe('check-in settings, supplements and the previous entries in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    // With recursive set, missing parent folders are created and a folder left from an earlier run
    // is no error.
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const cards = (page: Page) => page.getByTestId('daily-check-in-page').getByTestId('poll-card');
  const settingsPage = (page: Page) => page.getByTestId('daily-check-in-settings-page');
  const snack = (page: Page) => page.getByTestId('snack-bar');
  // Asks the backend's service directly, so a test can tell a saved change from one that is only
  // drawn. Saving takes a moment, hence callers poll it, and they use ?. because there may be no
  // record yet.
  const stored = () => session.backend.services.dailyCheckIns.supplementsOf(DEMO_UIDS.client);

  /** From the Home tab's Check-In card, past the welcome of a first visit. */
  async function openCheckIn(page: Page): Promise<void> {
    // A full page load, so calling this helper a second time also serves as the reload that shows
    // whether a setting was kept.
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Check-In' }).click();
    await cards(page).first().waitFor();
    const welcome = page.getByRole('button', { name: 'Got it' });
    // count() answers at once, so a visit without the welcome goes on instead of waiting for a
    // button that never comes.
    if ((await welcome.count()) > 0) await welcome.click();
  }

  async function openSettings(page: Page): Promise<void> {
    await page.getByTestId('daily-check-in-settings').click();
    await settingsPage(page).getByTestId('tracker-setting').first().waitFor();
  }

  it('switches trackers by page close, keeps supplements per action and offers the enabled ones in the pager', async () => {
    const phone = await signedInPhone(session, CLIENT, TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openCheckIn(page);
    // The baseline for the card counts below. The settings list one tracker more than there are
    // cards, as one poll starts switched off: seven cards would mean eight switches.
    const pollCount = await cards(page).count();
    await openSettings(page);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // One switch per poll, also for those that are off (screen time).
    expect(await settingsPage(page).getByTestId('tracker-setting').count()).toBe(pollCount + 1);
    await settingsPage(page).getByTestId('supplements-card').waitFor();
    await shot(page, 'settings');

    // Gratitude off, left by the app bar's back: its card goes, also after a reload.
    await settingsPage(page).getByRole('switch', { name: 'What are you grateful for today?' }).click();
    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => cards(page).count()).toBe(pollCount - 1);
    // The count alone would accept any card going missing; this makes sure it is the gratitude
    // card that went.
    expect(await page.locator('[data-testid="poll-card"][data-poll="4"]').count()).toBe(0);
    await openCheckIn(page);
    await expect.poll(() => cards(page).count()).toBe(pollCount - 1);
    // On again, left by the browser's back.
    await openSettings(page);
    await settingsPage(page).getByRole('switch', { name: 'What are you grateful for today?' }).click();
    await page.goBack();
    // Back at the starting count, so the rest of this test and the later ones run with gratitude
    // switched on.
    await expect.poll(() => cards(page).count()).toBe(pollCount);

    // A recommended supplement off.
    await openSettings(page);
    await settingsPage(page).getByTestId('recommended-supplements').getByRole('switch', { name: 'Vitamin D3' }).click();
    // Polled while the settings page is still open: a supplement switch is stored by the tap
    // itself, whereas the tracker switches are checked after leaving the page. A missing record
    // gives undefined, which does not pass as false.
    await expect.poll(async () => (await stored())?.recommended.find((s) => s.name === 'Vitamin D3')?.isEnabled).toBe(false);

    // An own supplement: the name is required; while it saves, the notice shows.
    await settingsPage(page).getByRole('button', { name: 'Add Supplement' }).click();
    const row = settingsPage(page).getByTestId('new-supplement');
    await row.getByPlaceholder('Name of Supplement').waitFor();
    // Saved with the name still empty, to provoke the notice. The row must survive it, so that the
    // name can be filled in afterwards.
    await row.getByTestId('save-supplement').click();
    await expect.poll(() => snack(page).textContent()).toBe('Supplement name is required.');
    await shot(page, 'settings-name-required');
    expect(await row.count()).toBe(1);
    await row.getByRole('textbox').fill('Ashwagandha');
    // The promise executor runs synchronously, so release is assigned before anyone can call it;
    // the ! tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the save request until release() is called, which keeps the 'Adding supplement...'
    // notice on screen long enough to be checked and photographed. The route has to be in place
    // before the save button is clicked.
    await page.route('**/dailyCheckIn-uploadDailyTrackerSettings', async (route: Route) => {
      await held;
      await route.continue();
    });
    await row.getByTestId('save-supplement').click();
    await expect.poll(() => snack(page).textContent()).toBe('Adding supplement...');
    await shot(page, 'settings-adding');
    release();
    await settingsPage(page).getByTestId('own-supplements').getByText('Ashwagandha').waitFor();
    // The following saves go straight through again.
    await page.unroute('**/dailyCheckIn-uploadDailyTrackerSettings');
    await expect.poll(async () => (await stored())?.own.map((s) => s.name)).toEqual(['Ashwagandha']);
    await expect.poll(() => snack(page).count()).toBe(0);
    await shot(page, 'settings-own-supplement');

    // A second one, removed again by its minus.
    await settingsPage(page).getByRole('button', { name: 'Add Supplement' }).click();
    await settingsPage(page).getByTestId('new-supplement').getByRole('textbox').fill('Zinc');
    await settingsPage(page).getByTestId('new-supplement').getByTestId('save-supplement').click();
    await expect.poll(async () => (await stored())?.own.map((s) => s.name)).toEqual(['Ashwagandha', 'Zinc']);
    // nth counts from 0, so this is the minus of the second own supplement, Zinc; the store has
    // just confirmed that order.
    await settingsPage(page).getByTestId('own-supplements').getByTestId('remove-supplement').nth(1).click();
    await expect.poll(async () => (await stored())?.own.map((s) => s.name)).toEqual(['Ashwagandha']);
    expect(await settingsPage(page).getByTestId('own-supplements').getByTestId('supplement-item').allTextContents()).toEqual(['Ashwagandha']);

    // The pager's supplements page offers exactly the enabled ones.
    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-testid="poll-card"][data-poll="5"]').click();
    const pager = page.getByTestId('tracker-pager');
    await expect.poll(() => pager.getByTestId('tracker-title').textContent()).toBe('Supplements');
    // Skips pager pages marked aria-hidden, so that only the toggle buttons of the page in view
    // are collected.
    const offered = pager.locator('[data-page-index]:not([aria-hidden="true"]) button[aria-pressed]');
    // The outcome of all the steps above: Vitamin D3 is missing because it was switched off, Zinc
    // because it was removed, and Ashwagandha follows the recommended ones. The comparison covers
    // the order too.
    await expect.poll(() => offered.allTextContents()).toEqual(['Omega-3 fish oil', 'Magnesium', 'Ashwagandha']);
    await shot(page, 'pager-supplements');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows only the trackers when the supplements cannot be read', async () => {
    const phone = await signedInPhone(session, CLIENT, TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openCheckIn(page);
    // Registered before the settings open, so that their read of the supplements meets the 500.
    await page.route('**/dailyCheckIn-getDailyCheckInSetting', (route: Route) => route.fulfill({ status: 500, body: '{"message":"Internal error","code":"internal"}' }));
    await openSettings(page);
    await settingsPage(page).getByText('Select the trackers you want to include in your Daily Check-in.').waitFor();
    await expect.poll(() => settingsPage(page).locator('[data-testid="tracker-setting"]').count()).toBeGreaterThan(0);
    // The read failed: its spinner goes and nothing takes its place.
    await expect.poll(() => settingsPage(page).getByTestId('loading-circle').count()).toBe(0);
    // These two counts are read once and would also be 0 while the page is still loading, so they
    // mean something only after the spinner has gone.
    expect(await settingsPage(page).getByTestId('supplements-card').count()).toBe(0);
    expect(await settingsPage(page).getByRole('button', { name: 'Previous Entries' }).count()).toBe(0);
    await shot(page, 'settings-without-supplements');
    // The 500 was provoked here, so errors that mention it are expected; others still fail the
    // test.
    expect(pageErrors(phone).filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('marks completed days on the calendar and lists a tapped day’s answered polls; a client sees no comment icon', async () => {
    const phone = await signedInPhone(session, CLIENT, TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openCheckIn(page);
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Previous Entries' }).click();
    const calendar = page.getByTestId('check-in-previous-entries');
    await calendar.getByRole('heading', { name: 'Previous Entries' }).waitFor();
    const now = new Date();
    const monthText = `${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
    expect(await calendar.getByTestId('calendar-month').textContent()).toBe(monthText);
    // The first span of the grid is a weekday heading, so this pins the week to start on Sunday.
    expect(await calendar.getByTestId('month-grid').locator('span').first().textContent()).toBe('SUN');
    // Today has no check-in yet.
    await calendar.getByText('No entry found on this day').waitFor();
    expect(await calendar.getByTestId('tool-comment-icon').count()).toBe(0);

    // The right arrow stays in the current month.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    expect(await calendar.getByTestId('calendar-month').textContent()).toBe(monthText);

    // On the first of a month getDate() - 1 is 0, which Date turns into the last day of the month
    // before, across a new year as well. The calendar then has to go back one month before the
    // cell can be found.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (yesterday.getMonth() !== now.getMonth()) await calendar.getByRole('button', { name: 'Previous month' }).click();
    const cell = calendar.locator(`[data-day="${appDay(yesterday)}"]`);
    // Polled, since the cell can be on the page before its entry mark is.
    await expect.poll(() => cell.getAttribute('data-entry')).toBe('true');
    expect(await cell.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 122, 255)');
    await shot(page, 'calendar');

    await cell.click();
    await calendar.getByTestId('entries-of-day').waitFor();
    // Month and day may have one or two digits, and text may follow the year, as the pattern is
    // not anchored at its end.
    expect(await calendar.getByTestId('entries-date').textContent()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}/);
    // Remembered so that the tap on an empty day below can be shown to leave the list as it was.
    const answered = await calendar.getByTestId('entries-of-day').getByTestId('poll-card').count();
    expect(answered).toBeGreaterThan(0);
    expect(await cell.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'calendar-day');

    // A day without an entry does nothing.
    const plain = calendar.locator('[data-entry="false"]:not([disabled])').first();
    await plain.click();
    expect(await cell.getAttribute('aria-pressed')).toBe('true');
    expect(await calendar.getByTestId('entries-of-day').getByTestId('poll-card').count()).toBe(answered);

    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => calendar.getByTestId('calendar-month').textContent()).not.toBe(monthText);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('gives a coach on a client’s calendar the comment icon, which opens the chat with the entry attached', async () => {
    const phone = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Amos' }).click();
    const patient = page.getByTestId('coach-patient-page');
    await patient.getByTestId('completed-tool').filter({ hasText: 'Daily Check-in' }).click();
    const calendar = page.getByTestId('check-in-previous-entries');
    await calendar.getByTestId('month-grid').waitFor();
    // At least one marked day shows that the calendar has loaded this client's entries, not just
    // drawn an empty grid.
    await expect.poll(() => calendar.locator('[data-entry="true"]').count()).toBeGreaterThan(0);
    await calendar.getByTestId('tool-comment-icon').waitFor();
    await shot(page, 'coach-calendar');

    await calendar.getByTestId('tool-comment-icon').click();
    await page.getByTestId('chat-page').waitFor();
    // The entry arrives in the chat as an activity card; only a part of the card's text is
    // compared.
    await expect.poll(() => page.getByTestId('activity-card').textContent()).toContain('Daily Chec');
    await shot(page, 'coach-chat-with-entry');
    expect(pageErrors(phone)).toEqual([]);
  });
});
