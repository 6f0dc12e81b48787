/*
 * Drives the memory quiz end to end in a real browser, against the backend session that the tool
 * test kit provides. The local helpers move through the numbered pages, while the cases check both
 * what the page shows and what the backend holds: the draft in the preferences, the tool history
 * and the list of completed tools. A full run goes from consent through part one, a midway stop
 * and part two to an upload, whose answer opens the result. Further cases cover a failed upload
 * with a retry, a coach reading a client's result and the way in from a lesson. Stored results
 * outlast a page, so the first case needs a client with no earlier quiz result.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { ULVARINE_HISTORY_ID } from '../../backend/src/functions/quortools_ulvarine';
import { memoryResultOf } from '../../backend/src/functions/scoring/ulvarine_scoring';
import { pageErrors, signedInPhone, toolTestKit } from '../harness';

/**
 * The glob matches this operation on whatever host and path prefix the session uses. Tests
 * intercept it to hold the upload back or to make it fail.
 */
const UPLOAD = '**/quortools-sendUlvarine';

describe('the memory quiz in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Quizzes', card: 'Ulvarine Quiz', landing: (page) => page.getByTestId('memory-landing') },
    'memory-quiz',
    'ZORVALEN_MEMORY_SHOTS',
  );

  // Page numbers start again at 0 in part one, part two and the result, so the same index means a
  // different page in each view. The aria-hidden condition matters because the neighbouring pages
  // are in the DOM too: part two has all 12 at once.
  const shown = (page: Page, index: number) => page.locator(`[data-page="${index}"][aria-hidden="false"]`);
  // Reads the draft from the backend, not from the page. It is undefined when the client has no
  // draft, which the cases use to tell that a finished quiz was cleared.
  const draftOf = async (uid: string) => (await session.backend.services.documents.preferences(uid))._memory_quiz;

  async function consentAndStart(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Start a New Quiz' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await page.getByRole('button', { name: 'I consent' }).click();
    await shown(page, 0).waitFor();
  }

  /** Answers part-one pages `from` to `to` (inclusive) with one option, waiting for each move. */
  async function answerPartOne(page: Page, from: number, to: number, option: string): Promise<void> {
    // Picking an option moves the quiz on by itself, so there is no Next to press. Waiting for
    // page i before the click and for page i + 1 after it keeps a click from landing on a page
    // that is still changing.
    for (let i = from; i <= to; i++) {
      await shown(page, i).waitFor();
      await shown(page, i).getByRole('radio', { name: option }).click();
      // Index 14 is the last of the 15 pages. After it comes the midway view, which the caller has
      // to wait for itself.
      if (i < 14) await shown(page, i + 1).waitFor();
    }
  }

  async function nextInPartTwo(page: Page, from: number): Promise<void> {
    // Part two allows several ticks or none on a page, so it moves by Next. On the last page,
    // index 11, Next uploads instead and no page 12 would appear, so callers stop at `from` 10 and
    // press that button themselves.
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, from + 1).waitFor();
  }

  it('runs the quiz with a break, shows the server’s levels and lists the result first', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    await page.getByTestId('memory-past-entries').waitFor();
    await shot(page, 'landing');

    // Declining starts nothing.
    await page.getByRole('button', { name: 'Start a New Quiz' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await shot(page, 'consent');
    await page.getByRole('button', { name: 'I don’t consent' }).click();
    await page.getByTestId('memory-landing').waitFor();
    expect(await page.getByTestId('memory-part-one').count()).toBe(0);

    await consentAndStart(page);
    expect(await page.getByTestId('memory-part-one').locator('h1').textContent()).toBe('Ulvarine Part 1');
    expect(await page.getByRole('progressbar').getAttribute('aria-valuemax')).toBe('14');
    await shot(page, 'part-one');

    // Answer up to page index 5, then go back page by page until the quiz is left.
    await answerPartOne(page, 0, 5, 'Sometimes');
    // The draft is saved in the background, so it is polled for. It has to exist before the quiz
    // is left, or the landing page would have no draft card to show.
    await expect.poll(async () => (await draftOf(DEMO_UIDS.client)) !== undefined).toBe(true);
    // Six answers (0 to 5) leave the quiz on page 6. Six Backs lead to page 0, and the seventh,
    // after the loop, leaves the quiz.
    for (let i = 6; i > 0; i--) {
      await page.goBack();
      await shown(page, i - 1).waitFor();
    }
    await page.goBack();
    await page.getByTestId('previous-draft').waitFor();
    // The share counts both parts: 6 answered pages out of 15 + 12 = 27 is 22.22 %. Going back
    // through the pages has not lowered it.
    expect(await page.getByTestId('previous-draft').textContent()).toContain('22.22 % completed');
    await shot(page, 'draft-card');

    await page.getByTestId('previous-draft').click();
    // The draft reopens on the last answered page, index 5, with its answer still ticked, and not
    // on the first open question.
    await shown(page, 5).waitFor();
    expect(await shown(page, 5).getByRole('radio', { name: 'Sometimes' }).getAttribute('aria-checked')).toBe('true');

    // 15 × "Sometimes" (2) gives a risk score of 30: HIGH.
    await answerPartOne(page, 5, 14, 'Sometimes');
    await page.getByTestId('memory-midway').waitFor();
    await shot(page, 'midway');
    // The system Back does not return to the questions from here: the midway view stays open with
    // its button.
    await page.goBack();
    await page.getByRole('button', { name: 'Continue to Part Two' }).waitFor();
    expect(await page.getByTestId('memory-midway').count()).toBe(1);
    await page.getByRole('button', { name: 'Continue to Part Two' }).click();
    await shown(page, 0).waitFor();
    expect(await page.getByTestId('memory-part-two').locator('h1').textContent()).toBe('Ulvarine Part 2');
    expect(await page.locator('[data-testid="memory-part-two"] [data-page]').count()).toBe(12);

    // Four ticks give a warning score of 4: MODERATE.
    await shown(page, 0).getByRole('checkbox').nth(0).click();
    await shown(page, 0).getByRole('checkbox').nth(1).click();
    await shot(page, 'part-two');
    // Moves from page 0 to page 5 with no further ticks, so the score is still 2 on arrival.
    for (let i = 0; i < 5; i++) await nextInPartTwo(page, i);
    // Pages 5 and 6 are one question split over two pages: the same text, with four options on the
    // first and two on the second. One tick on each brings the total from 2 to 4.
    const sixth = (await shown(page, 5).locator('p').first().textContent()) ?? '';
    expect(await shown(page, 5).getByRole('checkbox').count()).toBe(4);
    await shown(page, 5).getByRole('checkbox').first().click();
    await nextInPartTwo(page, 5);
    expect(await shown(page, 6).locator('p').first().textContent()).toBe(sixth);
    expect(await shown(page, 6).getByRole('checkbox').count()).toBe(2);
    await shown(page, 6).getByRole('checkbox').first().click();
    for (let i = 6; i < 11; i++) await nextInPartTwo(page, i);

    let release!: () => void;
    // The executor runs at once, so `release` is set before the route handler can need it. Holding
    // the upload keeps the loading view on screen until its screenshot is taken; without
    // `release()` the result would not arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPLOAD, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('result-loading').waitFor();
    await shot(page, 'result-loading');
    release();
    await page.getByTestId('memory-result').waitFor();
    await page.unroute(UPLOAD);
    // Polled, because the draft may be cleared a moment after the result appears.
    await expect.poll(() => draftOf(DEMO_UIDS.client)).toBeUndefined();
    const badge = (view: string) => page.getByTestId(view).getByTestId('level-badge');
    expect(await badge('warning-view').getAttribute('data-level')).toBe('MODERATE');
    expect(await badge('warning-view').getAttribute('data-colour')).toBe('#f0a45f');
    await shot(page, 'result-warning');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 1).waitFor();
    expect(await badge('risk-view').getAttribute('data-level')).toBe('HIGH');
    expect(await badge('risk-view').getAttribute('data-colour')).toBe('#ff4d4d');
    await shot(page, 'result-risk');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 2).waitFor();
    await page.getByText('Next Steps:').waitFor();
    await shot(page, 'result-next-steps');
    await page.getByTestId('reading-card').click();
    await page.getByTestId('reading-page').waitFor();
    await page.getByRole('heading', { name: 'Top 5 Methods for Improving Your Memory' }).waitFor();
    await shot(page, 'reading');
    await page.getByRole('button', { name: 'Back' }).click();
    // The reading page has to be gone from the DOM before the next step, so that the following
    // Next belongs to the result underneath.
    await page.getByTestId('reading-page').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Good job Avery, you’ve completed the Ulvarine Quiz!').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('memory-landing').waitFor();
    await page.getByTestId('memory-past-entry').first().waitFor();
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    const stored = await session.backend.services.toolHistory.list(DEMO_UIDS.client, 'tools-ulvarine');
    // Exactly one entry shows that the held upload was stored once. It also means that nothing may
    // store a quiz result for this client before this case.
    expect(stored).toHaveLength(1);

    // The past result: its date over page 3 and the way back to the quiz.
    const newest = page.getByTestId('memory-past-entry').first();
    // Read before the entry is opened, since the heading of the past result is compared with this
    // text later.
    const date = (await newest.locator('[data-part]').allTextContents()).join(' ');
    await newest.click();
    await page.getByTestId('memory-history').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 1).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Back to Ulvarine Quiz' }).waitFor();
    expect(await page.getByTestId('memory-history').locator('h1').textContent()).toBe(date);
    // A client looking at their own result gets no comment icon. The coach case below expects it
    // on the same view.
    expect(await page.getByTestId('tool-comment-icon').count()).toBe(0);
    await shot(page, 'past-result');
    await page.getByRole('button', { name: 'Back to Ulvarine Quiz' }).click();
    await page.getByTestId('memory-landing').waitFor();
    expect((await session.backend.services.documents.get(DEMO_UIDS.client))!['completed-tools']).toContain('Ulvarine Quiz');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps a finished quiz as the draft when the upload fails, and a retry uploads it once', async () => {
    const phone = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    await consentAndStart(page);
    await answerPartOne(page, 0, 14, 'Never');
    await page.getByRole('button', { name: 'Continue to Part Two' }).click();
    await shown(page, 0).waitFor();
    await shown(page, 0).getByRole('checkbox').first().click();
    // Passes pages 0 to 10 and stops on page 11, where the next press of Next sends the upload.
    for (let i = 0; i < 11; i++) await nextInPartTwo(page, i);

    let attempts = 0;
    await page.route(UPLOAD, (route: Route) => {
      attempts++;
      return route.fulfill({ status: 500, body: '{"message":"Internal error","code":"internal"}' });
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toContain('Your answers are saved.');
    expect(await page.getByTestId('memory-result').count()).toBe(0);
    await shot(page, 'upload-failed');
    // The client4 account is the one behind `DEMO_UIDS.aiClient`. Its draft must survive the
    // failure and its history must stay empty, or the retry would have nothing to send or would
    // store a second result.
    expect(await draftOf(DEMO_UIDS.aiClient)).toBeDefined();
    expect((await session.backend.services.toolHistory.count(DEMO_UIDS.aiClient, 'tools-ulvarine'))).toBe(0);

    await page.unroute(UPLOAD);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('memory-result').waitFor();
    // The counting handler was removed before the retry, so 1 means that the page sent the failed
    // upload a single time and did not repeat it by itself.
    expect(attempts).toBe(1);
    expect((await session.backend.services.toolHistory.count(DEMO_UIDS.aiClient, 'tools-ulvarine'))).toBe(1);
    await expect.poll(() => draftOf(DEMO_UIDS.aiClient)).toBeUndefined();
    // Part two had a single tick, a warning score of 1, which is LOW.
    expect(await page.getByTestId('warning-view').getByTestId('level-badge').getAttribute('data-level')).toBe('LOW');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens a client’s past result for the coach, with the comment icon and no way to change it', async () => {
    // The client's own result, seeded here so that this case stands alone.
    const completed = ((await session.backend.services.documents.get(DEMO_UIDS.client))?.['completed-tools'] as string[] | undefined) ?? [];
    // Writes the whole list back with the names already there. The Set keeps the quiz listed once
    // when an earlier case has completed it for this client.
    await session.backend.services.documents.merge(DEMO_UIDS.client, { 'completed-tools': [...new Set([...completed, 'Ulvarine Quiz'])] });
    await session.backend.services.toolHistory.add(DEMO_UIDS.client, ULVARINE_HISTORY_ID, { memory_quiz_results: memoryResultOf('31.0', '4.0') }, '2030-01-05T09:30:00.000');
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = coach;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Avery' }).click();
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Ulvarine Quiz' }).click();
    await page.getByTestId('client-prev-entry').first().click();
    await page.getByTestId('memory-history').waitFor();
    await page.getByTestId('tool-comment-icon').waitFor();
    // The seeded warning score of 4 is the one the first case reaches with four ticks. MODERATE
    // therefore holds whichever of the two results heads the list.
    expect(await page.getByTestId('warning-view').getByTestId('level-badge').getAttribute('data-level')).toBe('MODERATE');
    await shot(page, 'coach-past-result');
    expect(pageErrors(coach)).toEqual([]);
  });

  it('opens part one straight from the lesson link, and the system Back steps back a page before it leaves', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Happiness Lesson 3' }).click();
    await page.getByTestId('lesson-page').waitFor();
    await page.getByRole('button', { name: 'Ulvarine Quiz' }).click();
    await shown(page, 0).waitFor();
    // The lesson link skips both the landing page and the consent dialog.
    expect(await page.getByTestId('medical-disclaimer').count()).toBe(0);
    expect(await page.getByTestId('memory-landing').count()).toBe(0);
    await shown(page, 0).getByRole('radio', { name: 'Rarely' }).click();
    await shown(page, 1).waitFor();
    await page.goBack();
    await shown(page, 0).waitFor();
    // The quiz is still mounted, so this Back moved one page within it. The next one, from page 0,
    // closes it and uncovers the lesson.
    expect(await page.getByTestId('memory-part-one').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('lesson-page').waitFor();
    expect(await page.getByTestId('memory-part-one').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });
});
