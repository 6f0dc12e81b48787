/*
 * Takes the emotional-issues quiz from its landing page through 17 question pages to the detected
 * dragons, the taming pages and the stored history. One fixed set of ticks drives the full run and
 * also seeds the coach's case, so both rest on the same two dragons. The upload is intercepted
 * where a case needs to hold it back or make it fail; otherwise the real backend answers. The
 * cases that take the quiz use separate accounts, because each expects exactly one past entry at
 * its end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { FALKREST_HISTORY_ID } from '../../backend/src/functions/quortools_falkrest';
import { detectDragons } from '../../backend/src/functions/scoring/falkrest_detection';
import { signedInPhone, toolTestKit } from '../harness';

const UPLOAD = '**/quortools-sendAnswersFalkrest';

// Two options each of the anxious and the angry dragon, by page.
const TICKS: readonly (readonly [number, string])[] = [
  [0, 'I feel nervous for no clear reason'],
  [1, 'I feel tense most of the day'],
  [2, 'I get irritated over small things'],
  [4, 'I snap at people and regret it later'],
];

describe('the emotional-issues quiz in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Quizzes', card: 'Falkrest Quiz', landing: (page) => page.getByTestId('falkrest-landing') },
    'falkrest',
    'ZORVALEN_FKR_SHOTS',
  );

  // Headings in hidden routes are passed over; where several remain, the last one in document
  // order is taken.
  const title = (page: Page) => page.locator('[data-route]:not([hidden]) h1').last();
  const questionPage = (page: Page, index: number) => page.locator(`[data-testid="fkr-questions-page"] [data-page="${index}"]`);
  // Matches only while the page is the one showing, which makes it the thing to wait for after
  // each move; questionPage finds the page in either state.
  const shown = (page: Page, index: number) => page.locator(`[data-testid="fkr-questions-page"] [data-page="${index}"][aria-hidden="false"]`);
  // Includes hidden elements, so a tick can be read on a page that is currently out of view.
  const option = (page: Page, index: number, text: string): Locator => questionPage(page, index).getByRole('checkbox', { name: text, includeHidden: true });

  // Starts on page "from" and ends with page "to" showing but untouched. With 0 and 5 it presses
  // Next on pages 0 to 4, ticking one option each on 0, 1, 2 and 4, and stops on page 5.
  async function nextUntil(page: Page, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i++) {
      await shown(page, i).waitFor();
      for (const [at, text] of TICKS) if (at === i) await option(page, i, text).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await shown(page, i + 1).waitFor();
    }
  }

  async function startQuiz(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Start a New Quiz' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await page.getByRole('button', { name: 'I consent' }).click();
    await shown(page, 0).waitFor();
  }

  it('runs the quiz with a break, detects its dragons, shows how to tame them and lists the result', async () => {
    const { page } = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    await openLanding(page);
    // Waits for the web fonts, so that the screenshot does not catch a fallback font.
    await page.evaluate(() => window.document.fonts.ready);
    await shot(page, 'landing');
    await startQuiz(page);
    expect(await page.getByText('Check all of the following that apply').first().isVisible()).toBe(true);
    expect(await title(page).textContent()).toBe('How You Feel Inside');
    await shot(page, 'pager');

    const titles: string[] = [];
    await nextUntil(page, 0, 5);
    // Back to the first page and out: the draft card counts the page Next was last pressed on.
    for (let i = 5; i > 0; i--) {
      await page.getByRole('button', { name: 'Back' }).click();
      await shown(page, i - 1).waitFor();
    }
    // From the first page, one more Back leaves the quiz and returns to the landing page.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('previous-draft').waitFor();
    // Next was last pressed on page index 4, which makes 5 of 17 pages: 5 / 17 = 29.41 %. Going
    // back has not lowered it.
    await expect.poll(() => page.getByTestId('previous-draft').textContent()).toContain('29.41 % completed');

    // The draft reopens on page index 4 and not on the first page, where the run was left.
    await page.getByTestId('previous-draft').click();
    await shown(page, 4).waitFor();
    // Three of the four ticks are on pages out of view. The option's text is given as the message,
    // so a failure names the tick that was lost.
    for (const [at, text] of TICKS) expect(await option(page, at, text).getAttribute('aria-checked'), text).toBe('true');
    await shot(page, 'resumed');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, 5).waitFor();
    // Collects the titles of pages 5 to 15; the line after the loop adds page 16, where Next would
    // upload instead of turning the page.
    for (let i = 5; i < 16; i++) {
      titles.push((await title(page).textContent()) ?? '');
      await page.getByRole('button', { name: 'Next' }).click();
      await shown(page, i + 1).waitFor();
    }
    titles.push((await title(page).textContent()) ?? '');
    // A Set keeps the order of first appearance, so this checks the sequence of the sections as
    // well as their names. The first section is absent because collecting starts after it.
    expect([...new Set(titles)]).toEqual(['How You React', 'Relationships', 'Your Past', 'Your Body', 'Your Thoughts']);

    // The upload waits on this promise, which keeps the loading text on screen until the test has
    // seen it. The promise callback runs at once, so release is assigned before it is used, though
    // the compiler cannot tell.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPLOAD, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Hang tight while we generate your results...').waitFor();
    release();
    await page.getByText('The following dragons have been detected...').waitFor();
    await page.unroute(UPLOAD);
    const texts = page.getByTestId('dragon-texts');
    expect(await texts.locator('[aria-hidden="false"]').textContent()).toContain('Anxious Dragon');
    await shot(page, 'dragons');

    // Dragging the pictures moves the names and the dot.
    const pictures = await page.getByTestId('dragon-pictures').boundingBox();
    // A drag of 240 pixels to the left. The moves are split into steps so that the page receives a
    // run of pointer events and not a single jump.
    await page.mouse.move(pictures!.x + 300, pictures!.y + 100);
    await page.mouse.down();
    await page.mouse.move(pictures!.x + 150, pictures!.y + 100, { steps: 8 });
    await page.mouse.move(pictures!.x + 60, pictures!.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => texts.locator('[aria-hidden="false"]').textContent()).toContain('Angry Dragon');
    expect(await page.getByRole('tab', { name: 'Dragon 2' }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: 'Learn How to Tame' }).click();
    const tame = page.getByTestId('tame-dragon-page');
    await tame.waitFor();
    for (const heading of ['Origins', 'Triggers', 'Reactions When This Dragon Gets Triggered', 'Movies', 'Tame the Abandoned, Invisible, or Insignificant Dragons']) {
      await tame.getByRole('heading', { name: heading }).first().waitFor();
    }
    await shot(page, 'tame');
    // Dragging the sheet up fades the header.
    const grabber = await page.getByTestId('result-sheet').boundingBox();
    // Takes hold 12 pixels below the sheet's top edge and goes up 262 pixels, a little over 4
    // pixels in each of the 60 steps.
    await page.mouse.move(grabber!.x + 180, grabber!.y + 12);
    await page.mouse.down();
    // Small steps, as a finger moves: the sheet holds the pointer once it moved past the slop.
    await page.mouse.move(grabber!.x + 180, grabber!.y - 250, { steps: 60 });
    await page.mouse.up();
    // The computed opacity is text and changes gradually, so it is converted to a number and
    // polled until the header is practically invisible.
    await expect.poll(async () => Number(await tame.locator('header').evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.05);
    await shot(page, 'tame-raised');
    await tame.getByRole('button', { name: 'Next' }).first().click();
    await expect.poll(() => tame.getByRole('tab', { name: 'Dragon 2' }).getAttribute('aria-selected')).toBe('true');
    // Each dragon's sheet has its own Next, so the lookup is limited to the one showing. On the
    // second and last dragon it closes the page instead of moving on.
    await tame.locator('[data-testid="tame-sheet-pager"] [aria-hidden="false"]').getByRole('button', { name: 'Next' }).click();
    await tame.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(/Good job .*, you’ve completed the Falkrest Quiz!/).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('falkrest-landing').waitFor();
    await expect.poll(() => page.getByTestId('fkr-past-entry').count()).toBe(1);
    // The finished run must have used up its draft.
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    await page.getByTestId('fkr-past-entry').first().click();
    await page.getByTestId('fkr-history-page').getByText('Anxious Dragon').first().waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('falkrest-landing').waitFor();
  });

  it('shows a failed upload as such and keeps the answers; a run without matching ticks has no dragons', async () => {
    const { page } = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    await openLanding(page);
    await startQuiz(page);
    // Nothing is ticked on the way, which also shows that a page may be left without an answer.
    for (let i = 0; i < 16; i++) {
      await page.getByRole('button', { name: 'Next' }).click();
      await shown(page, i + 1).waitFor();
    }
    await page.route(UPLOAD, (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('qmk-upload-error').waitFor();
    // A failed upload must not look like a result without dragons, since the user would take it
    // for a real outcome.
    expect(await page.getByText('No dragons').count()).toBe(0);
    await shot(page, 'upload-failed');
    await page.unroute(UPLOAD);
    // Sends the same answers again from the error page, with no question page in between.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('No dragons').waitFor();
    expect(await page.getByRole('button', { name: 'Learn How to Tame' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('falkrest-landing').waitFor();
    // A run that detects nothing is still stored as a past result.
    await expect.poll(() => page.getByTestId('fkr-past-entry').count()).toBe(1);
  });

  it('opens a client’s result for the coach with the comment icon', async () => {
    // The client's own result, seeded here so that this case stands alone.
    const completed = ((await session.backend.services.documents.get(DEMO_UIDS.client))?.['completed-tools'] as string[] | undefined) ?? [];
    // The list is written whole, with the existing names kept. The Set prevents a duplicate when
    // the first case has already completed the quiz for this same client.
    await session.backend.services.documents.merge(DEMO_UIDS.client, { 'completed-tools': [...new Set([...completed, 'Falkrest Quiz'])] });
    // The stored result comes from the backend's own detection, run on the ticked texts, so it has
    // the shape that the history page reads.
    await session.backend.services.toolHistory.add(DEMO_UIDS.client, FALKREST_HISTORY_ID, { dragon_results: detectDragons(TICKS.map(([, text]) => text)) }, '2030-01-05T09:30:00.000');
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = coach;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Avery' }).click();
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Falkrest Quiz' }).click();
    // When the first case has run, the client has more than one entry. Either will do, because
    // both contain dragons and only the heading and the comment icon are checked.
    await page.getByTestId('client-prev-entry').first().click();
    await page.getByTestId('fkr-history-page').getByText('The following dragons have been detected...').waitFor();
    await page.getByTestId('tool-comment-icon').waitFor();
  });
});
