/*
 * Takes a 21-page goals sheet through its life in the browser: answering and skipping pages,
 * leaving and resuming a draft, saving, reopening the sheet and starting a new one from it. Pages
 * are addressed by zero-based index, and skipTo runs through those a case does not care about. A
 * sheet holds only what Next stored in the current pass, so pressing Next or Skip on a prefilled
 * page decides whether its text is kept. The cases share one session, and the coach's case needs
 * the first to have run before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, toolTestKit } from '../harness';

/**
 * Indexes run from 0 to PAGES - 1, so the last page is 20. Both skipTo and the progress expected
 * for the draft depend on this number.
 */
const PAGES = 21;

describe('the goals sheet in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Exercises', card: 'Lumenplan', landing: (page) => page.getByRole('button', { name: 'Start a New Exercise' }) },
    'lumenplan',
    'ZORVALEN_LUMENPLAN_SHOTS',
  );

  const shown = (page: Page, index: number) => page.locator(`[data-testid="lumenplan-question-page"] [data-page="${index}"][aria-hidden="false"]`);
  // Also matches pages that are not on display, which lets a test read the prefilled text of page
  // 2 while page 0 is shown.
  const field = (page: Page, index: number) => page.locator(`[data-testid="lumenplan-question-page"] [data-page="${index}"] textarea`);

  /** Skips from `from` to the last page. */
  async function skipTo(page: Page, from: number): Promise<void> {
    for (let i = from; i < PAGES - 1; i++) {
      await shown(page, i).waitFor();
      await page.getByRole('button', { name: 'Skip' }).click();
      await shown(page, i + 1).waitFor();
    }
  }

  it('writes a sheet with a break, lists it by area and starts a new sheet from it', async () => {
    const { page } = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    await openLanding(page);
    await page.evaluate(() => window.document.fonts.ready);
    await shot(page, 'landing');
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await page.getByText('Directions:').waitFor();
    await shot(page, 'directions');
    await page.getByRole('button', { name: 'Start' }).click();
    await shown(page, 0).waitFor();
    // The browser reports a computed colour in rgb() form, whatever notation the style uses, so
    // the expected value is written that way.
    expect(await shown(page, 0).getByText('Self').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(240, 164, 95)');
    expect(await field(page, 0).getAttribute('placeholder')).toBe('Start typing...');
    await field(page, 0).fill('walk every morning');
    // "walk every morning" is 18 characters long, spaces included.
    await page.getByText('18/500').waitFor();
    await shot(page, 'question');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 1).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await shown(page, 2).waitFor();
    await field(page, 2).fill('read a book a month');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 3).waitFor();
    // Back to the first page and Next again there: a second answer for that question, behind the first.
    for (let i = 3; i > 0; i--) {
      // Goes through the browser history instead of the Back button, so each question page must
      // have its own history step. The loop ends on page 0.
      await page.evaluate(() => history.back());
      await shown(page, i - 1).waitFor();
    }
    await field(page, 0).fill('walk every evening');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 1).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('previous-draft').waitFor();
    // The draft's page is the first (index 0): 1 of 21.
    await expect.poll(() => page.getByTestId('previous-draft').textContent()).toContain('4.76 % completed');

    // Resumed, the pages start from the draft's first answer to each question, but
    // only what Next stores in this pass makes the sheet, dated by this pass.
    const resumedAt = Date.now();
    await page.getByTestId('previous-draft').click();
    await shown(page, 0).waitFor();
    expect(await field(page, 0).inputValue()).toBe('Walk every morning');
    expect(await field(page, 2).inputValue()).toBe('Read a book a month');
    // Page 0 is confirmed with Next and so enters the sheet. Page 2 is prefilled too, but skipTo
    // passes over it, which is why its text is missing from the stored answers below.
    await page.getByRole('button', { name: 'Next' }).click();
    await skipTo(page, 1);
    await field(page, PAGES - 1).fill('more rest');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(/Good job .*, you’ve completed the Lumenplan!/).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('lumenplan-past-sheet').count()).toBe(1);
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    const [stored] = await session.backend.services.toolHistory.list(DEMO_UIDS.client, 'tools-lumenplan');
    // The answers are stored as a JSON string. Two entries remain of 21 pages: page 0 and page 20,
    // in page order, with no blank entries for the skipped ones.
    expect(JSON.parse(stored.answers as string).map((a: { answer: string }) => a.answer)).toEqual(['Walk every morning', 'More rest']);
    // The phone writes its local time without a zone; this process shares that zone.
    expect(new Date(stored.createdAt as string).getTime()).toBeGreaterThanOrEqual(resumedAt - 1000);

    await page.getByTestId('lumenplan-past-sheet').click();
    const sheet = page.getByTestId('lumenplan-past-entry');
    await sheet.waitFor();
    const areas = sheet.getByTestId('lumenplan-area');
    expect(await areas.locator('p').first().textContent()).toBe('Self');
    expect(await sheet.getByText('Walk every morning').count()).toBe(1);
    // The skipped draft answer must not show up here. The line before has already found text of
    // this sheet, so a zero is not just a page that is still loading.
    expect(await sheet.getByText('Read a book a month').count()).toBe(0);
    await shot(page, 'past-sheet');

    // Edit opens the question pages filled from this sheet, but what is saved at the end is a
    // further sheet, as the count of 2 below shows.
    await sheet.getByRole('button', { name: 'Edit' }).click();
    await shown(page, 0).waitFor();
    expect(await field(page, 0).inputValue()).toBe('Walk every morning');
    await field(page, 0).fill('run twice a week');
    await page.getByRole('button', { name: 'Next' }).click();
    await skipTo(page, 1);
    // Nothing is typed on the last page in this pass; Next finishes the sheet all the same.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('lumenplan-past-sheet').count()).toBe(2);
    // The newest sheet comes first in the list. The one at index 1 must still hold the old text,
    // which shows that editing left it unchanged.
    await page.getByTestId('lumenplan-past-sheet').first().click();
    await page.getByTestId('lumenplan-past-entry').getByText('Run twice a week').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('lumenplan-past-sheet').nth(1).click();
    await page.getByTestId('lumenplan-past-entry').getByText('Walk every morning').waitFor();
  });

  it('keeps the answers and says so when the sheet cannot be saved', async () => {
    const { page } = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    await openLanding(page);
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await shown(page, 0).waitFor();
    await field(page, 0).fill('sleep well');
    await page.getByRole('button', { name: 'Next' }).click();
    await skipTo(page, 1);
    // Set only now, on the last page, so everything up to the save works normally and the save
    // alone fails.
    await page.route('**/quortools-sendLumenplanAnswers', (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('alert').waitFor();
    // The alert is awaited first, so the save has failed by now and the closing page must not have
    // opened.
    expect(await page.getByTestId('good-job-page').count()).toBe(0);
    await page.unroute('**/quortools-sendLumenplanAnswers');
    // With the route removed, the same button on the same page saves. Nothing is typed again, so
    // the answers must have outlived the failure.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('good-job-page').waitFor();
  });

  it('opens a client’s sheet for the coach with the comment icon and without Done or Edit', async () => {
    // The first case left "Lumenplan" among the demo client's completed tools.
    const answers = [{ question: { category: { title: 'Finances', color: '0xFF000000' }, title: 'Saving' }, answer: 'A rainy-day fund' }];
    await session.backend.services.toolHistory.add(DEMO_UIDS.client, 'tools-lumenplan', { answers: JSON.stringify(answers) }, '2030-01-05T09:30:00.000');
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = coach;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Avery' }).click();
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Lumenplan' }).click();
    // The first case left two sheets of its own for this client, dated by the test run, so the
    // entry is picked by its date and not by its place in the list.
    await page.getByTestId('client-prev-entry').filter({ hasText: '01/05/2030' }).click();
    const sheet = page.getByTestId('lumenplan-past-entry');
    await sheet.getByText('A rainy-day fund').waitFor();
    expect(await sheet.getByText('Finances').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(129, 121, 218)');
    await page.getByTestId('tool-comment-icon').waitFor();
    // Neither count() waits; they mean something only because the sheet's text and the comment
    // icon have appeared before.
    expect(await page.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Done' }).count()).toBe(0);
  });
});
