/*
 * Walks through the guided tours of the Home and Coach tabs on a phone-sized page, checking the
 * step shown, the scroll position and that a finished tour stays away. The Home tour is started by
 * opening the main frame with a route argument, the Coach tour by the first visit to its tab. The
 * page's clock can be moved by hand, which lets a case skip ahead instead of waiting. Cases share
 * one session and run in order: the second empties the client's favourite tools, which the full
 * Home tour before it still needs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { animationsEnded, homeLoaded, openMainFrame, openRoute, screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const CLIENT = 'client@zorvalen.test';
const shot = screenshots('home-tour', 'ZORVALEN_JOURNEY_SHOTS');

/**
 * In tour order: the title at index i belongs to data-step i + 1.
 */
const STEP_TITLES = [
  'Let’s get started with a quick tour',
  'Dr. Orlo Guides You Step-by-Step',
  'Simple to Follow',
  'Brain Type Tools',
  'Check-in Daily to Stay on Track',
  'Track Your Progress',
  'Tools On-Demand',
];

describe('the tours of the Home and Coach tabs, in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(() => session?.close());

  /** The client's phone on its main frame, as after an earlier sign-in. */
  async function phoneOf(email: string): Promise<Phone> {
    const phone = await signedInPhone(session, email);
    // The clock runs on; a test moves it ahead to see that nothing comes back.
    await phone.page.clock.install();
    // Comes after the clock is installed, so that timers set by the main frame belong to the clock
    // that runFor moves.
    await openMainFrame(session, phone.page);
    return phone;
  }

  const bubble = (page: Page) => page.getByTestId('tour-bubble');
  const scrollTop = (page: Page) => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);

  /** The main frame as the onboarding's last page opens it: with the Home tour. */
  async function openFrameWithTour(page: Page): Promise<void> {
    await openRoute(page, 'replace', 'main-frame', { showOnboardingTutorial: true });
    await homeLoaded(page.locator('[data-route="main-frame"]'));
  }

  it('shows its seven steps once, a second after the Home tab has loaded, scrolling the page for steps 3 and 4', async () => {
    const phone = await phoneOf(CLIENT);
    const { page } = phone;
    await openFrameWithTour(page);
    // The tour must not be up yet when the tab has just loaded; the next line then waits for it to
    // appear.
    expect(await bubble(page).count()).toBe(0);
    await bubble(page).waitFor({ timeout: 5000 });

    const { extent, maxScroll } = await page.getByTestId('home-scroll').evaluate((el) => ({ extent: el.clientHeight, maxScroll: el.scrollHeight - el.clientHeight }));
    for (const [i, title] of STEP_TITLES.entries()) {
      const step = String(i + 1);
      await expect.poll(() => bubble(page).getAttribute('data-step')).toBe(step);
      await page.getByTestId('tour-hole').waitFor({ state: 'attached' });
      expect(await bubble(page).textContent()).toContain(title);
      await animationsEnded(page);
      await shot(page, `home-tour-step-${step}`);
      if (i === 0) {
        // The dimmed area takes taps without moving on.
        await page.getByTestId('tour-veil').click({ position: { x: 5, y: 5 }, force: true });
        expect(await bubble(page).getAttribute('data-step')).toBe('1');
      }
      await page.getByRole('button', { name: i === 6 ? 'Done' : 'Next', exact: true }).click();
      // The offsets are scaled to the visible height and capped at the furthest possible scroll.
      // With a height of 700, 110 becomes 127.6 and 200 becomes 232; if the page can scroll only
      // 100, both are 100. A precision of -1 accepts a difference of less than 5 pixels.
      if (i === 1) await expect.poll(() => scrollTop(page)).toBeCloseTo(Math.min((110 * 812) / extent, maxScroll), -1);
      if (i === 2) await expect.poll(() => scrollTop(page)).toBeCloseTo(Math.min((200 * 812) / extent, maxScroll), -1);
      if (i === 3) await expect.poll(() => scrollTop(page)).toBe(0);
    }
    await expect.poll(() => page.getByTestId('tour-overlay').count()).toBe(0);

    // Later redraws of the Home tab do not bring it back.
    await page.getByRole('tab', { name: 'Progress' }).click();
    await page.getByRole('tab', { name: 'Lesson' }).click();
    // Moves past the one-second delay after which the tour first appeared, so a restarted tour
    // would be showing by now.
    await page.clock.runFor(1500);
    expect(await bubble(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('ends when its step has nothing to point at: without recommended tools it stops at step 4', async () => {
    await session.backend.services.documents.merge(DEMO_UIDS.client, { 'favorite-tools': [] });
    const phone = await phoneOf(CLIENT);
    const { page } = phone;
    await openFrameWithTour(page);
    await bubble(page).waitFor({ timeout: 5000 });
    // Three presses of "Next" lead to step 4, whose target is gone, so the overlay closes instead
    // of showing that step.
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => bubble(page).getAttribute('data-step')).toBe(String(i + 1));
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await expect.poll(() => page.getByTestId('tour-overlay').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('walks the Coach-tab tour on the first visit: a tap inside the lit hole moves on, "Get Started" ends it', async () => {
    const phone = await phoneOf(CLIENT);
    const { page } = phone;
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
    await bubble(page).waitFor();
    expect(await bubble(page).textContent()).toContain('Your coach guides and supports your brain health journey.');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    for (const step of ['2', '3']) {
      await expect.poll(() => bubble(page).getAttribute('data-step')).toBe(step);
      await animationsEnded(page);
      await shot(page, `coach-tour-step-${step}`);
      // Measured only after the animations have ended, because a hole that is still moving would
      // give a centre the click then misses.
      const hole = (await page.getByTestId('tour-hole').boundingBox())!;
      await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
    }
    // Step 4 is reached by the tap in the hole of step 3, not by a button.
    await expect.poll(() => bubble(page).getAttribute('data-step')).toBe('4');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect.poll(() => page.getByTestId('tour-overlay').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
