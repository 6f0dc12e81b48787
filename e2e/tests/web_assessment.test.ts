/*
 * Walks a signed-in client through the assessment and the brain games, whose pages run inside
 * iframes. Each test signs in its own phone on the one session shared by the file, opens a
 * category on the tools tab, and hands the framed page to playUntil when it has to be played
 * through. The tests close by checking that the page raised no errors. The result saved by the
 * first test stays in the shared backend for the later ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSessionForFile, openToolsTab, pageErrors, screenshots, signedInPhone } from '../harness';
import { playUntil } from './web_pages_play';

const shot = screenshots('web-pages', 'ZORVALEN_WEB_PAGES_SHOTS');

describe('the web assessment and the brain games in Chromium', () => {
  const session = appSessionForFile();

  // Several routes can be in the document at once, so hidden ones are skipped and the last visible
  // one is taken as the one on top.
  const title = (page: Page) => page.locator('[data-route]:not([hidden]) header h1').last();

  async function openCategory(page: Page, category: string): Promise<void> {
    await openToolsTab(session, page);
    await page.getByTestId('category-tile').filter({ hasText: category }).click();
  }

  it('takes the assessment behind the consent page, shows the good-job page and then the result card', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await openCategory(page, 'Quizzes');
    await page.getByTestId('quor-tool-card').filter({ hasText: 'Dirodide' }).click();
    await page.getByTestId('dirodide-landing').waitFor();
    // count() does not wait, so the landing must be visible first. Zero holds only while this
    // client has no stored result, which is why this test relies on the session starting with
    // fresh data.
    expect(await page.getByTestId('dirodide-past').count()).toBe(0);
    await shot(page, 'dirodide-landing');

    await page.getByRole('button', { name: 'Begin Webnuero' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    // The label carries a typographic apostrophe; a straight one would not match. Declining has to
    // lead back to the landing without the web view ever being left open.
    await page.getByRole('button', { name: 'I don’t consent' }).click();
    await page.getByTestId('dirodide-landing').waitFor();
    expect(await page.getByTestId('dirodide-web-view').count()).toBe(0);

    await page.getByRole('button', { name: 'Begin Webnuero' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await page.getByRole('button', { name: 'I consent' }).click();
    await page.getByTestId('dirodide-web-view').waitFor();
    const frame = page.frameLocator('[data-testid="dirodide-web-view"] iframe');
    await frame.getByRole('heading', { name: 'Dirodide Brain Assessment' }).waitFor();
    await shot(page, 'dirodide-assessment');
    // "Start" is the only label passed in, because playUntil presses labels beginning with "Begin"
    // by itself.
    await playUntil(frame, 'Module finished', ['Start']);
    await shot(page, 'dirodide-finished');

    // Nothing is tapped between the finished module and this page: the app moves on by itself,
    // within the ten seconds allowed.
    await page.getByTestId('good-job-page').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('good-job-page').textContent()).toContain('you’ve completed the DirOdide!');
    await page.getByTestId('good-job-page').getByRole('button').click();
    await page.getByTestId('dirodide-landing').waitFor();

    // The landing reads the result when it opens again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('quor-tool-card').filter({ hasText: 'Dirodide' }).click();
    await page.getByTestId('dirodide-past').waitFor();
    expect(await page.getByTestId('dirodide-past').textContent()).toContain('My Past Assessments');
    // Checks the shape of a date, not its value: both 1/5/2025 and 12/31/2025 fit.
    expect(await page.getByTestId('dirodide-result-card').textContent()).toMatch(/\d{1,2}\/\d{1,2}\/\d{4}/);
    await shot(page, 'dirodide-result-card');
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('dirodide-result-card').click();
    // The result opens in a second tab of the same context, so it is closed before going on with
    // the phone's own page.
    const resultTab = await opened;
    await resultTab.getByRole('heading', { name: 'Your Dirodide Result' }).waitFor();
    await resultTab.close();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens "Break Stress in 60 Seconds" for its game id with an empty-titled bar, and shows the failure text without a bar', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await openCategory(page, 'Brain Games');
    await page.getByTestId('quor-tool-card').filter({ hasText: 'Break Stress in 60 Seconds' }).click();
    await page.getByTestId('brain-game').waitFor();
    expect(await title(page).textContent()).toBe('');
    expect(await page.getByTestId('brain-game').locator('iframe').getAttribute('src')).toContain('/tool-pages/games/break-stress/');
    await page.frameLocator('[data-testid="brain-game"] iframe').getByRole('button', { name: 'Play' }).waitFor();
    await shot(page, 'brain-game-break-stress');

    await page.getByRole('button', { name: 'Back' }).click();
    // The refusal is installed after the first game has opened, so the same test sees one working
    // launch and one failing one.
    await page.route('**/braingames-getBrainGamesJWT', (route) => route.fulfill({ status: 403, body: '{"message":"no"}' }));
    await page.getByTestId('quor-tool-card').filter({ hasText: 'Think Focus' }).click();
    await page.getByTestId('brain-game-error').waitFor();
    expect(await page.getByTestId('brain-game-error').textContent()).toBe('Error: Exception');
    expect(await page.getByTestId('brain-game-error').locator('header').count()).toBe(0);
    await shot(page, 'brain-game-error');
    // Removing the route gives later requests of this page the real backend again.
    await page.unroute('**/braingames-getBrainGamesJWT');
    expect(pageErrors(phone)).toEqual([]);
  });

  // Opening all the games takes long, so this test gets 120 seconds in place of the configured 60.
  it('opens each of the seventeen games and plays one game of each mechanic to its end', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await openCategory(page, 'Brain Games');
    const cards = page.getByTestId('quor-tool-card');
    // allTextContents returns at once with whatever is there, so without this wait the list could
    // be read empty.
    await cards.first().waitFor();
    const titles = (await cards.allTextContents()).map((t) => t.trim());
    expect(titles.length).toBe(17);
    // The games share four mechanics; playing each once covers every way a game is played.
    const played = new Set<string>();
    for (let i = 0; i < titles.length; i++) {
      // The card is looked up again by position in each round, because the list is left and
      // reopened in between. This needs the order of the cards to stay the same.
      await page.getByTestId('quor-tool-card').nth(i).click();
      await page.getByTestId('brain-game').waitFor();
      const frame = page.frameLocator('[data-testid="brain-game"] iframe');
      await frame.getByRole('button', { name: 'Play' }).waitFor();
      // A missing attribute becomes an empty string, so it fails the next check instead of being
      // played as a mechanic of its own.
      const mechanic = (await frame.locator('body').getAttribute('data-mechanic')) ?? '';
      expect(mechanic).not.toBe('');
      // If games 1 and 2 both report "sequence", the first is played to its end and the second is
      // merely opened.
      if (!played.has(mechanic)) {
        played.add(mechanic);
        await playUntil(frame, 'Game complete', ['Play']);
        await shot(page, `brain-game-${mechanic}-complete`);
        await frame.getByRole('button', { name: 'Play again' }).waitFor();
      }
      await page.getByRole('button', { name: 'Back' }).click();
      // The next round needs the list back on screen before it picks a card.
      await page.getByTestId('quor-tool-card').first().waitFor();
    }
    // Sorted, since the order in which mechanics turn up depends on the order of the games.
    expect([...played].sort()).toEqual(['colour-word', 'memory-match', 'reaction', 'sequence']);
    expect(pageErrors(phone)).toEqual([]);
  }, 120_000);
});
