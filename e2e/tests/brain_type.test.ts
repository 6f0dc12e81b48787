/*
 * Takes the brain-type assessment in a browser as demo clients and compares what the page shows
 * with what the backend has stored. A run goes from the landing over the consent step into the
 * pager and ends with an upload, which the cases hold back or make fail by intercepting its
 * request. Unsent answers sit in the client's preferences and are gone from there after a
 * successful upload. Calls such as count() and textContent() on a page read once without retrying,
 * so a wait or a poll for the new screen has to come before them.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { animationsEnded, pageErrors, signedInPhone, toolTestKit } from '../harness';

/**
 * The leading ** matches any host and path before the function name. route and unroute must get
 * the same pattern, because unroute finds its handlers by it.
 */
const UPLOAD = '**/quortools-sendAnswersQuellmark';

describe('the brain-type assessment in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Quizzes', card: 'Quellmark', landing: (page) => page.getByTestId('qmk-landing') },
    'brain-type',
    'ZORVALEN_QMK_SHOTS',
  );

  const title = (page: Page) => page.locator('[data-route]:not([hidden]) h1').last();
  // Neighbouring pages can be in the DOM as well, so aria-hidden="false" singles out the one in
  // view. Waiting for this locator is how the helpers know that the pager has moved.
  const shownQuestionPage = (page: Page, index: number) => page.locator(`[data-page="${index}"][aria-hidden="false"]`);

  /** Answers the pages from `from` up to (not including) `to`, waiting for each move. */
  async function answer(page: Page, from: number, to: number, option = 'Sometimes'): Promise<void> {
    // Picking an option moves the pager by itself, so no Next is pressed. Each round ends on page
    // i + 1, so page `to` must exist: answer(page, 0, 20) answers 0 to 19 and stops on page 20.
    for (let i = from; i < to; i++) {
      await shownQuestionPage(page, i).waitFor();
      await shownQuestionPage(page, i).getByRole('radio', { name: option }).click();
      await shownQuestionPage(page, i + 1).waitFor();
    }
  }

  async function startRun(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Start the Assessment' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await page.getByRole('button', { name: 'I consent' }).click();
    await page.getByTestId('qmk-question-page').waitFor();
  }

  it('takes the assessment with a break, gets its type and finds it among the past entries', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await openLanding(page);
    await expect.poll(() => page.getByTestId('qmk-past-entry').count()).toBe(2);
    // Lets the web fonts load before the screenshot. It says window.document because this function
    // declares its own `document` further down.
    await page.evaluate(() => window.document.fonts.ready);
    await shot(page, 'landing');

    await page.getByRole('button', { name: 'Start the Assessment' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await shot(page, 'consent');
    await page.getByRole('button', { name: 'I consent' }).click();
    await shownQuestionPage(page, 0).waitFor();
    expect(await title(page).textContent()).toBe('Focus');
    expect(await page.getByRole('progressbar').count()).toBe(1);
    await shot(page, 'pager');

    // Seven answers, then Back until the pager is left.
    await answer(page, 0, 7, 'Rarely');
    expect(await title(page).textContent()).toBe('Emotional Sensitivity');
    // From page 7, seven presses lead back to page 0; the eighth, after the loop, leaves the pager
    // and brings up the draft card.
    for (let i = 7; i > 0; i--) {
      await page.getByRole('button', { name: 'Back' }).click();
      await shownQuestionPage(page, i - 1).waitFor();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('previous-draft').waitFor();
    // Seven of the 21 pages, 0 to 20, are answered: 7 / 21 = 33.33 %.
    expect(await page.getByTestId('previous-draft').textContent()).toContain('33.33 % completed');
    await shot(page, 'draft-card');

    await page.getByTestId('previous-draft').click();
    // The draft reopens on the last answered page, 6, not on the first open one, 7.
    await shownQuestionPage(page, 6).waitFor();
    expect(await title(page).textContent()).toBe('Emotional Sensitivity');
    expect(await shownQuestionPage(page, 6).getByRole('radio', { name: 'Rarely' }).getAttribute('aria-checked')).toBe('true');
    await shot(page, 'resumed');

    // Worry high only: the Steady Planner, type 5.
    await answer(page, 6, 15, 'Never');
    // Page 6 has just been answered anew with Never, while pages 0 to 5 keep Rarely from before
    // the break. Pages 15 to 19 get the high answer, which leaves the pager on page 20, the one
    // with checkboxes.
    await answer(page, 15, 20, 'Very often');
    expect(await title(page).textContent()).toBe('Physical Health');
    await page.getByRole('checkbox').first().click();
    await shot(page, 'physical-health');

    // The Promise constructor runs its callback at once, so `release` is set before it is called;
    // the ! tells the compiler so. Until then the upload waits in the handler, which keeps the
    // loading screen up long enough for the screenshot.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPLOAD, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('result-loading').waitFor();
    await animationsEnded(page);
    await shot(page, 'result-loading');
    release();
    await page.getByText('Brain Type 5').waitFor();
    await page.unroute(UPLOAD);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Strengths', 'Challenges', 'Tools', 'Supplements']);
    expect(await title(page).textContent()).toBe('My Report');
    await shot(page, 'result-strengths');
    for (const tab of ['Challenges', 'Tools', 'Supplements']) {
      await page.getByRole('tab', { name: tab }).click();
      await animationsEnded(page);
      await shot(page, `result-${tab.toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Tools' }).click();
    // Four cards, as many as the favorite-tools expected in the client's document below.
    await expect.poll(() => page.getByRole('tabpanel').getByTestId('quor-tool-card').count()).toBe(4);
    // A supplement opens its page in the in-app web view; Back returns to the result.
    await page.route('https://shop.zorvalen.test/**', (route: Route) => route.fulfill({ contentType: 'text/html', body: '<h1>Magnesium glycinate</h1>' }));
    await page.getByRole('tab', { name: 'Supplements' }).click();
    await page.getByTestId('supplement-card').first().click();
    await page.getByTestId('web-view').waitFor();
    expect(await page.getByTestId('web-view').locator('iframe').getAttribute('src')).toBe('https://shop.zorvalen.test/magnesium-glycinate');
    await page.goBack();
    await page.getByText('Brain Type 5').waitFor();
    expect(await page.getByTestId('web-view').count()).toBe(0);

    // Reads the document afresh on each call, so that the poll below can see a later write.
    const document = async () => (await session.backend.services.documents.get(DEMO_UIDS.client))!;
    await expect.poll(async () => (await document())['brain-typeno']).toBe(5);
    // toMatchObject ignores the document's other fields, but the array has to match in full, order
    // included.
    expect(await document()).toMatchObject({ 'brain-type': 'The Steady Planner', 'favorite-tools': ['Meditations', 'Breathing Experience', 'Know Your Purpose', 'Lumenplan'] });
    expect((await session.backend.services.documents.preferences(DEMO_UIDS.client))).not.toHaveProperty('_qmk_answers');

    await page.getByTestId('qmk-result-next').click();
    await page.getByText('Good job Avery, you completed the Quellmark!').waitFor();
    await shot(page, 'good-job');
    await page.getByRole('button', { name: 'Back to Quellmark' }).click();

    await page.getByTestId('qmk-landing').waitFor();
    await expect.poll(() => page.getByTestId('qmk-past-entry').count()).toBe(3);
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    const newest = page.getByTestId('qmk-past-entry').first();
    // Date and time are separate elements; joined by a space they give the title expected once the
    // entry is open.
    const shown = (await newest.locator('[data-part]').allTextContents()).join(' ');
    expect(shown).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await newest.click();
    await page.getByText('Brain Type 5').waitFor();
    // The app bar takes the entry's date once the result page has drawn.
    await expect.poll(() => title(page).textContent()).toBe(shown);
    expect(await page.getByTestId('qmk-result-next').count()).toBe(0);
    await shot(page, 'past-result');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('qmk-landing').waitFor();
    expect((await document())['completed-tools']).toEqual(['Quellmark', 'Happiness Questionnaire']);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the answers when the upload fails and says so', async () => {
    const phone = await signedInPhone(session, 'client4@zorvalen.test');
    const { page } = phone;
    await openLanding(page);
    await startRun(page);
    // All twenty radio pages get Sometimes. Next is then pressed with no checkbox ticked, so the
    // last page may stay empty.
    await answer(page, 0, 20);
    await page.route(UPLOAD, (route: Route) => route.fulfill({ status: 500, body: '{"message":"Internal error","code":"internal"}' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toContain('Your answers are saved.');
    await shot(page, 'upload-failed');
    expect((await session.backend.services.documents.preferences(DEMO_UIDS.aiClient))).toHaveProperty('_qmk_answers');
    expect((await session.backend.services.toolHistory.count(DEMO_UIDS.aiClient, 'tools-quellmark'))).toBe(0);

    // The handler has to go before the retry, or Try Again would meet the same 500. No question is
    // answered again, so the retry works from the kept answers.
    await page.unroute(UPLOAD);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Out of 16 possible options, you are').waitFor();
    expect((await session.backend.services.toolHistory.count(DEMO_UIDS.aiClient, 'tools-quellmark'))).toBe(1);
    await expect.poll(() => session.backend.services.documents.preferences(DEMO_UIDS.aiClient)).not.toHaveProperty('_qmk_answers');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('starts a client with a type who has not finished onboarding on the latest result', async () => {
    const phone = await signedInPhone(session, 'client3@zorvalen.test');
    const { page } = phone;
    // Goes to the root instead of through openLanding, since this client must land on the stored
    // result without opening the tool.
    await page.goto(session.backend.url + '/');
    await page.getByText('Out of 16 possible options, you are Brain Type 11').waitFor();
    await page.getByText('The Deep Feeler').waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(['My Strengths', 'My Challenges']);
    await page.evaluate(() => window.document.fonts.ready);
    await shot(page, 'onboarding-view');
    await page.getByRole('tab', { name: 'My Challenges' }).click();
    await shot(page, 'onboarding-view-challenges');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'First Step Done' }).waitFor();
    await expect.poll(() => session.backend.services.documents.preferences(DEMO_UIDS.resultClient)).toHaveProperty('_qmk_done');
    expect(pageErrors(phone)).toEqual([]);
  });
});
