/*
 * Fills in the health numbers tool as a client would and checks how each value is stored, judged
 * and shown again. A test opens the landing page, enters a section, types into its boxes and
 * presses Done, which leads to the result page; small helpers cover these steps. The backend is
 * shared and keeps what was stored, so the order of the tests matters: the first expects every
 * section empty, and the last needs the blood pressure saved by the second. Each test uses its own
 * browser context and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, signedInPhone, toolTestKit, topRoute as top } from '../harness';

/**
 * Matches the call that saves the numbers, whatever the host, so that tests can count it or make
 * it fail.
 */
const STORE = '**/quortools-sendKnowYourNumbersData';
const SESSION_KEY = 'zorvalen.auth.session';
/**
 * In the order of the landing page; the first test compares the whole list, so a moved or missing
 * section fails.
 */
const TITLES = [
  'Body Weight',
  'Blood Pressure',
  'Fasting Blood Sugar',
  'Complete Blood Count',
  'Vitamin D',
  'HbA1c',
  'Homocysteine',
  'C-Reactive Protein',
  'Thyroid',
  'Lipid Panel',
  'Testosterone',
  'Ferritin',
];

describe('the health numbers in Chromium', () => {
  // The landing callback uses section, which is declared further down. That works because it is
  // called only when a test opens the page, after the whole block has run.
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Exercises', card: 'Know Your Numbers', landing: (page) => section(page, 'Ferritin') },
    'know-your-numbers',
    'ZORVALEN_KYN_SHOTS',
  );

  // The pattern is anchored at both ends, so a title matches only a card whose whole text it is.
  const section = (page: Page, title: string) => page.getByTestId('kyn-section').filter({ hasText: new RegExp(`^${title}$`) });
  // Looked up within the top route only, so that cards of a page lying underneath are not read as
  // well.
  const statuses = (page: Page) => top(page).getByTestId('kyn-status').allTextContents();
  const values = (page: Page) => top(page).getByTestId('kyn-card-value').allTextContents();

  // Fits only a section without stored values. A filled one opens on its result page instead.
  async function openSection(page: Page, title: string): Promise<void> {
    await section(page, title).click();
    await top(page).getByTestId('kyn-section-page').waitFor();
  }

  /** Types into a box key by key, so that its formatter sees every keystroke. */
  async function type(box: Locator, text: string): Promise<void> {
    // The box is emptied first, as it may hold an earlier value: after "Edit" the Vitamin D box
    // still has 29.5, and 50 would be typed into it.
    await box.click();
    await box.press('Control+a');
    await box.press('Backspace');
    await box.pressSequentially(text);
  }

  /** "Done", then the result page of the section. */
  async function done(page: Page): Promise<void> {
    await top(page).getByRole('button', { name: 'Done' }).click();
    await top(page).getByTestId('kyn-result-page').waitFor();
  }

  // The whole way from the landing page to a result. The keys of boxes are the exact labels of the
  // text boxes, filled in the order they are written.
  async function enter(page: Page, title: string, boxes: Record<string, string>): Promise<void> {
    await openSection(page, title);
    for (const [label, text] of Object.entries(boxes)) await type(top(page).getByRole('textbox', { name: label, exact: true }), text);
    await done(page);
  }

  /** Back from a result page opened by the entry pager, to the landing page. */
  async function backToLanding(page: Page): Promise<void> {
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Both conditions must hold for the same element: it is the landing page and it lies in the
    // top route. A landing page that is still covered does not satisfy the wait.
    await page.getByTestId('kyn-landing').and(top(page).getByTestId('kyn-landing')).waitFor();
  }

  it('shows the introduction, twelve sections not yet filled and the lab slip of our own', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);
    expect(await page.getByTestId('kyn-landing').innerText()).toContain('It’s not magic, it’s simple mathematics.');
    expect(await page.getByTestId('kyn-landing').innerText()).toContain('Ask your healthcare professional to order the lab tests belows.');
    expect(await page.getByTestId('kyn-section').allTextContents()).toEqual(TITLES);
    // Holds only as long as nothing has been stored for this client, so this test has to come
    // before those that save.
    expect(await page.getByTestId('kyn-section').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-filled')))).toEqual(TITLES.map(() => 'false'));
    await shot(page, 'landing');

    // The slip opens in a new tab, so the wait for a page of the context starts together with the
    // click.
    const [slip] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Download Lab Slip' }).click()]);
    // A new tab can report a blank address at first, so its url is polled.
    await expect.poll(() => slip.url()).toBe(`${session.backend.url}/documents/lab-slip.pdf`);
    await slip.close();
    expect(pageErrors(phone)).toEqual([]);
    // Closing the context ends this phone's session; what it stored stays in the backend.
    await context.close();
  });

  it('takes a blood pressure, shows it judged, marks the section and brings it back after a reload', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);
    await openSection(page, 'Blood Pressure');
    // The healthy limits are read on the entry page, before any value has been typed.
    const lines = await top(page).getByTestId('kyn-section-page').innerText();
    expect(lines).toContain('Healthy <120 mm Hg');
    expect(lines).toContain('Healthy <80 mm Hg');
    await type(top(page).getByRole('textbox', { name: 'Systolic' }), '118');
    await type(top(page).getByRole('textbox', { name: 'Diastolic' }), '76');
    await shot(page, 'blood-pressure-entry');

    // The loading caption shows between the store and the results.
    await page.evaluate(() => {
      // The caption may come and go between two looks from the test. The observer runs inside the
      // page and leaves a lasting mark on the body, and it has to be in place before Done is
      // pressed.
      const seen = new MutationObserver(() => {
        if (document.body.innerText.includes('Hang tight while we generate your results...')) document.body.dataset.kynLoadingSeen = 'true';
      });
      // Only added and removed nodes are watched. The mark itself is an attribute, so setting it
      // does not set off the observer again.
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await done(page);
    expect(await page.evaluate(() => document.body.dataset.kynLoadingSeen)).toBe('true');
    // The result page shows whole numbers with one decimal, while the boxes reopened by "Edit"
    // below hold them as typed.
    expect(await values(page)).toEqual(['118.0 mm Hg', '76.0 mm Hg']);
    expect(await statuses(page)).toEqual(['Optimal', 'Optimal']);
    await shot(page, 'blood-pressure-result');

    await backToLanding(page);
    expect(await section(page, 'Blood Pressure').getAttribute('data-filled')).toBe('true');
    await shot(page, 'landing-filled');

    // The reload wipes the page's memory, so the values seen from here on were really kept
    // somewhere.
    await page.reload();
    await page.getByTestId('nav-Tools').click();
    await page.getByTestId('category-tile').filter({ hasText: 'Exercises' }).click();
    await page.getByTestId('quor-tool-card').filter({ hasText: 'Know Your Numbers' }).click();
    await section(page, 'Ferritin').waitFor();
    expect(await section(page, 'Blood Pressure').getAttribute('data-filled')).toBe('true');
    // Clicked directly and not through openSection, because a filled section goes straight to its
    // results and the helper would wait for the entry page.
    await section(page, 'Blood Pressure').click();
    await top(page).getByTestId('kyn-result-page').waitFor();
    expect(await values(page)).toEqual(['118.0 mm Hg', '76.0 mm Hg']);

    // "Edit" reopens the section with its values.
    await top(page).getByRole('button', { name: 'Edit' }).click();
    await top(page).getByTestId('kyn-section-page').waitFor();
    expect(await top(page).getByRole('textbox', { name: 'Systolic' }).inputValue()).toBe('118');
    expect(await top(page).getByRole('textbox', { name: 'Diastolic' }).inputValue()).toBe('76');
    expect(pageErrors(phone)).toEqual([]);
    await context.close();
  });

  it('keeps "Done" of the body weight off until it is filled, refuses what the boxes cannot hold and shows both gauges', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);
    await openSection(page, 'Body Weight');
    const doneButton = top(page).getByRole('button', { name: 'Done' });
    const box = (label: string) => top(page).getByRole('textbox', { name: label, exact: true });
    // Nothing is filled yet. The button stays off until the last box has a usable value, as the
    // checks below follow step by step.
    expect(await doneButton.getAttribute('aria-disabled')).toBe('true');

    // Typed key by key, the 1 is accepted and the 2 that would make 12 is refused, so 1 remains.
    await type(box('Height in inches'), '12');
    expect(await box('Height in inches').inputValue()).toBe('1');
    // The box takes whole inches only: the 9 stays and the point is dropped.
    await type(box('Height in inches'), '9.');
    expect(await box('Height in inches').inputValue()).toBe('9');
    await type(box('Height in feet'), '5');
    await type(box('Waist Size'), '34');
    await type(box('Starting Weight'), '160');
    // Every other box has a value by now; the empty goal weight alone keeps the button off.
    expect(await doneButton.getAttribute('aria-disabled')).toBe('true');
    // A zero counts as not filled, although the box is no longer empty.
    await type(box('Goal Weight'), '0');
    expect(await doneButton.getAttribute('aria-disabled')).toBe('true');
    await type(box('Goal Weight'), '150');
    expect(await doneButton.getAttribute('aria-disabled')).toBe('false');

    await top(page).getByRole('button', { name: 'Average Activity Level' }).click();
    // Options count from 0, so this picks the third activity level.
    await top(page).getByRole('option').nth(2).click();
    await shot(page, 'body-weight-entry');
    await done(page);
    const bmi = top(page).getByTestId('kyn-bmi-gauge');
    const ratio = top(page).getByTestId('kyn-ratio-gauge');
    // 5 feet 9 inches are 69 inches. With the usual formula for pounds and inches, 160 × 703 ÷ 69²
    // = 23.6, shown as 24. The goal weight of 150 would give 22, so the gauge uses the starting
    // weight.
    expect(await bmi.innerText()).toMatch(/24\s+Normal/);
    // Waist to height: 34 ÷ 69 × 100 = 49.3.
    expect(await ratio.innerText()).toMatch(/Waist to\s+Height Ratio\s+49\s+Normal/);
    await shot(page, 'body-weight-result');
    expect(pageErrors(phone)).toEqual([]);
    await context.close();
  });

  it('judges by the fixed bands without holes and guards homocysteine and testosterone', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);

    // 29.5 lies between two whole numbers. Bands written as "up to 29" and "from 30" would leave
    // it without a status.
    await enter(page, 'Vitamin D', { 'Vitamin D': '29.5' });
    expect(await statuses(page)).toEqual(['Deficiency']);
    await shot(page, 'vitamin-d-result');
    // The second value goes in through "Edit" because the section is filled now, and the status
    // must follow the new value.
    await top(page).getByRole('button', { name: 'Edit' }).click();
    await type(top(page).getByRole('textbox', { name: 'Vitamin D' }), '50');
    await done(page);
    expect(await statuses(page)).toEqual(['Healthy']);
    await backToLanding(page);

    // 6.5 itself must already fall into the Diabetes band.
    await enter(page, 'HbA1c', { HbA1c: '6.5' });
    expect(await statuses(page)).toEqual(['Diabetes']);
    await backToLanding(page);

    await enter(page, 'Thyroid', { TSH: '3.1' });
    expect((await statuses(page))[0]).toBe('may indicate hyperthyroidism');
    await shot(page, 'thyroid-result');
    await backToLanding(page);

    // Above the reference maximum (30): the warning, and "Done" stores nothing.
    let stores = 0;
    // Counts the saving calls and lets them through. It is set up only here, so the saves of the
    // sections above are not in the count.
    await page.route(STORE, (route) => {
      stores++;
      return route.continue();
    });
    await openSection(page, 'Homocysteine');
    await type(top(page).getByRole('textbox', { name: 'Homocysteine' }), '31');
    await top(page).getByText('Invalid entry, please enter again').waitFor();
    // Clicked directly, since done() would wait for a result page that must not come.
    await top(page).getByRole('button', { name: 'Done' }).click();
    expect(await top(page).getByTestId('kyn-section-page').count()).toBe(1);
    expect(stores).toBe(0);
    await shot(page, 'homocysteine-over-range');
    await type(top(page).getByRole('textbox', { name: 'Homocysteine' }), '14');
    // A value in range clears the warning while typing. The section is then left with Back, so 14
    // is never stored.
    expect(await top(page).getByText('Invalid entry, please enter again').count()).toBe(0);
    await page.unroute(STORE);
    await top(page).getByRole('button', { name: 'Back' }).click();

    // A client whose profile names neither male nor female.
    await session.backend.services.documents.merge(DEMO_UIDS.client, { gender: 'Non-Binary' });
    // The gender was changed in the backend behind the open page, so the landing page is opened
    // again before the section is entered.
    await openLanding(page);
    await openSection(page, 'Testosterone');
    // The note appears twice in the section, and without a usable gender Done stays off.
    expect(await top(page).getByTestId('kyn-gender-note').count()).toBe(2);
    expect(await top(page).getByRole('button', { name: 'Done' }).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'testosterone-non-binary');
    // The profile is shared with the tests that follow, so it is not left on Non-Binary.
    await session.backend.services.documents.merge(DEMO_UIDS.client, { gender: 'Female' });
    expect(pageErrors(phone)).toEqual([]);
    await context.close();
  });

  it('says so when the store fails and keeps what was typed', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);
    // The 500 is given by the browser and nothing reaches the backend, so the section stays
    // unfilled there.
    await page.route(STORE, (route) => route.fulfill({ status: 500, body: '{}' }));
    await openSection(page, 'Ferritin');
    await type(top(page).getByRole('textbox', { name: 'Ferritin' }), '60');
    await top(page).getByRole('button', { name: 'Done' }).click();
    await top(page).getByRole('alert').filter({ hasText: 'Your numbers could not be saved. Please try again.' }).waitFor();
    expect(await top(page).getByRole('textbox', { name: 'Ferritin' }).inputValue()).toBe('60');
    // A failed save must not lead on to the results; the client stays where the typed value is.
    expect(await top(page).getByTestId('kyn-result-page').count()).toBe(0);
    await shot(page, 'store-failed');

    await page.unroute(STORE);
    // Nothing is typed again: the 60 shown in the result is the one that the box kept through the
    // failure.
    await done(page);
    expect(await values(page)).toEqual(['60.0 ng/dL']);
    await context.close();
  });

  it('shows another client signed in on the same phone none of the first client’s values', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page, context } = phone;
    await openLanding(page);
    // Makes sure that there is something to leak. Without a filled section for the first client,
    // the check at the end would pass for no reason. It is polled because the marks may come after
    // the landing page is shown.
    await expect.poll(() => section(page, 'Blood Pressure').getAttribute('data-filled')).toBe('true');

    // Another account's session in the same tab.
    const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'client4@zorvalen.test', password: TEST_DEMO_PASSWORD }),
    });
    // The sign-in was sent from the test process and not from the page, so the page still belongs
    // to the first client at this point.
    const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
    // The reply gives the lifetime in seconds and Date.now() counts milliseconds: 3600 seconds add
    // 3,600,000.
    const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
    // Removes the first client's cookies, so later requests do not carry them beside the new
    // session.
    await context.clearCookies();
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify(stored)] as const);
    // The init script runs before the page's own scripts at every navigation. The second session
    // is thus in place when the app starts, even if the old page wrote its own back while leaving.
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify(stored)] as const);
    await openLanding(page);
    // The same tab has shown the first client's marks, so anything kept in the browser without
    // regard to the account would appear here as 'true'.
    expect(await page.getByTestId('kyn-section').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-filled')))).toEqual(TITLES.map(() => 'false'));
    await context.close();
  });
});
