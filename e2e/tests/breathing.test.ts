/*
 * Runs the breathing pacer in a browser and reads its state from three places: the status text,
 * the countdown and the data-limit attribute of the discs. One case follows the phases in time and
 * freezes them with Pause, one changes rhythm, programme and minutes on the settings pages and
 * looks for the effect back on the pacer, and one starts with the programme request failing. They
 * share openExercise, whose optional hook sets up the clock or the failing request before the
 * exercise loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, type Phone, signedInPhone, toolTestKit, topRoute as top } from '../harness';

describe('paced breathing in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Exercises', card: 'Breathing Exercise', landing: (page) => page.getByTestId('breathing-timer') },
    'breathing',
    'ZORVALEN_BREATHING_SHOTS',
  );

  const status = (page: Page) => page.getByTestId('breathing-status').textContent();
  const timer = (page: Page) => page.getByTestId('breathing-timer').textContent();
  // The checks below show how this number moves: it falls while breathing in, stands at 65.5
  // during the hold and grows while breathing out.
  const limit = async (page: Page) => Number(await page.getByTestId('breathing-discs').getAttribute('data-limit'));

  // `prepare` runs after the sign-in but before the exercise opens. A fake clock or a route
  // installed later could miss timers already started or requests already sent.
  async function openExercise(prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    const { page } = phone;
    await prepare?.(page);
    await openLanding(page);
    await page.evaluate(() => document.fonts.ready);
    return phone;
  }

  it('paces in, hold and out with a countdown, pauses, resumes and resets', async () => {
    // The clock runs on, and jumps ahead to show that nothing moves while paused.
    const phone = await openExercise((page) => page.clock.install());
    const { page } = phone;
    expect(await top(page).locator('header h1').textContent()).toBe('Breathing Exercise');
    expect(await status(page)).toBe('Ready? Press Start');
    expect(await timer(page)).toBe('3:00');
    expect(await page.getByTestId('breathing-minutes').textContent()).toBe('3 Minutes');
    await shot(page, 'breathing-ready');

    await page.getByRole('button', { name: 'Start' }).click();
    expect(await status(page)).toBe('Slowly Breathe In');
    await expect.poll(() => timer(page)).toBe('2:59');
    await expect.poll(() => limit(page)).toBeLessThan(240);
    await shot(page, 'breathing-in');
    // The first programme is 4-7-8: the hold comes after four seconds and lasts seven.
    await expect.poll(() => status(page), { timeout: 8000 }).toBe('Hold');
    expect(await limit(page)).toBeCloseTo(65.5);
    // Waits inside the page for any text other than Hold; the next line then says which phase
    // followed. The undefined fills the argument slot, because the options come third, and ten
    // seconds leave room for the seven of the hold.
    await page.waitForFunction(() => document.querySelector('[data-testid="breathing-status"]')?.textContent !== 'Hold', undefined, { timeout: 10_000 });
    expect(await status(page)).toBe('Slowly Breathe Out');

    // Lets the breath out get well past 65.5, so that Pause catches the discs in mid-movement.
    await expect.poll(() => limit(page)).toBeGreaterThan(80);
    await page.getByRole('button', { name: 'Pause' }).click();
    expect(await status(page)).toBe('Pause');
    const [frozenLimit, frozenTime] = [await limit(page), await timer(page)];
    // A running countdown would change within these 1.5 seconds, as it ticks once per second.
    await page.clock.runFor(1500); // nothing may move while paused
    expect([await limit(page), await timer(page)]).toEqual([frozenLimit, frozenTime]);
    await shot(page, 'breathing-paused');

    await page.getByRole('button', { name: 'Start' }).click();
    expect(await status(page)).toBe('Slowly Breathe Out');
    // Growing beyond the frozen value shows that the phase goes on from where it stopped.
    await expect.poll(() => limit(page)).toBeGreaterThan(frozenLimit);

    await page.getByRole('button', { name: 'Reset' }).click();
    expect(await status(page)).toBe('Ready? Press Start');
    expect(await timer(page)).toBe('3:00');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('edits the rhythm, picks a programme and the minutes, and opens the explanation', async () => {
    const phone = await openExercise();
    const { page } = phone;
    await page.getByTestId('breathing-settings').click();
    await page.getByTestId('breathing-settings-page').waitFor();
    // The order is inhale, hold, exhale, second hold, so index 3 belongs to the last "Shorter
    // Hold:" button.
    const values = () => page.getByTestId('rhythm-value').allTextContents();
    const programName = () => page.getByTestId('breathing-program-button').textContent();
    expect(await values()).toEqual(['4.0 Seconds', '7.0 Seconds', '8.0 Seconds', '0.0 Seconds']);
    expect(await programName()).toBe('Relaxing Breath');
    await shot(page, 'breathing-settings');

    // A hold at 0 does not shrink and keeps the name.
    await page.getByRole('button', { name: 'Shorter Hold:' }).last().click();
    expect((await values())[3]).toBe('0.0 Seconds');
    expect(await programName()).toBe('Relaxing Breath');
    // One press is half a second, so seven presses take 4.0 down to 0.5. The eighth must change
    // nothing, as an inhale never gets shorter than that.
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Shorter Inhale:' }).click();
    expect((await values())[0]).toBe('0.5 Seconds');
    expect(await programName()).toBe('Custom');
    await page.getByRole('button', { name: 'Longer Exhale:' }).click();
    expect((await values())[2]).toBe('8.5 Seconds');

    await page.getByTestId('breathing-program-button').click();
    await page.getByTestId('breathing-programs-page').waitFor();
    const cards = page.getByTestId('breathing-program-card');
    expect(await cards.count()).toBe(6);
    expect(await cards.first().textContent()).toContain('(4-7-8)');
    expect(await cards.nth(1).textContent()).toContain('(4-4-4-4)');
    await shot(page, 'breathing-programs');
    await cards.nth(1).click();
    await page.getByTestId('breathing-settings-page').waitFor();
    // Choosing a programme replaces the edited values, here 0.5 and 8.5, and its name takes the
    // place of Custom.
    expect(await programName()).toBe('Box Breathing');
    expect(await values()).toEqual(['4.0 Seconds', '4.0 Seconds', '4.0 Seconds', '4.0 Seconds']);

    await page.getByTestId('breathing-slider').fill('1');
    expect(await page.getByTestId('breathing-duration').textContent()).toBe('Duration: 1 Minute');
    const mark = page.getByTestId('minute-mark').first();
    expect(await mark.textContent()).toBe('1 Min');
    // The mark of the chosen minute is heavier than the others; the next line checks a neighbour
    // at 400.
    expect(await mark.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('500');
    expect(await page.getByTestId('minute-mark').nth(1).evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');

    await page.getByText('What is Diaphragmatic Breathing?').click();
    await page.getByTestId('web-view').waitFor();
    expect(await top(page).locator('header h1').textContent()).toBe('Diaphragmatic Breathing');
    // Page locators do not reach into an iframe, hence the frame locator.
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await frame.getByRole('heading', { name: 'What is Diaphragmatic Breathing?' }).waitFor();
    await shot(page, 'breathing-explanation');

    // Back on the pacer, the new settings apply.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The first Back left the explanation; this one leaves the settings page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('breathing-exercise').waitFor();
    expect(await timer(page)).toBe('1:00');
    expect(await page.getByTestId('breathing-minutes').textContent()).toBe('1 Minute');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('offers no start and no explanation while no programme could be loaded', async () => {
    const phone = await openExercise((page) => page.route('**/quortools-retrieveToolsData', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' })));
    const { page } = phone;
    await page.getByRole('alert').filter({ hasText: 'No breathing programs are available' }).waitFor();
    await shot(page, 'breathing-no-programs');
    expect(await page.getByRole('button', { name: 'Start' }).count()).toBe(0);
    // The control is still there and takes the click, though no button is named Start. Without a
    // programme the click must leave both the status and the countdown as they were.
    await page.getByTestId('breathing-start').click();
    expect(await status(page)).toBe('Ready? Press Start');
    expect(await timer(page)).toBe('3:00');

    await page.getByTestId('breathing-settings').click();
    await page.getByText('What is Diaphragmatic Breathing?').click();
    expect(await page.getByTestId('web-view').count()).toBe(0);
    await page.getByTestId('breathing-program-button').click();
    await page.getByTestId('breathing-programs-page').waitFor();
    // The page of programmes still opens, with a message in place of the cards.
    expect(await page.getByTestId('breathing-program-card').count()).toBe(0);
    await page.getByTestId('breathing-programs-page').getByText('No breathing programs are available right now.').waitFor();
  });
});
