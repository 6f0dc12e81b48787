/*
 * Runs the happiness questionnaire from its landing page or a lesson link to the stored score, and
 * shows the result to its owner and to a coach. Choosing an answer turns the page by itself, and
 * the last answer uploads the run, so the helpers wait for page moves and press no Next. Scores
 * and drafts are compared with the backend's stored data, never with figures worked out here. The
 * cases share one backend and depend on their order: the list of past results is checked before a
 * later case adds one to the same account.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, signedInPhone, toolTestKit } from '../harness';

const UPLOAD = '**/quortools-sendHappinessResult';
const CHOICE = 'Slightly Agree';

describe('the happiness questionnaire in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Quizzes', card: 'Happiness Questionnaire', landing: (page) => page.getByTestId('happiness-landing') },
    'happiness',
    'ZORVALEN_HAPPINESS_SHOTS',
  );

  const shown = (page: Page, index: number) => page.locator(`[data-page="${index}"][aria-hidden="false"]`);
  // Reads the draft from the stored preferences, not from the page; undefined means there is none.
  const draftOf = async (uid: string) => (await session.backend.services.documents.preferences(uid))._happiness_quiz;

  async function consentAndStart(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Start the Questionnaire' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await page.getByRole('button', { name: 'I consent' }).click();
    await shown(page, 0).waitFor();
  }

  /** Waits until the pager has stopped on the page. */
  async function atRest(page: Page, index: number): Promise<void> {
    // The parent of the page is the strip that slides, and its inline transform tells which page
    // it stands on: index 11 gives translateX(-1100%).
    const strip = page.locator(`[data-testid="happiness-questions"] [data-page="${index}"]`).locator('..');
    await expect.poll(() => strip.evaluate((el) => (el as HTMLElement).style.transform)).toBe(`translateX(${-index * 100}%)`);
  }

  /** Answers pages `from` to `to` (inclusive), waiting for each move on. */
  async function answer(page: Page, from: number, to: number, choice = CHOICE): Promise<void> {
    for (let i = from; i <= to; i++) {
      await shown(page, i).getByRole('radio', { name: choice }).click();
      // Index 28 is the last statement, so no further page follows it.
      if (i < 28) await shown(page, i + 1).waitFor();
    }
  }

  it('runs 29 statements with a break, shows the server’s score and lists, opens and deletes the result', async () => {
    const phone = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    await page.getByText('How happy are you? Get your happiness score.').waitFor();
    await page.getByTestId('happiness-past-entries').waitFor();
    await shot(page, 'landing');

    await consentAndStart(page);
    // The first statement may show before the pager has drawn the rest.
    await expect.poll(() => page.locator('[data-testid="happiness-questions"] [data-page]').count()).toBe(29);
    expect(await shown(page, 0).getByRole('radio').count()).toBe(6);
    // Pages count from zero, so 29 statements run up to 28.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuemax')).toBe('28');
    await shot(page, 'statement');

    // Eleven statements (pages 0 to 10), then back out page by page.
    await answer(page, 0, 10);
    // The draft is saved in the background. Waiting for it here makes sure that it exists before
    // the run is left.
    await expect.poll(async () => (await draftOf(DEMO_UIDS.aiClient)) !== undefined).toBe(true);
    // Opened without a draft, the run preselects nothing: a page gone back to shows no choice.
    for (let i = 11; i > 0; i--) {
      // The shown check only looks at aria-hidden, which does not tell whether the strip has come
      // to rest. Each step back starts from a settled page.
      await atRest(page, i);
      await page.goBack();
      await shown(page, i - 1).waitFor();
      expect(await shown(page, i - 1).getByRole('radio', { checked: true }).count()).toBe(0);
    }
    // The pages are history entries of their own, so one more step back from the first statement
    // leaves the questionnaire.
    await page.goBack();
    await page.getByTestId('previous-draft').waitFor();
    // Eleven answers of 29: 11 / 29 = 37.93 %. Paging back has not reduced the count.
    expect(await page.getByTestId('previous-draft').textContent()).toContain('37.93 % completed');
    await shot(page, 'draft-card');

    // Continue opens statement 11 (page 10) with its answer chosen.
    await page.getByTestId('previous-draft').click();
    await shown(page, 10).waitFor();
    expect(await shown(page, 10).getByRole('radio', { name: CHOICE }).getAttribute('aria-checked')).toBe('true');

    // Holds the upload until release is called, so that the loading text can be seen and
    // photographed before the server answers.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPLOAD, async (route: Route) => {
      await held;
      await route.continue();
    });
    // Starts on page 10 again although its answer is already chosen: picking the same choice once
    // more still moves the pager on.
    await answer(page, 10, 28);
    await page.getByText('Hang tight while we generate your results...').waitFor();
    await shot(page, 'result-loading');
    release();
    await page.getByTestId('happiness-score').waitFor();
    await page.unroute(UPLOAD);
    // Read from the store so that the page can be compared with what the server saved. The account
    // has no other result, as the empty list after the deletion below confirms.
    const [stored] = await session.backend.services.toolHistory.list(DEMO_UIDS.aiClient, 'tools-happiness');
    expect(await page.getByTestId('happiness-score').textContent()).toBe((stored.score as number).toFixed(2));
    expect(await page.getByTestId('happiness-description').textContent()).toBe(stored.score_description);
    // The draft goes away only after a successful upload, and not necessarily by the time the
    // score shows.
    await expect.poll(() => draftOf(DEMO_UIDS.aiClient)).toBeUndefined();
    await shot(page, 'result');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Good job Taylor, you’ve completed the Happiness Questionnaire!').waitFor();
    await shot(page, 'good-job');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('happiness-landing').waitFor();
    await page.getByTestId('happiness-past-entry').first().waitFor();
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    expect((await session.backend.services.documents.get(DEMO_UIDS.aiClient))!['completed-tools']).toContain('Happiness Questionnaire');

    // The entry's detail page, then its deletion, which a reload does not undo.
    await page.getByTestId('happiness-past-entry').first().click();
    await page.getByTestId('happiness-history-detail').waitFor();
    expect(await page.getByTestId('happiness-score').textContent()).toBe((stored.score as number).toFixed(2));
    await page.getByText(stored.score_description as string).waitFor();
    // The owner sees no comment icon on the result; the coach's view further down does have it.
    expect(await page.getByTestId('tool-comment-icon').count()).toBe(0);
    await shot(page, 'detail');
    await page.getByRole('button', { name: 'Delete This Entry' }).click();
    await page.getByTestId('happiness-landing').waitFor();
    await expect.poll(() => page.getByTestId('happiness-past-entry').count()).toBe(0);
    // Checks the store too, since a row could vanish from the page without being deleted on the
    // server.
    expect((await session.backend.services.toolHistory.list(DEMO_UIDS.aiClient, 'tools-happiness'))).toEqual([]);
    await openLanding(page);
    // The list's container has to be there first, or the count of zero could come from a page that
    // has not loaded.
    await page.getByTestId('happiness-past-entries').waitFor();
    expect(await page.getByTestId('happiness-past-entry').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens the statements straight from the lesson link, without landing or consent', async () => {
    const phone = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Happiness Lesson 1' }).click();
    await page.getByTestId('lesson-page').waitFor();
    await page.getByRole('button', { name: 'Happiness Questionnaire' }).click();
    await shown(page, 0).waitFor();
    expect(await page.getByTestId('medical-disclaimer').count()).toBe(0);
    expect(await page.getByTestId('happiness-landing').count()).toBe(0);
    // A single step back reaches the lesson, so no landing page was slipped into the history on
    // the way in.
    await page.goBack();
    await page.getByTestId('lesson-page').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('lists past results newest first, dates in medium and times in regular type', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    // Waiting for the second entry guarantees that both dates are there before they are read;
    // allTextContents itself does not wait.
    await page.getByTestId('happiness-past-entry').nth(1).waitFor();
    const dates = await page.getByTestId('happiness-past-entry').locator('[data-part="date"]').allTextContents();
    expect(dates).toEqual(['02/16/2026', '01/12/2026']);
    expect(await page.getByTestId('happiness-past-entry').first().locator('[data-part="time"]').textContent()).toBe('06:05');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps a finished run as the draft when the upload fails, and shows no score of its own', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    await consentAndStart(page);
    // Counts only the uploads caught by the failing route, not those that get through after it is
    // removed.
    let attempts = 0;
    await page.route(UPLOAD, (route: Route) => {
      attempts++;
      return route.fulfill({ status: 500, body: '{"message":"Internal error","code":"internal"}' });
    });
    await answer(page, 0, 28, 'Strongly Agree');
    await page.getByRole('alert').waitFor();
    expect(await page.getByTestId('happiness-score').count()).toBe(0);
    // The upload failed after the last answer, and the whole run must still be there as a draft.
    await expect.poll(async () => (await draftOf(DEMO_UIDS.client)) !== undefined).toBe(true);
    await shot(page, 'upload-failed');

    await page.unroute(UPLOAD);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('happiness-score').waitFor();
    // The second upload went out after the route was removed, so a count of one means that the app
    // did not retry by itself while the server was failing.
    expect(attempts).toBe(1);
    // The two results listed in the case before, plus the one just saved. The failed attempt has
    // left no entry.
    expect((await session.backend.services.toolHistory.list(DEMO_UIDS.client, 'tools-happiness'))).toHaveLength(3);
    await expect.poll(() => draftOf(DEMO_UIDS.client)).toBeUndefined();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows a coach a client’s result read-only, with the comment icon that opens the chat on it', async () => {
    const phone = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Amos' }).click();
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Happiness Questionnaire' }).click();
    const row = page.getByTestId('client-prev-entries-page').getByTestId('client-prev-entry').first();
    // The text is taken before the click, which leaves the list for the detail page.
    const date = (await row.textContent()) ?? '';
    await row.click();
    const detail = page.getByTestId('happiness-history-detail');
    await detail.getByTestId('happiness-score').waitFor();
    expect(await detail.getByRole('heading').textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // Row and heading may put different space between date and time, so all whitespace is removed:
    // "02/16/2026 06:05" and "02/16/202606:05" then compare as equal.
    expect(date.replace(/\s/g, '')).toBe(((await detail.getByRole('heading').textContent()) ?? '').replace(/\s/g, ''));
    // A coach may read the result but is not offered its deletion.
    expect(await detail.getByRole('button', { name: 'Delete This Entry' }).count()).toBe(0);
    await shot(page, 'coach-detail');
    await detail.getByTestId('tool-comment-icon').click();
    await page.getByTestId('chat-page').waitFor();
    // The card in the chat may fill in after the page opens, so its text is polled. It shows that
    // the chat was opened on this result and not merely opened.
    await expect.poll(() => page.getByTestId('activity-card').textContent()).toContain('Happiness');
    expect(pageErrors(phone)).toEqual([]);
  });
});
