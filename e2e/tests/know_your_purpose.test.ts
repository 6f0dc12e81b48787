/*
 * Drives a six-question exercise from start to end in the browser: a client answers, leaves
 * halfway, resumes the draft, finishes, opens the finished entry and deletes it. Small locator
 * helpers pick a question page by its zero-based index, and answer() fills one page and moves on.
 * The cases share the session of toolTestKit, so what one stores on the backend is there for the
 * next. The last case builds on the first and has to run after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, toolTestKit } from '../harness';

/**
 * The leading ** matches any host and port, so the pattern holds wherever the test backend
 * listens.
 */
const QUESTIONS = '**/quortools-retrieveToolsData';

describe('the purpose exercise in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Exercises', card: 'Know Your Purpose', landing: (page) => page.getByTestId('kyp-landing') },
    'know-your-purpose',
    'ZORVALEN_KYP_SHOTS',
  );

  // The aria-hidden condition picks the page on display, so waiting for this locator also waits
  // for the page change to reach that index.
  const shown = (page: Page, index: number) => page.locator(`[data-testid="kyp-question-page"] [data-page="${index}"][aria-hidden="false"]`);
  // Without the aria-hidden condition this also finds a page that is off screen; after resuming on
  // page 2 the test reads the box of page 0 this way.
  const box = (page: Page, index: number) => page.locator(`[data-testid="kyp-question-page"] [data-page="${index}"] textarea`);
  const next = (page: Page) => page.getByRole('button', { name: 'Next' });

  // Needs an empty page: it first checks that Next is disabled, and the click then waits until the
  // text has enabled it. A page already filled by a draft would fail here.
  async function answer(page: Page, index: number, text: string): Promise<void> {
    await shown(page, index).waitFor();
    expect(await next(page).isDisabled()).toBe(true);
    await box(page, index).fill(text);
    await next(page).click();
  }

  it('answers with a break, finishes, lists the entry and deletes it', async () => {
    const { page } = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    await openLanding(page);
    await page.evaluate(() => window.document.fonts.ready);
    await shot(page, 'landing');
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await shown(page, 0).waitFor();
    expect(await page.getByText('Question #1').isVisible()).toBe(true);
    expect(await box(page, 0).getAttribute('placeholder')).toMatch(/^Mara’s example: /);
    // Ten characters over the limit: 510 go in, 500 stay, and the counter reads 500 / 500.
    await box(page, 0).fill('x'.repeat(510));
    expect(await box(page, 0).inputValue()).toHaveLength(500);
    await page.getByText('500 / 500').waitFor();
    // fill() replaces the 500 characters. The first letter comes back as a capital, and the check
    // on the resumed draft expects that form.
    await box(page, 0).fill('teaching children to read');
    expect(await box(page, 0).inputValue()).toBe('Teaching children to read');
    await shot(page, 'question');
    await next(page).click();
    await answer(page, 1, 'My neighbours');
    await answer(page, 2, 'My own struggles at school');
    await shown(page, 3).waitFor();
    // i runs 3, 2, 1 and waits for pages 2, 1 and 0, so each Back is pressed once the page before
    // it has settled. The Back after the loop leaves page 0 for the landing page.
    for (let i = 3; i > 0; i--) {
      await page.getByRole('button', { name: 'Back' }).click();
      await shown(page, i - 1).waitFor();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('previous-draft').waitFor();
    // Walking back does not lower the progress: page 2 was the last one answered, (2 + 1) / 6 =
    // 50.00 %, and the draft reopens there.
    await expect.poll(() => page.getByTestId('previous-draft').textContent()).toContain('50.00 % completed');

    await page.getByTestId('previous-draft').click();
    await shown(page, 2).waitFor();
    await expect.poll(() => box(page, 0).inputValue()).toBe('Teaching children to read');
    expect(await box(page, 2).inputValue()).toBe('My own struggles at school');
    await page.getByText('Question #3').waitFor();
    // Page 2 already has its text, so Next is pressed directly; answer() would stop at its check
    // for a disabled button.
    await next(page).click();
    await answer(page, 3, 'Patience');
    await answer(page, 4, 'They read on their own');
    await answer(page, 5, 'As a good teacher');
    await page.getByText('Good job', { exact: false }).waitFor();
    // textContent() returns raw white space, so both spaces must be matched; a text locator would
    // collapse them into one.
    expect(await page.getByTestId('good-job-page').textContent()).toMatch(/you’ve completed {2}Know Your Purpose!/);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('kyp-landing').waitFor();
    await expect.poll(() => page.getByTestId('kyp-past-entry').count()).toBe(1);
    expect(await page.getByTestId('previous-draft').count()).toBe(0);

    await page.getByTestId('kyp-past-entry').click();
    const result = page.getByTestId('kyp-result-page');
    await result.getByText('As a good teacher').waitFor();
    expect(await result.getByText('Look inward.').count()).toBe(1);
    await shot(page, 'entry');
    await result.getByRole('button', { name: 'Delete This Entry' }).click();
    await page.getByTestId('kyp-landing').waitFor();
    await expect.poll(() => page.getByTestId('kyp-past-entry').count()).toBe(0);
  });

  it('shows the built-in questions when the content cannot be read', async () => {
    const { page } = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    // Set before the landing page opens, so the failure is in place whenever the page asks for the
    // questions.
    await page.route(QUESTIONS, (route) => route.fulfill({ status: 500, body: '' }));
    await openLanding(page);
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await shown(page, 0).getByText('What do you love to do?').waitFor();
  });

  it('opens a client’s entry for the coach with the comment icon and without the delete button', async () => {
    // The first case left "Know Your Purpose" among the demo client's completed tools.
    const answers = [{ question_name: 'Look inward.', question: 'What do you love to do?', answer: 'Gardening with my grandchildren' }];
    // Goes straight into the client's history: the first case deleted the entry it made, so this
    // one gives the coach something to open. The answers are stored as a JSON string, not as an
    // array.
    await session.backend.services.toolHistory.add(DEMO_UIDS.client, 'tools-know-your-purpose', { kyp_quiz_results: JSON.stringify(answers) }, '2025-01-05T09:30:00.000');
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = coach;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Avery' }).click();
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Know Your Purpose' }).click();
    await page.getByTestId('client-prev-entry').first().click();
    const result = page.getByTestId('kyp-result-page');
    await result.getByText('Gardening with my grandchildren').waitFor();
    await page.getByTestId('tool-comment-icon').waitFor();
    // count() does not wait, so the entry's text and the icon are awaited first; on a page still
    // loading, zero buttons would prove nothing.
    expect(await page.getByRole('button', { name: 'Delete This Entry' }).count()).toBe(0);
  });
});
