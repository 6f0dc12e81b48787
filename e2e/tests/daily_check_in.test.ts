/*
 * Walks the daily check-in through a real Chromium page while the test process talks directly to
 * the backend behind it. Both cases share one session, started once, and use different accounts,
 * so the days stored by one do not count for the other. The helpers build on each other: a phone
 * is signed in with a fixed clock, the check-in is opened from the Home tab, and the pager helpers
 * then read whichever question page is showing. Outcomes are checked twice, on screen and in the
 * backend's own services, because a good-job page alone would not prove that anything was stored.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { animationsEnded, openMainFrame, pageErrors, screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const screenshot = screenshots('check-in', 'ZORVALEN_CHECK_IN_SHOTS');
/** Saturday, 7 March 2026, mid-morning in the phone's time zone. */
const MORNING = new Date(2026, 2, 7, 9, 30);
/**
 * The month argument counts from zero, so 2 is March. The date is built in the test process's time
 * zone, and at five minutes past midnight a browser running even one hour behind would still show
 * 7 March.
 */
const AFTER_MIDNIGHT = new Date(2026, 2, 8, 0, 5);

interface SignIn {
  uid: string;
  idToken: string;
}

describe('the daily check-in in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  // If the session fails to start, this hook still runs with session unset. The optional call
  // keeps a second error from covering the first.
  afterAll(() => session?.close());

  // Fetches a token outside the browser, for calls the test makes to the backend itself. Checking
  // the status here makes a refused login fail at this point instead of as an odd result in a
  // later call.
  async function signIn(email: string): Promise<SignIn> {
    const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as SignIn;
  }

  /** Calls a check-in operation as the app does, for setting the scene. */
  async function operation(name: string, payload: unknown, idToken: string): Promise<number> {
    // The payload travels sealed in a request header, not in a body, so the fetch stays a plain
    // GET. Only the status is handed back, and the caller has to check it.
    const headers = { encrypted: await session.backend.codec.seal(payload), Authorization: `Bearer ${idToken}` };
    return (await fetch(session.backend.url + FUNCTION_BASES.newer + name, { headers })).status;
  }

  /** A phone signed in as this account on its main frame, its clock set to the given moment before anything loads. */
  async function phoneOf(email: string, at: Date): Promise<Phone> {
    const phone = await signedInPhone(session, email);
    // A fixed time freezes what Date reports but lets timers run on, so transitions and polling
    // still work while the page believes it is 09:30.
    await phone.page.clock.setFixedTime(at);
    await openMainFrame(session, phone.page);
    return phone;
  }

  /** From the Home tab's Check-In card. */
  async function openCheckIn(page: Page): Promise<void> {
    // The exact match keeps out longer button names that merely contain these words.
    await page.getByRole('button', { name: 'Check-In', exact: true }).click();
    await page.getByTestId('daily-check-in-page').waitFor();
  }

  /** A screenshot once the colour and page transitions have ended. */
  const shot = async (page: Page, name: string) => {
    await animationsEnded(page);
    await screenshot(page, name);
  };
  const cards = (page: Page) => page.getByTestId('daily-check-in-page').getByTestId('poll-card');
  const pager = (page: Page) => page.getByTestId('tracker-pager');
  const title = (page: Page) => pager(page).getByTestId('tracker-title');
  // Pages that are not showing can stay in the DOM, marked aria-hidden, so lookups inside the
  // pager go through this locator. It is evaluated again on each use: a locator kept in a
  // constant, such as the headline or the rows below, points into whatever page is showing at that
  // moment, not the page it was created on.
  const shownPage = (page: Page) => pager(page).locator('[data-page-index]:not([aria-hidden="true"])');
  // The pager also has a button named "Next page". Without the exact match this name would find
  // both, and the click would fail for ambiguity.
  const next = (page: Page) => pager(page).getByRole('button', { name: 'Next', exact: true });
  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings; a missing
  // attribute gives null.
  const pressed = (locator: Locator) => locator.getAttribute('aria-pressed');

  // Waits by title for the move to finish. The expected title must differ from the current one, or
  // the poll would pass before the pager has moved.
  async function nextPage(page: Page, expectedTitle: string): Promise<void> {
    await next(page).click();
    await expect.poll(() => title(page).textContent()).toBe(expectedTitle);
  }

  it('runs a whole day: welcome, tracked cards, every question kind, upload, streak and good job, then a new day', async () => {
    const client = await signIn('client@zorvalen.test');
    // Completing 5 and 6 March beforehand makes the check-in of 7 March the third day in a row,
    // which the streak notice of 3 days depends on. Days are sent month first here, while the
    // store gives them back year first.
    for (const day of ['03-05-2026', '03-06-2026']) {
      expect(await operation('dailyCheckIn-updateUserCompletedDailyCheckIn', { 'created-at': day, uid: client.uid }, client.idToken)).toBe(200);
    }
    const phone = await phoneOf('client@zorvalen.test', MORNING);
    const { page } = phone;
    await openCheckIn(page);

    // First visit: the welcome covers everything, the settings icon in its hole included.
    const welcome = page.getByTestId('daily-check-in-welcome');
    await welcome.getByText('Welcome to Daily Check-In!').waitFor();
    await shot(page, 'check-in-welcome');
    const settings = (await page.getByTestId('daily-check-in-settings').boundingBox())!;
    // A raw mouse click lands on whatever lies on top at that point. A locator click would instead
    // wait for the covered icon to become reachable and time out.
    await page.mouse.click(settings.x + settings.width / 2, settings.y + settings.height / 2);
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    await welcome.getByRole('button', { name: 'Got it' }).click();
    await welcome.waitFor({ state: 'detached' });

    // Only the tracked polls, under today's date.
    expect(await page.getByTestId('daily-check-in-date').textContent()).toBe('03/7/2026');
    // Waiting for the ten cards comes first because the next two checks would also pass on a page
    // that has not loaded: nothing is found in it, and "every" holds for an empty list.
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await page.getByText('How much screen time did you have?').count()).toBe(0);
    expect(await cards(page).evaluateAll((all) => all.every((c) => c.getAttribute('data-answered') === 'false'))).toBe(true);
    await shot(page, 'check-in-cards');

    // The pager opens on the tapped poll's first page.
    await cards(page).filter({ hasText: 'How are you feeling today?' }).click();
    await pager(page).waitFor();
    await expect.poll(() => title(page).textContent()).toBe('Mood');
    expect(await pager(page).getByRole('heading', { name: 'March 7' }).count()).toBe(1);
    // Role queries skip elements hidden from the accessibility tree, and includeHidden finds the
    // arrow even in that state. The same goes for the "Next page" arrow checked at the end of the
    // pager.
    expect(await pager(page).getByRole('button', { name: 'Previous page', includeHidden: true }).isDisabled()).toBe(true);

    // Tiles: six positive, the rest negative, one tile checked across both tabs.
    const tiles = shownPage(page).locator('[data-tab]');
    // CSS lookups also match hidden elements, so the tiles of both tabs can be counted without
    // switching between them.
    expect(await tiles.nth(0).locator('button').count()).toBe(6);
    expect(await tiles.nth(1).locator('button').count()).toBe(6);
    await shownPage(page).getByRole('button', { name: 'Calm' }).click();
    await shot(page, 'tracker-tiles');
    await shownPage(page).getByRole('tab', { name: 'Negative' }).click();
    await shownPage(page).getByRole('button', { name: 'Tired' }).click();
    // Calm now sits on the tab that is not showing, hence includeHidden. Choosing Tired must have
    // cleared it, although the two tiles are on different tabs.
    expect([await pressed(shownPage(page).getByRole('button', { name: 'Calm', includeHidden: true })), await pressed(shownPage(page).getByRole('button', { name: 'Tired' }))]).toEqual(['false', 'true']);
    await shot(page, 'tracker-tiles-negative');

    // Scale with text: the first step is taken once shown; the large text has no digits.
    await nextPage(page, 'Happiness');
    const headline = shownPage(page).getByTestId('scale-headline');
    // The comparison is exact, leading space included. The emoji is written as escapes because the
    // variation selector at its end would be invisible in the source.
    await expect.poll(() => headline.textContent()).toBe(' Miserable \u{1F641}\uFE0F');
    await shownPage(page).getByRole('button', { name: 'Step 8' }).click();
    await expect.poll(() => headline.textContent()).toBe(' Happy 😄');
    await shot(page, 'tracker-scale-with-text');

    // Scale: a tapped bar lights every bar up to it.
    await nextPage(page, 'Mental Sharpness');
    await shownPage(page).getByRole('button', { name: 'Step 4' }).click();
    expect(await shownPage(page).locator('[data-active="true"]').count()).toBe(4);
    expect(await shownPage(page).getByTestId('scale-title').textContent()).toBe('4 Hazy 😶‍🌫️');
    await shot(page, 'tracker-scale');

    // Text: a counter and a limit of 500 characters.
    await nextPage(page, 'Gratitude');
    const field = shownPage(page).getByRole('textbox');
    const counter = shownPage(page).getByTestId('text-counter');
    expect(await counter.textContent()).toBe('0 / 500');
    // One character over the limit: the field must cut the text to 500, and the counter must show
    // the length that was kept.
    await field.fill('x'.repeat(501));
    expect([await counter.textContent(), (await field.inputValue()).length]).toEqual(['500 / 500', 500]);
    await field.fill('');
    // Typing key by key goes through the field's handling of single keystrokes, which turns the
    // first letter into a capital. The field is emptied beforehand, as typed text is added to what
    // is already there and the limit had been reached.
    await field.pressSequentially('my family and a sunny walk');
    expect([await field.inputValue(), await counter.textContent()]).toEqual(['My family and a sunny walk', '26 / 500']);
    await shot(page, 'tracker-text');

    // Multiple choice: the switched-on supplements, and "Check All".
    await nextPage(page, 'Supplements');
    // Only buttons with a pressed state count as rows, which leaves "Check All" out of the list.
    const rows = shownPage(page).locator('button[aria-pressed]');
    expect(await rows.allTextContents()).toEqual(['Omega-3 fish oil', 'Vitamin D3', 'Magnesium']);
    expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'false']);
    await shownPage(page).getByRole('button', { name: 'Check All' }).click();
    expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-pressed')))).toEqual(['true', 'true', 'true']);
    await shot(page, 'tracker-multiple-choice');

    // Double choice: one answer per pair.
    await nextPage(page, 'Sleep');
    const options = shownPage(page).locator('button[aria-pressed]');
    // Options 0 and 1 form the first pair, 2 and 3 the second. The taps give: 0 chosen; 1 replaces
    // 0; 2 is chosen and leaves the first pair alone; 0 replaces 1. That ends as true, false,
    // true, false.
    await options.nth(0).click();
    await options.nth(1).click();
    await options.nth(2).click();
    await options.nth(0).click();
    expect(await options.evaluateAll((all) => all.map((r) => r.getAttribute('aria-pressed')))).toEqual(['true', 'false', 'true', 'false']);
    await shot(page, 'tracker-double');

    // Exercise rows: a menu per row, and another row on demand.
    await nextPage(page, 'Exercise');
    await shownPage(page).getByRole('button', { name: 'Tap to Select' }).click();
    await shot(page, 'tracker-exercise-menu');
    await shownPage(page).getByRole('option', { name: 'Running' }).click();
    await shownPage(page).getByRole('button', { name: 'Add Another Exercise' }).first().click();
    expect(await shownPage(page).getByTestId('exercise-row').count()).toBe(2);
    // The first row now carries "Running" as its choice, so the name "Tap to Select" again matches
    // a single button, the one in the new row.
    await shownPage(page).getByRole('button', { name: 'Tap to Select' }).click();
    await shownPage(page).getByRole('option', { name: 'Swimming' }).click();
    // Only the first row gets minutes. The second stays without them, and the pager still moves
    // on.
    await shownPage(page).getByRole('textbox', { name: 'Minutes' }).first().fill('30');
    await shot(page, 'tracker-exercise');

    await nextPage(page, 'Nutrition');
    await shownPage(page).getByRole('button', { name: 'A good balance' }).click();
    await shot(page, 'tracker-single-choice');

    await nextPage(page, 'Connection');
    await shownPage(page).getByRole('button', { name: /Yes, in person/ }).click();
    await shot(page, 'tracker-single-choice-subtitle');

    // The information page offers no Done link; the five scales after it answer themselves once shown.
    await nextPage(page, 'Daily Habits');
    expect(await shownPage(page).locator('[data-page-kind="info"]').count()).toBe(1);
    expect(await pager(page).getByRole('button', { name: 'Done' }).count()).toBe(0);
    await shot(page, 'tracker-info');
    // The prefix match accepts both scale kinds. No step is tapped, so waiting for a lit bar shows
    // that the scale has taken its answer before Next leaves it.
    for (let i = 0; i < 5; i++) {
      await next(page).click();
      await expect.poll(() => shownPage(page).locator('[data-page-kind^="scale"]').count()).toBe(1);
      await expect.poll(() => shownPage(page).locator('[data-active="true"]').count()).toBeGreaterThan(0);
    }
    // On the last page the arrow is disabled while the "Next" button stays usable, since that
    // button now sends the answers.
    expect(await pager(page).getByRole('button', { name: 'Next page', includeHidden: true }).isDisabled()).toBe(true);

    // The last Next uploads: good job, streak notice, and the server has the day.
    await next(page).click();
    await page.getByTestId('good-job-page').waitFor();
    expect(await page.getByText('Good job Avery, you’ve completed your Today’s Check In!').count()).toBe(1);
    await page.getByText('Congratulations. Check-In Streak: 3 Days').waitFor();
    await shot(page, 'check-in-good-job');
    const store = session.backend.services.dailyCheckIns;
    // The demo client's own seeded check-ins lie in the days before the run, not in March 2026.
    expect((await store.completedDays(client.uid)).filter((day) => day.startsWith('2026-03'))).toEqual(['2026-03-05', '2026-03-06', '2026-03-07']);
    const answers = (await store.answersOf(client.uid, '2026-03-07'))!;
    expect(answers.map((p) => p.id)).toContain(10);
    const sleep = answers.find((p) => p.id === 6) as { questions: { answers: { checked: boolean }[] }[] };
    // The same pattern that the four taps left on the Sleep page, now read from the store: order
    // and checked state both survive the upload.
    expect(sleep.questions[0].answers.map((a) => a.checked)).toEqual([true, false, true, false]);
    // The event may reach the table after the good-job page shows, so it is polled for up to ten
    // seconds. The count covers the whole table, not one user, so an earlier case that recorded
    // this event in the same session would break it.
    await expect
      .poll(async () => (await session.backend.services.sql.all("SELECT properties FROM analytics_events WHERE name = 'DailyCheckInUsed'")).length, { timeout: 10000 })
      .toBe(1);

    // "Done" leads back to the check-in page, never to the pager; the cards now show the answers.
    await page.getByTestId('good-job-page').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('good-job-page').waitFor({ state: 'detached' });
    expect(await pager(page).count()).toBe(0);
    await expect.poll(() => cards(page).evaluateAll((all) => all.filter((c) => c.getAttribute('data-answered') === 'true').length)).toBe(10);
    await cards(page).filter({ hasText: 'How were your daily habits?' }).getByRole('button', { name: 'Show more' }).click();
    await shot(page, 'check-in-answered');
    // A day that is already answered cannot be entered again: tapping its card must not bring the
    // pager back.
    await cards(page).first().click();
    expect(await pager(page).count()).toBe(0);

    // After local midnight the cards are open again, and the welcome does not return.
    await page.evaluate(() => history.back());
    await page.getByTestId('daily-check-in-page').waitFor({ state: 'detached' });
    // The clock moves while the check-in is closed, so the page is opened afresh on the new day.
    await page.clock.setFixedTime(AFTER_MIDNIGHT);
    await openCheckIn(page);
    await expect.poll(() => page.getByTestId('daily-check-in-date').textContent()).toBe('03/8/2026');
    // The length check matters because "every" is true for an empty list, which would let the poll
    // pass before the cards have loaded.
    await expect.poll(() => cards(page).evaluateAll((all) => all.length > 0 && all.every((c) => c.getAttribute('data-answered') === 'false'))).toBe(true);
    await page.reload();
    await openCheckIn(page);
    // The welcome's absence is only looked up once a card is there, so that it is not read from a
    // page still loading after the reload.
    await cards(page).first().waitFor();
    expect(await page.getByTestId('daily-check-in-welcome').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the pager and its answers when the upload fails, and records nothing', async () => {
    const { page } = await phoneOf('client4@zorvalen.test', MORNING);
    // The request is answered inside the browser and never reaches the backend. That is why the
    // store can be expected to hold neither answers nor a completed day afterwards.
    await page.route('**/dailyCheckIn-uploadDailyCheckInAnswers', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
    await openCheckIn(page);
    await page.getByTestId('daily-check-in-welcome').getByRole('button', { name: 'Got it' }).click();
    // Accepts either wording of the nutrition card. The click still needs the two alternatives
    // together to match exactly one card.
    await cards(page).filter({ hasText: 'Did you eat' }).or(cards(page).filter({ hasText: 'How well did you eat today?' })).click();
    await expect.poll(() => title(page).textContent()).toBe('Nutrition');
    const choice = shownPage(page).getByRole('button', { name: 'A good balance' });
    await choice.click();
    await pager(page).getByRole('button', { name: 'Done' }).click();
    await pager(page).getByRole('alert').waitFor();
    expect(await pager(page).getByRole('alert').textContent()).toBe('Your check-in could not be saved. Please try again.');
    expect([await pressed(choice), await page.getByTestId('good-job-page').count()]).toEqual(['true', 0]);
    await shot(page, 'tracker-upload-failed');
    expect((await session.backend.services.dailyCheckIns.completedDays(DEMO_UIDS.aiClient))).toEqual([]);
    expect((await session.backend.services.dailyCheckIns.answersOf(DEMO_UIDS.aiClient, '2026-03-07'))).toBeUndefined();

    // Once the server answers again, Done saves what there is and only closes.
    await page.unroute('**/dailyCheckIn-uploadDailyCheckInAnswers');
    await pager(page).getByRole('button', { name: 'Done' }).click();
    await pager(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('good-job-page').count()).toBe(0);
    // With only part of the polls answered, the day has stored answers but does not count as
    // completed, so the good-job page stays away as well.
    expect((await session.backend.services.dailyCheckIns.answersOf(DEMO_UIDS.aiClient, '2026-03-07'))).toBeDefined();
    expect((await session.backend.services.dailyCheckIns.completedDays(DEMO_UIDS.aiClient))).toEqual([]);
  });
});
