import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { openToolsTab, pageErrors, screenshots, signedInPhone, startAppSession, systemBack, type AppSession, type Phone } from '../harness';

/** Jordan: a new client on lesson 1 (given a finished onboarding below). */
const NEW_CLIENT = 'client2@zorvalen.test';
/** Avery: on lesson 3. */
const CLIENT = 'client@zorvalen.test';
const shot = screenshots('lessons', 'ZORVALEN_JOURNEY_SHOTS');

describe('the lesson pages in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
    // The new client's lessons are reached from the main frame, past the onboarding.
    await session.backend.services.documents.setPreference(DEMO_UIDS.newClient, '_onboarding_done', 'true');
  });
  // If startAppSession() fails, session is still undefined; the ?. keeps the clean-up from
  // throwing a second error on top of the first.
  afterAll(() => session?.close());

  /** A phone whose clock runs on until a test moves it ahead, so waits for the controls' timers are jumps. */
  async function phoneOf(email: string): Promise<Phone> {
    const phone = await signedInPhone(session, email);
    // Installed before a lesson opens, so the timers its controls set later belong to this clock
    // and runFor() can fire them without a real wait.
    await phone.page.clock.install();
    return phone;
  }

  /** From the Tools tab's Courses page, as a lesson card opens it. */
  const openLesson = async (phone: Phone, n: number) => {
    await openToolsTab(session, phone.page);
    await phone.page.getByRole('button', { name: 'Courses' }).click();
    // Lessons count from 1 and nth() from 0, so lesson 3 is card 2.
    await phone.page.getByTestId('lesson-card').nth(n - 1).click();
    await phone.page.getByTestId('lesson-page').waitFor();
  };
  /** The Home tab's check-list marks, once the tab is shown again. */
  async function homeChecklist(page: Page): Promise<(string | null)[]> {
    // Reads aria-pressed of each mark in page order: 'true', 'false', or null where the attribute
    // is absent. evaluateAll() does not wait for elements, so the block has to be visible first.
    await page.getByTestId('nav-Home').click();
    const block = page.getByTestId('lesson-block');
    await block.waitFor();
    return block.getByTestId('lesson-mark-button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')));
  }
  // Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not with
  // booleans.
  const controlsShown = (page: Page) => page.getByTestId('video-controls').getAttribute('data-shown');
  const position = (page: Page) => page.getByTestId('video-position').textContent();
  /** A tap on the video away from its buttons. */
  const tapVideo = (video: Locator) => video.click({ position: { x: 12, y: 12 } });

  it('opens lesson 1 with its video and our controls: shown on a tap, hidden 3 s later, ±15 s within the video', async () => {
    const phone = await phoneOf(NEW_CLIENT);
    const { page } = phone;
    await openLesson(phone, 1);
    await expect.poll(() => page.getByRole('heading', { name: 'Day 1: Your Changing Brain' }).isVisible()).toBe(true);
    const video = page.getByTestId('lesson-video');
    await video.waitFor();
    await expect.poll(() => page.getByTestId('video-duration').textContent()).toBe('00:19');
    // Shown 200 ms after the player appears; over the paused video they stay.
    await expect.poll(() => controlsShown(page)).toBe('true');
    // Half a second more than the 3 s hiding time: with the video paused and no tap made yet, the
    // controls must still be there.
    await page.clock.runFor(3500);
    expect(await controlsShown(page)).toBe('true');
    await shot(page, 'lesson-1');

    await tapVideo(video);
    // The tap starts the 3 s: at 2500 ms the controls are still shown, and 600 ms more makes 3100
    // ms, just past the limit. The clock also runs on by itself, so the 500 ms left after the
    // first step have to cover the time the calls take.
    await page.clock.runFor(2500);
    expect(await controlsShown(page)).toBe('true');
    await page.clock.runFor(600);
    await expect.poll(() => controlsShown(page)).toBe('false');
    // Hidden, a tap only shows them again: the jump button under the finger takes no touch.
    await page.getByRole('button', { name: 'Forward 15 seconds' }).tap({ force: true });
    expect(await controlsShown(page)).toBe('true');
    // Still 00:00, so the touch did not reach the jump button; a jump would have given 00:15.
    expect(await position(page)).toBe('00:00');

    await page.getByRole('button', { name: 'Forward 15 seconds' }).click();
    await expect.poll(() => position(page)).toBe('00:15');
    await page.getByRole('button', { name: 'Back 15 seconds' }).click();
    // The first Back goes from 15 s to 0; this second one would reach -15 s and has to stop at
    // 00:00.
    await page.getByRole('button', { name: 'Back 15 seconds' }).click();
    await expect.poll(() => position(page)).toBe('00:00');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('marks the check-list step at the video’s end and offers to replay', async () => {
    const phone = await phoneOf(NEW_CLIENT);
    const { page } = phone;
    await openLesson(phone, 1);
    await expect.poll(() => controlsShown(page)).toBe('true');
    await page.getByRole('button', { name: 'Play' }).click();
    // Waits for real playback: a changed button alone would not show that the video's own time
    // moves.
    await expect.poll(() => page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).currentTime > 0.2)).toBe(true);
    await tapVideo(page.getByTestId('lesson-video'));
    // Forward past the end lands on the end.
    await page.getByRole('button', { name: 'Forward 15 seconds' }).click();
    await page.getByRole('button', { name: 'Forward 15 seconds' }).click();
    // From a little over 0.2 s, two jumps would reach about 30 s, beyond the 19 s of the video, so
    // the position stops at 00:19.
    await expect.poll(() => position(page)).toBe('00:19');
    await expect.poll(() => page.getByRole('button', { name: 'Replay' }).count()).toBe(1);
    await shot(page, 'lesson-1-ended');

    await systemBack(page);
    await page.getByTestId('lesson-page').waitFor({ state: 'detached' });
    // The first Back closed the lesson; this one leaves the Courses page, so that the Home tab can
    // be chosen next. Waiting for the lesson to detach keeps the two from running into each other.
    await systemBack(page);
    // The first mark is the video step. Only that one is set; reaching the end of the video must
    // not tick the two steps after it.
    expect((await homeChecklist(page)).slice(0, 3)).toEqual(['true', 'false', 'false']);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the title in full screen and returns to the page from there', async () => {
    const phone = await phoneOf(NEW_CLIENT);
    const { page } = phone;
    await openLesson(phone, 1);
    await expect.poll(() => controlsShown(page)).toBe('true');
    await page.getByRole('button', { name: 'Full screen' }).click();
    const video = page.getByTestId('lesson-video');
    expect(await video.getAttribute('data-fullscreen')).toBe('true');
    await expect.poll(() => controlsShown(page)).toBe('true');
    // The full-screen title is the bare lesson name, without the "Day 1:" that the page's heading
    // puts before it.
    await expect.poll(() => page.getByTestId('video-fullscreen-title').textContent()).toBe('Your Changing Brain');
    const box = await video.boundingBox();
    // The video has to fill 375 by 812 pixels. boundingBox() gives null for an element that is not
    // visible; the ?. then yields undefined for both values and the comparison fails.
    expect([box?.width, box?.height]).toEqual([375, 812]);
    await shot(page, 'lesson-1-full-screen');

    await page.getByRole('button', { name: 'Leave full screen' }).click();
    expect(await video.getAttribute('data-fullscreen')).toBe('false');
    expect(await page.getByTestId('video-fullscreen-title').count()).toBe(0);
    // The system Back leaves full screen first, then the page.
    await page.getByRole('button', { name: 'Full screen' }).click();
    await systemBack(page);
    expect(await video.getAttribute('data-fullscreen')).toBe('false');
    expect(await page.getByTestId('lesson-page').isVisible()).toBe(true);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps "I\'m Done" disabled until every step is ticked; done, it stores the progress and opens the next lesson', async () => {
    const phone = await phoneOf(CLIENT);
    const { page } = phone;
    await openLesson(phone, 3);
    const done = page.getByRole('button', { name: "I'm Done" });
    await page.getByRole('button', { name: 'Show the lesson text' }).click();
    await page.getByTestId('lesson-text').waitFor();
    await shot(page, 'lesson-3-text');
    await done.scrollIntoViewIfNeeded();
    await shot(page, 'lesson-3-exercises');

    // The check comes before each tick, so the button is tested with 0, 1 and 2 steps done; only
    // the third tick may enable it. The video step can be ticked by hand, without playing the
    // video.
    for (const step of ['Video Lesson done', 'First exercise done', 'Second exercise done']) {
      expect(await done.getAttribute('aria-disabled')).toBe('true');
      await page.getByRole('checkbox', { name: step }).click();
    }
    expect(await done.getAttribute('aria-disabled')).toBe('false');
    await done.click();

    await expect.poll(() => page.getByRole('heading', { name: 'Day 4: Sleep: The Nightly Reset' }).count()).toBe(1);
    // A function, so that each poll reads the document again; a value fetched once would never
    // show the later write.
    const stored = async () => (await session.backend.services.documents.get(DEMO_UIDS.client))?.['daily-lesson'];
    await expect.poll(stored).toEqual({
      'last-completed-date': '',
      'currentlesson-number': 3,
      'currentlesson-complete': false,
      'currentexercise-complete': [false, false],
      notificated: false,
    });
    // The next lesson is current, not in review, and Back leads to where the first lesson was opened.
    expect(await page.getByRole('button', { name: "I'm Done" }).count()).toBe(1);
    await systemBack(page);
    await page.getByTestId('lesson-page').waitFor({ state: 'detached' });
    await page.getByTestId('lesson-card').first().waitFor();
    // Opened again, the Courses page shows lesson 4 as the current one.
    await systemBack(page);
    await page.getByRole('button', { name: 'Courses' }).click();
    const cards = page.getByTestId('lesson-card');
    await cards.first().waitFor();
    // slice(2, 5) takes the cards of lessons 3, 4 and 5: finished, current, and not yet reachable.
    // dataset values are strings, hence the quoted 'true' and 'false' below.
    const states = () => cards.evaluateAll((all) => all.slice(2, 5).map((c) => [(c as HTMLElement).dataset.completed, (c as HTMLElement).dataset.reachable]));
    await expect.poll(states).toEqual([
      ['true', 'true'],
      ['false', 'true'],
      ['false', 'false'],
    ]);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens a completed lesson for review, without "I\'m Done"', async () => {
    const phone = await phoneOf(CLIENT);
    const { page } = phone;
    // Lesson 2 lies before this client's current lesson whether or not the case above has moved it
    // on, so this case does not depend on that one.
    await openLesson(phone, 2);
    await page.getByTestId('exercise-section').scrollIntoViewIfNeeded();
    expect(await page.getByRole('button', { name: "I'm Done" }).count()).toBe(0);
    const ticks = await page.getByRole('checkbox').evaluateAll((circles) => circles.map((c) => c.getAttribute('aria-checked')));
    expect(ticks).toEqual(['true', 'true', 'true']);
    await shot(page, 'lesson-2-review');
    expect(pageErrors(phone)).toEqual([]);
  });
});
