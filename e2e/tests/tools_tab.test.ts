/*
 * Exercises the Tools tab as the demo client: search, category pages, lessons, articles and a
 * failing tool list. Each test signs in its own phone against one shared app session, and all but
 * the first-visit test reach the tab through openTab. The texts helper reads whatever is in the
 * page at that moment, so tests first wait for an element of the list they are about to read.
 * Expected names and counts come from the session's demo data, so changing that data means
 * changing them here too.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openToolsTab, pageErrors, screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const shot = screenshots('tools', 'ZORVALEN_TOOLS_SHOTS');

/**
 * The order matters, since the list is compared as a whole: once when the tab opens and again
 * after a one-letter search.
 */
const CATEGORY_TILES = ['Articles', 'Brain Games', 'Courses', 'Exercises', 'Hypnosis', 'Meditations', 'Music', 'Quizzes'];

describe('the Tools tab in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(() => session?.close());

  /** The demo client's phone on the Tools tab, as after an earlier sign-in. */
  async function openTab(prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    // Runs before the tab is opened, so that a route set here already catches the tab's first
    // requests. The failing-list test depends on this.
    await prepare?.(phone.page);
    await openToolsTab(session, phone.page);
    return phone;
  }

  // Does not wait: if nothing matches yet, the result is an empty list.
  const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

  it('shows the category tiles in order and searches 300 ms after the last key', async () => {
    const phone = await openTab();
    const { page } = phone;
    await page.getByTestId('category-tile').first().waitFor();
    expect(await texts(page, 'category-tile')).toEqual(CATEGORY_TILES);
    await shot(page, 'tools-tab');

    // With the page's clock held, the search runs exactly 300 ms after the last key.
    await page.clock.install();
    // The clock jumps to one second ahead and stops there. From then on the page's timers advance
    // only through runFor, so the three key presses take no page time between them.
    await page.clock.pauseAt(Date.now() + 1000);
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('QUI');
    await page.clock.runFor(299);
    // After 299 ms the tiles are still up, so the search has not run. One more millisecond makes
    // 300 and the results appear, which pins the delay from both sides.
    expect(await page.getByTestId('category-grid').count()).toBe(1);
    await page.clock.runFor(1);
    await page.getByTestId('search-results').waitFor();
    expect(await texts(page, 'search-result-category')).toEqual(['Quizzes']);
    await shot(page, 'tools-search-category');

    await field.fill('zzzz');
    await page.clock.runFor(300);
    await page.getByTestId('quor-tool-empty').waitFor();
    expect(await page.getByTestId('quor-tool-empty').innerText()).toBe("No matches found\n\nSorry...  We're not finding any results.\nPlease try another search.");
    await shot(page, 'tools-search-empty');

    // One letter is expected to bring back the full set of tiles, although "m" occurs in only some
    // of their names.
    await field.fill('m');
    await page.clock.runFor(300);
    expect(await texts(page, 'category-tile')).toEqual(CATEGORY_TILES);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('mounts on its first visit, off the Home tab\'s first load, and keeps what was typed once shown', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByTestId('nav-Tools').waitFor();
    await phone.settled();
    // Waiting for the phone to settle first gives a page mounted in the background time to appear.
    // A count taken at once could be 0 merely because it was too early.
    expect(await page.getByTestId('quor-tools-page').count()).toBe(0);

    await page.getByTestId('nav-Tools').click();
    await page.getByRole('textbox', { name: 'Search' }).fill('zzzz');
    await page.getByTestId('quor-tool-empty').waitFor();
    await page.getByTestId('nav-Home').click();
    // The field is not filled again after coming back, so both the text and its empty result must
    // have survived the visit to Home.
    await page.getByTestId('nav-Tools').click();
    expect(await page.getByRole('textbox', { name: 'Search' }).inputValue()).toBe('zzzz');
    await page.getByTestId('quor-tool-empty').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('lists the 30 lessons for "lesson" and tools with their category chips', async () => {
    const phone = await openTab();
    const { page } = phone;
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('lesson');
    await page.getByTestId('search-result-lesson').first().waitFor();
    const lessons = await texts(page, 'search-result-lesson');
    expect(lessons).toHaveLength(30);
    // Takes the number from the end of each row; a row without one becomes NaN and fails the
    // comparison. The sort needs its numeric comparator because the default compares text and
    // would put 10 before 2.
    const numbers = lessons.map((row) => Number(/Happiness Lesson (\d+)$/.exec(row)?.[1]));
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    await shot(page, 'tools-search-lessons');

    // A lesson row opens that lesson through the tool dispatcher.
    const first = page.getByTestId('search-result-lesson').first();
    // The number is read from the row itself, so the test does not assume which lesson is listed
    // first. The page's index counts from 0: a row for lesson 7 must open index 6.
    const number = Number(/Happiness Lesson (\d+)$/.exec((await first.textContent()) ?? '')?.[1]);
    await first.click();
    await page.getByTestId('lesson-page').waitFor();
    expect(await page.getByTestId('lesson-page').getAttribute('data-lesson-index')).toBe(String(number - 1));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('lesson-page').waitFor({ state: 'detached' });

    await field.fill('hypno');
    await page.getByTestId('search-result-tool').first().waitFor();
    // The pattern ties the tool's name to the start of the row and its category chip to the end,
    // and the one-element list allows no further tool.
    expect(await texts(page, 'search-result-tool')).toEqual([expect.stringMatching(/^Hypnosis Audio.*Hypnosis$/)]);
    expect(await texts(page, 'search-result-category')).toEqual(['Hypnosis']);
    await shot(page, 'tools-search-tool');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens a category page with its tools and the Courses page with the lessons in order', async () => {
    const phone = await openTab();
    const { page } = phone;
    await page.getByRole('button', { name: 'Quizzes' }).click();
    await page.getByTestId('tool-type-detail').waitFor();
    expect(await texts(page, 'quor-tool-card')).toEqual([
      expect.stringContaining('Dirodide'),
      expect.stringContaining('Quellmark'),
      expect.stringContaining('Happiness Questionnaire'),
      expect.stringContaining('Ulvarine Quiz'),
      expect.stringContaining('Falkrest Quiz'),
    ]);
    await shot(page, 'category-quizzes');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Courses' }).click();
    await page.getByTestId('lesson-card').first().waitFor();
    const cards = page.getByTestId('lesson-card');
    expect(await cards.count()).toBe(30);
    // Unlike the search results, these numbers are not sorted first, so the cards themselves must
    // stand in the order 1 to 30.
    expect((await cards.allTextContents()).map((card) => Number(/Happiness Lesson (\d+)$/.exec(card)?.[1]))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The demo client is on lesson 3: two completed, the third reachable, the rest grey.
    expect(await cards.evaluateAll((all) => all.slice(0, 4).map((c) => [(c as HTMLElement).dataset.completed, (c as HTMLElement).dataset.reachable]))).toEqual([
      ['true', 'true'],
      ['true', 'true'],
      ['false', 'true'],
      ['false', 'false'],
    ]);
    await shot(page, 'category-courses');

    // A grey lesson ignores taps; the current one opens.
    await cards.nth(3).click();
    expect(await page.getByTestId('lesson-page').count()).toBe(0);
    // Position 2 is the third card, lesson 3, and the opened page reports the same zero-based
    // index "2".
    await cards.nth(2).click();
    await page.getByTestId('lesson-page').waitFor();
    expect(await page.getByTestId('lesson-page').getAttribute('data-lesson-index')).toBe('2');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('reads articles: the chooser ends with "ALL", a choice filters, the reader walks on with "Next Article"', async () => {
    const phone = await openTab();
    const { page } = phone;
    await page.getByRole('button', { name: 'Articles' }).click();
    await page.getByTestId('knowledge-article').first().waitFor();
    expect(await page.getByTestId('knowledge-category-card').textContent()).toBe('ALL');
    expect(await page.getByTestId('knowledge-article').count()).toBe(62);
    await shot(page, 'knowledge-list');

    await page.getByTestId('knowledge-category-card').click();
    await page.getByTestId('knowledge-categories').waitFor();
    const names = await texts(page, 'knowledge-category');
    // The 44 entries include the closing "ALL", which leaves 43 before it.
    expect(names).toHaveLength(44);
    expect(names.slice(0, 3)).toEqual(['ADD', 'ADHD', 'Addictions']);
    expect(names.at(-1)).toBe('ALL');
    expect(await page.locator('[data-selected="true"]').textContent()).toBe('ALL');
    expect(await page.locator('[data-selected="true"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(240, 164, 95)');
    await shot(page, 'knowledge-categories');

    // The exact match matters because names otherwise match on part of the text, and other buttons
    // could contain the word "Anxiety".
    await page.getByRole('button', { name: 'Anxiety', exact: true }).click();
    await page.getByTestId('knowledge-categories').waitFor({ state: 'detached' });
    expect(await page.getByTestId('knowledge-category-card').textContent()).toBe('Anxiety');
    const anxiety = await texts(page, 'knowledge-article');
    expect(anxiety).toHaveLength(13);
    expect(anxiety.slice(0, 2)).toEqual(['What’s the Difference Between Anxiety Attack and Panic Attack?', 'The Surprising Overlap Between Anxiety and Brain Fog']);

    await page.getByTestId('knowledge-article').first().click();
    const reader = page.getByTestId('article-reader');
    await reader.waitFor();
    await expect.poll(() => reader.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await reader.getByRole('heading', { level: 1 }).first().textContent()).toBe(anxiety[0]);
    expect((await page.getByTestId('article-body').innerText()).length).toBeGreaterThan(3000);
    await shot(page, 'article-reader');
    // The article's parent is the element that scrolls. scrollHeight is more than scrollTop can
    // reach, so the browser stops at the very end, which the next screenshot shows.
    await page.getByTestId('article-body').evaluate((body) => {
      const scroller = body.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await shot(page, 'article-reader-end');

    // The next article must be the second of the filtered list, so the reader walks on within the
    // chosen category and not through all 62 articles. Going back must keep that choice as well.
    await page.getByRole('button', { name: 'Next Article' }).click();
    await expect.poll(() => reader.getByRole('heading', { level: 1 }).first().textContent()).toBe(anxiety[1]);
    await page.getByRole('button', { name: 'Back to Category' }).click();
    await page.getByTestId('article-reader').waitFor({ state: 'detached' });
    expect(await page.getByTestId('knowledge-category-card').textContent()).toBe('Anxiety');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the spinner, and nothing breaks, when the tool list fails', async () => {
    // Answers the tool list with a 500 from the first request on. The refusal has to appear in
    // phone.errors, yet pageErrors must stay empty at the end, so an expected failed load is told
    // apart from a real fault in the page.
    const phone = await openTab((p) => p.route('**/quortools-retrieveListOfTools', (route) => route.fulfill({ status: 500, body: '{}' })));
    const { page } = phone;
    const spinner = page.getByTestId('quor-tools-page').getByTestId('spinner');
    await spinner.waitFor();
    // Once the refusal is in and handled, the spinner stays.
    await expect.poll(() => phone.errors.some((e) => e.startsWith('Failed to load resource') && e.includes('500'))).toBe(true);
    await phone.settled();
    expect(await spinner.count()).toBe(1);
    // With no tool list there is nothing to search: the field must be absent while the tab's title
    // still shows.
    expect(await page.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    expect(await page.getByTestId('quor-tools-page').getByText('Tools', { exact: true }).count()).toBe(1);
    await shot(page, 'tools-tab-failed');
    // Nothing else went wrong.
    expect(pageErrors(phone)).toEqual([]);
  });
});
