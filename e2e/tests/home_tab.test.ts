/*
 * Checks in Chromium that profile and to-do changes on the Home tab survive a reload, that
 * pictures arrive at the size they are drawn, and that the page fills in without jumping while a
 * request is held back. One app session serves all cases, so what the first changes for the demo
 * client is still in force in the later ones. Request listeners, route handlers and init scripts
 * are attached before goto, since anything added later would miss part of the first load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageErrors, signedInPhone, startAppSession, type AppSession } from '../harness';

describe('Home tab and profile in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  // Returns a live array: the listener keeps adding to it after the function has returned, so a
  // case can look at it again at any point. It counts requests sent, whatever the server answers.
  function documentWrites(page: Page): string[] {
    const names: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('registration-updateUserData')) names.push(request.url());
    });
    return names;
  }

  // Reads the rows as they are at that moment without waiting for them, so openProfile, which
  // waits for the list, has to come first.
  const favoriteTitles = (page: Page) => page.getByTestId('favorite-row').allTextContents();

  async function openProfile(page: Page): Promise<void> {
    await page.getByTestId('User_Profile').click();
    await page.getByTestId('favorite-list').waitFor();
  }

  it('shows the header and lists, keeps a dragged favourite order after leaving the profile, hides the badge when switched off and drops a ticked to-do item', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    const writes = documentWrites(page);
    await page.goto(session.backend.url + '/');
    await page.getByText('Recommended Tools').waitFor();
    await expect(page.getByTestId('brain-type-badge').textContent()).resolves.toBe('5');
    await page.screenshot({ path: '/tmp/zorvalen-home-tab.png', fullPage: true });

    await openProfile(page);
    await page.screenshot({ path: '/tmp/zorvalen-profile.png', fullPage: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-tab').waitFor();
    // Opening and closing the profile without a change must not write anything. This also gives
    // the drag below a clean count to start from.
    expect(writes).toEqual([]);

    await openProfile(page);
    const first = await favoriteTitles(page);
    const rows = page.getByTestId('favorite-row');
    // boundingBox gives null for an element that is not visible, so the drag relies on at least
    // three favourites being drawn.
    const start = (await rows.nth(0).boundingBox())!;
    const third = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Eight steps send intermediate move events, so the drag code sees the pointer travel over the
    // rows instead of jumping to the end.
    await page.mouse.move(start.x + start.width / 2, third.y + third.height / 2, { steps: 8 });
    await page.mouse.up();
    // The first row lands in third place and the two it passed move up: A, B, C, D becomes B, C,
    // A, D.
    const expected = [first[1], first[2], first[0], ...first.slice(3)];
    await expect(favoriteTitles(page)).resolves.toEqual(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-tab').waitFor();
    // The new order is written once, as the profile closes.
    await expect.poll(() => writes.length).toBe(1);
    await phone.settled();
    expect(writes).toHaveLength(1);

    // A reload discards what the page holds in memory, so the order seen next has been loaded
    // anew.
    await page.reload();
    await page.getByText('Recommended Tools').waitFor();
    await openProfile(page);
    await expect(favoriteTitles(page)).resolves.toEqual(expected);

    // Turning the brain type off hides the badge as soon as the profile closes.
    await page.getByRole('switch', { name: 'Display brain type?' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('User_Profile').waitFor();
    await expect.poll(() => page.getByTestId('brain-type-badge').count()).toBe(0);

    // Ticking a to-do item takes it off the list for good; it is not marked completed.
    // The list is drawn again only once the server has the shorter list, so the test waits for that drawing.
    await page.getByRole('button', { name: 'Done with Know Your Purpose' }).click();
    // textContent joins the card's title and its duration without a space between them.
    await expect.poll(() => page.getByTestId('todo-card').allTextContents()).toEqual(['Breathing Experience3 minutes']);
    await phone.settled();
    await page.reload();
    await page.getByText('To Do List').waitFor();
    await expect.poll(() => page.getByTestId('todo-card').allTextContents()).toEqual(['Breathing Experience3 minutes']);
    expect(phone.errors).toEqual([]);
  });

  /** Sums the page's layout shifts (not those right after an input) from its first load on. */
  const layoutShiftOf = (page: Page) =>
    page.evaluate(() => (window as unknown as { homeShift: number }).homeShift);
  // Call it before goto. An init script runs in every new document ahead of the page's own
  // scripts, so the sum starts at zero on each load; without it layoutShiftOf has nothing to read.
  const watchLayoutShift = (page: Page) =>
    page.addInitScript(() => {
      const page = window as unknown as { homeShift: number };
      page.homeShift = 0;
      // The buffered option also delivers shifts recorded before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) page.homeShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });

  it('loads the exercise and brain-type pictures at the width they are drawn for the phone, kept by the browser for good', async () => {
    // Another client with a type: the first case switches the demo client's badge off.
    const phone = await signedInPhone(session, 'amos@zorvalen.test');
    const { page } = phone;
    // Keyed by the full link, query included, because the headers are later looked up by each
    // image's currentSrc.
    const cacheControls = new Map<string, string>();
    page.on('response', (res) => {
      if (res.url().includes('/storage/')) cacheControls.set(res.url(), res.headers()['cache-control'] ?? '');
    });
    await page.goto(session.backend.url + '/');
    await page.locator('[data-testid="home-scroll"][aria-busy="false"]').waitFor();
    const exercises = page.locator('[data-testid="exercise-row"] img[src*="/storage/"]');
    await expect.poll(() => exercises.count()).toBe(2);
    // An image that is still loading has a natural width of zero, which would spoil the comparison
    // below. A failed image also counts as complete, but its zero width then fails that
    // comparison.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // The phone draws at density 2: the 40-unit pictures need 80 pixels, the 20-unit badge 40.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="exercise-row"] img[src*="/storage/"], [data-testid="brain-type-badge"] img')].map((image) => ({
        source: image.currentSrc,
        pixels: image.naturalWidth * window.devicePixelRatio,
        shown: image.getBoundingClientRect().width * window.devicePixelRatio,
      })),
    );
    // Two exercise pictures and one badge.
    expect(drawn).toHaveLength(3);
    // The browser divides naturalWidth by the density of the source it picked: an 80-pixel file
    // chosen for density 2 reports 40, and 40 times the ratio of 2 is 80 again. A file that is too
    // large or too small gives a different number from the drawn width.
    for (const picture of drawn) expect(picture.pixels).toBe(picture.shown);
    expect(drawn.filter((p) => p.source.includes('/storage/')).every((p) => /[?&]v=[\w-]{22}&width=80$/.test(p.source))).toBe(true);
    expect(drawn.filter((p) => p.source.includes('brain_type_blue.w40'))).toHaveLength(1);
    const exerciseLinks = drawn.filter((p) => p.source.includes('/storage/')).map((p) => p.source);
    // 31536000 seconds are 365 days. Browsers do not ask again for an immutable response during
    // that time, so a changed picture is only seen under a new link.
    expect(exerciseLinks.map((link) => cacheControls.get(link))).toEqual(['public, max-age=31536000, immutable', 'public, max-age=31536000, immutable']);
    expect(pageErrors(phone)).toEqual([]);
  });

  it.each([
    // [what is slow or failing, the Home load operation held, then answered with]
    ['the course read', 'thirtyDaysLessons-retrieveThirtyDaysLessons', 'its reply'],
    ['the coach lookup', 'coaching-getCoachId', 'its reply'],
    ['the coach lookup', 'coaching-getCoachId', 'a server error'],
  ])('draws the greeting and shortcuts while %s is under way, then the course part after %s gives %s, without a layout shift', async (_what, operation, answer) => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await watchLayoutShift(page);
    // The promise runs its callback at once, so release is assigned before anything can call it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Every matching request waits on the same promise. After release, later requests pass the
    // wait immediately and get the same kind of answer.
    await page.route(`**/${operation}`, async (route) => {
      asked = true;
      await held;
      if (answer === 'a server error') await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await page.goto(session.backend.url + '/');
    const scroller = page.getByTestId('home-scroll');
    await expect.poll(() => scroller.locator('p').first().textContent()).toMatch(/, Avery$/);
    await scroller.getByText('Check-In', { exact: true }).waitFor();
    // Makes sure the load has really reached the held operation; only then do the checks for the
    // loading state say something about waiting on it.
    await expect.poll(() => asked).toBe(true);
    expect(await page.getByTestId('home-course-loading').count()).toBe(1);
    expect(await page.locator('[data-testid="lesson-tab"], [data-testid="progress-layout"]').count()).toBe(0);
    await page.screenshot({ path: `/tmp/zorvalen-home-waiting-for-${operation}.png` });

    release();
    // Either layout will do, because which one appears depends on the client's course state.
    // Waiting for attached asks only that it is in the page, not that it is visible.
    await page.locator('[data-testid="lesson-tab"], [data-testid="progress-layout"]').first().waitFor({ state: 'attached' });
    expect(await page.getByTestId('home-course-loading').count()).toBe(0);
    await page.getByText('Recommended Tools').waitFor();
    // Measured after both the course part and the tools below it are drawn, so a jump caused by
    // either is in the sum.
    expect(await layoutShiftOf(page)).toBeLessThan(0.01);
    await phone.settled();
    expect(pageErrors(phone)).toEqual([]);
  });
});
