/*
 * Checks how a coach picks tools for a client and sends them into the chat, in a phone-sized
 * Chromium. One phone, opened on the chat with Amos, is shared by the whole suite, and the picker
 * opened by the first case stays open for the others. The cases therefore depend on their order,
 * and each has to leave picks and search as the next expects them: nothing picked and an empty
 * search field. The last case gathers picks from several chips and follows them to the chat
 * messages and the push request.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const SHOTS = process.env.ZORVALEN_COACH_SHOTS ?? join(tmpdir(), 'zorvalen-coach');

describe('the coach’s Assign Tools picker in a phone-sized Chromium', () => {
  let session: AppSession;
  // Set once in beforeAll and used by each case, so the page keeps its state from one case to the
  // next.
  let coach: Phone;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
    coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    await coach.page.goto(session.backend.url + '/');
    // The chat fixes whom the tools go to; the push at the end is checked against this same
    // client.
    await coach.page.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.amos}"]`).click();
    await coach.page.getByTestId('chat-page').waitFor();
  }, 60_000);
  afterAll(() => session?.close());

  const picker = (page: Page) => page.getByTestId('assign-tasks-page');
  const chip = (page: Page, name: string) => picker(page).getByRole('button', { name, exact: true });
  // Found by its pattern because the number in the label changes with each pick.
  const confirmButton = (page: Page) => picker(page).getByRole('button', { name: /^Assign Tools \(\d+\)$/ });
  const card = (page: Page, title: string) => picker(page).getByRole('checkbox', { name: title, exact: true });

  // Called by the first case alone, from the open chat. Waiting for the search field makes sure
  // the picker is ready.
  async function openPicker(page: Page) {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByText('Assign Tool', { exact: true }).click();
    await picker(page).getByRole('textbox').waitFor();
  }

  it('shows the chips, counts picks, and keeps an already added tool marked and still', async () => {
    const { page } = coach;
    await openPicker(page);
    // Only the chips carry a pressed state, which separates them from the picker's other buttons.
    // The comparison fixes their order too.
    const chips = await picker(page).locator('button[aria-pressed]').allTextContents();
    expect(chips).toEqual(['Exercises', 'Quizzes', 'Brain Games', 'Music', 'Hypnosis', 'Meditations', 'Articles']);
    await expect(confirmButton(page).textContent()).resolves.toBe('Assign Tools (0)');
    await expect(confirmButton(page).isDisabled()).resolves.toBe(true);
    await card(page, 'Anchor Images').click();
    await expect.poll(() => confirmButton(page).textContent()).toBe('Assign Tools (1)');
    await expect(confirmButton(page).isEnabled()).resolves.toBe(true);
    // A second tap takes the pick back, which also leaves the count at 0 for the cases below.
    await card(page, 'Anchor Images').click();
    await expect.poll(() => confirmButton(page).textContent()).toBe('Assign Tools (0)');
    // Amos already has Lumenplan on the to-do list.
    await expect(card(page, 'Lumenplan').getAttribute('aria-checked')).resolves.toBe('true');
    // The click is forced so that it is sent even if the card does not count as enabled; the
    // unchanged count shows that it does nothing.
    await card(page, 'Lumenplan').click({ force: true });
    await expect(confirmButton(page).textContent()).resolves.toBe('Assign Tools (0)');
    await page.screenshot({ path: join(SHOTS, 'assign-tools.png') });
  });

  it('searches names and descriptions in any case, and says when nothing matches', async () => {
    const { page } = coach;
    const search = picker(page).getByRole('textbox');
    await search.fill('ANCHOR');
    await card(page, 'Anchor Images').waitFor();
    await search.fill('zzqx');
    await picker(page).getByText('No search result for "zzqx"').waitFor();
    // A word longer than the screen breaks within it.
    const word = 'q'.repeat(300);
    await search.fill(word);
    const said = picker(page).getByText(`No search result for "${word}"`);
    await said.waitFor();
    // Two checks: the text does not overflow its own box, and the box does not reach past the
    // right edge of the window.
    expect(await said.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().right <= window.innerWidth])).toEqual([true, true]);
    await page.screenshot({ path: join(SHOTS, 'assign-tools-long-search.png') });
    // Brings the full list back, which the next case needs to find its first card.
    await search.fill('');
    await card(page, 'Lumenplan').waitFor();
  });

  it('lists each catalogue by category and the articles, and sends one message per pick with one push to the client', async () => {
    const { page } = coach;
    await card(page, 'Anchor Images').click();
    await chip(page, 'Music').click();
    const music = picker(page).getByTestId('audio-section-audios');
    await music.getByRole('combobox').waitFor();
    const categories = await music.getByRole('option').allTextContents();
    expect(categories.length).toBeGreaterThan(0);
    const firstTrack = music.getByTestId('tool-card').first();
    const firstTitle = (await firstTrack.textContent()) ?? '';
    // A catalogue with a single category has nothing to switch to, so the change is tried only
    // from two on.
    if (categories.length > 1) {
      await music.getByRole('combobox').selectOption(categories[1]);
      // The list may take a moment to change, so the first title is polled until it differs from
      // the one remembered.
      await expect.poll(async () => (await music.getByTestId('tool-card').first().textContent()) !== firstTitle).toBe(true);
      await music.getByRole('combobox').selectOption(categories[0]);
    }
    await music.getByTestId('tool-card').first().click();
    await chip(page, 'Meditations').click();
    // Only looks at this catalogue without picking from it, so it adds nothing to the count.
    await picker(page).getByTestId('audio-section-course').getByRole('combobox').waitFor();
    await chip(page, 'Articles').click();
    await expect.poll(() => picker(page).getByTestId('article-category').textContent()).toBe('ALL');
    const article = picker(page).getByTestId('clicable-tool-card').first();
    const articleTitle = (await article.textContent()) ?? '';
    // The checkbox picks the article, while its title is a button that opens it, so the click must
    // hit the box itself.
    await article.getByRole('checkbox').click();
    // Anchor Images, a track and an article: picks last while the chips are switched.
    await expect.poll(() => confirmButton(page).textContent()).toBe('Assign Tools (3)');
    await page.screenshot({ path: join(SHOTS, 'assign-tools-articles.png') });

    // The title opens the article and leaves its mark.
    await article.getByRole('button', { name: articleTitle }).click();
    // Waits for hidden, not removed: the picker may stay in the document beneath the article, and
    // its picks must still be there after going back.
    await page.getByTestId('assign-tasks-page').waitFor({ state: 'hidden' });
    await page.goBack();
    await expect.poll(() => confirmButton(page).textContent()).toBe('Assign Tools (3)');

    const bubbles = page.getByTestId('chat-page').getByTestId('assigned-tool-message');
    const before = await bubbles.count();
    // Listening begins before the tap and is not awaited yet; begun afterwards, it could miss a
    // request that has already gone out.
    const push = page.waitForRequest('**/fcm-sendFCM');
    await confirmButton(page).click();
    // Playwright gives header names in lower case. The client and the text of the push are both
    // sent as headers.
    const headers = (await push).headers();
    expect([headers['user_id'], headers['msg_body']]).toEqual([DEMO_UIDS.amos, 'Your coach has assigned you a tool']);
    // Counted from what the chat already held, since it has assigned tools before this case: one
    // new message for each of the three picks.
    await expect.poll(() => bubbles.count()).toBe(before + 3);
    const texts = await bubbles.allTextContents();
    // The last three are joined before the search, so the check does not depend on the order in
    // which the picks were sent.
    expect(texts.slice(-3).join(' ')).toContain(articleTitle);
  });
});
