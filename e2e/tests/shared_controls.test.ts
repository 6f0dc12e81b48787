/*
 * Walks real app pages in a browser and checks that shared interface pieces, from buttons and text
 * fields to the progress bar, snack bar and dialog, come out at fixed sizes and colours. One app
 * session is started before the tests and shared by them, while each test opens its own phone and
 * navigates to a page that shows the piece. Sizes are read through `box` and computed CSS through
 * `style`, so expectations compare plain values. Steps wait for a page or an animation before
 * measuring, because a reading taken mid-transition would differ.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { CHAT_SOCKET_PATH } from '@zorvalen/common/contracts/chat_wire';
import { animationsEnded, openMainFrame, openTool, pageErrors, screenshots, signedInPhone, startAppSession, systemBack, type AppSession, type Phone } from '../harness';

const shot = screenshots('kit', 'ZORVALEN_KIT_SHOTS');
const CLIENT = 'client@zorvalen.test';
/**
 * Expected colours are written as `rgb(...)` because `getComputedStyle` reports opaque colours in
 * that form, whatever notation the stylesheet uses.
 */
const MAIN = 'rgb(59, 55, 103)';
const DISABLED = 'rgb(152, 152, 152)';

interface Box {
  width: number;
  height: number;
}

/**
 * Rounds to a tenth of a pixel so that subpixel layout noise does not break exact comparisons:
 * 324.96 becomes 3249.6, then 3250, then 325. An element without a visible box gives null, which
 * is turned into an error naming the locator.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.first().boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not shown`);
  return { width: Math.round(found.width * 10) / 10, height: Math.round(found.height * 10) / 10 };
};
/**
 * The callback runs inside the page and cannot see variables of the test, so the property name
 * travels as an argument. It must be the hyphenated CSS name, such as `background-color`.
 */
const style = (locator: Locator, property: string) => locator.first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
/** Pictures that were fetched and could not be drawn. */
const brokenImages = (page: Page) => page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src));

describe('the shared controls on the real pages, in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
    // The Coach tab's first-visit tour is walked elsewhere; here it would cover the buttons.
    await session.backend.services.documents.setPreference(DEMO_UIDS.client, '_coach_page_guide_tutorial', 'true');
  });
  // If start-up failed, `session` is still unset, and the optional call keeps the teardown from
  // adding an error of its own.
  afterAll(() => session?.close());

  // Also records each response with status 400 or above in `phone.errors`, so a test that expects
  // that list to be empty fails on a refused request too. The listener is attached after
  // `signedInPhone` returns, so it does not cover responses received during that call.
  async function clientPhone(): Promise<Phone> {
    const phone = await signedInPhone(session, CLIENT);
    phone.page.on('response', (response) => {
      if (response.status() >= 400) phone.errors.push(`${response.status()} ${response.url()}`);
    });
    return phone;
  }

  it('draws the welcome page’s black and white buttons at their design size', async () => {
    // Takes a bare phone instead of `clientPhone`, since the welcome page is what a signed-out
    // user gets.
    const phone = await session.newPhone();
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    const start = page.getByRole('button', { name: 'Get Started' });
    await start.waitFor();
    // Waits for the web fonts, because text drawn in a fallback face can have other metrics in the
    // measurements and the screenshot.
    await page.evaluate(() => document.fonts.ready);
    expect(await box(start)).toEqual({ width: 325, height: 50 });
    expect(await style(start, 'background-color')).toBe(MAIN);
    const signOn = page.getByRole('button', { name: 'Sign On' });
    expect(await box(signOn)).toEqual({ width: 325, height: 50 });
    expect(await style(signOn, 'background-color')).toBe('rgb(255, 255, 255)');
    await shot(page, 'welcome-buttons');
    // A picture still loading has `complete` false and is passed over, so this finds only those
    // whose loading has already ended without a usable width.
    expect(await brokenImages(page)).toEqual([]);

    // The sign-in page's text fields.
    await signOn.click();
    await page.getByTestId('signin-page').waitFor();
    expect(await box(page.getByLabel('name@example.com'))).toEqual({ width: 323, height: 53 });
    await shot(page, 'text-input-form');
    expect(phone.errors).toEqual([]);
  });

  it('draws a tool landing’s app bar, banner and primary button, and its consent page with the reference link', async () => {
    const phone = await clientPhone();
    const { page } = phone;
    await openTool(session, page, 'Quizzes', 'Happiness Questionnaire');
    const landing = page.getByTestId('happiness-landing');
    await landing.waitFor();
    await landing.getByTestId('banner-scroll').getByText('How happy are you? Get your happiness score.').waitFor();
    // The size and the background are read from the button's direct child span, because that is
    // the element carrying the painted shape.
    const label = landing.getByRole('button', { name: 'Start the Questionnaire' }).locator('> span');
    expect(await box(label)).toEqual({ width: 325, height: 50 });
    expect(await style(label, 'background-color')).toBe(MAIN);
    // The computed `font-family` is the whole fallback list, so the test looks for the face within
    // it instead of comparing the full string.
    expect(await style(label.locator('[data-key="I_Consent"]'), 'font-family')).toContain('Fira Sans');
    // Routes marked `hidden` can still hold a header, so they are excluded and the last remaining
    // one is measured.
    expect((await box(page.locator('[data-route]:not([hidden]) header').last())).height).toBe(50);
    await animationsEnded(page);
    await shot(page, 'tool-landing');

    await landing.getByRole('button', { name: 'Start the Questionnaire' }).click();
    await page.getByTestId('medical-disclaimer').waitFor();
    expect((await box(page.getByTestId('medical-disclaimer').getByRole('button', { name: 'I consent' }))).height).toBe(50);
    await shot(page, 'page-consent');
    // `count()` reads the page at once without waiting, so it relies on the consent page having
    // been waited for above.
    expect(await page.getByRole('link', { name: 'https://learn.zorvalen-clinics.example/oxford-day-30' }).count()).toBe(1);
    await page.getByRole('button', { name: 'I don’t consent' }).click();
    await page.getByTestId('medical-disclaimer').waitFor({ state: 'detached' });
    expect(await brokenImages(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('fills the progress bar by the step and greys the primary button until it can act', async () => {
    const phone = await clientPhone();
    const { page } = phone;
    await openTool(session, page, 'Exercises', 'Briarcull');
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    const questions = page.getByTestId('briarcull-questions');
    // Matches a pager page only while its `aria-hidden` is "false", so waiting on it waits until
    // the pager has made that page current. Indexes start at 0.
    const shown = (index: number) => questions.locator(`[data-page="${index}"][aria-hidden="false"]`);
    await shown(0).waitFor();
    await questions.getByRole('button', { name: 'Start', exact: true }).click();
    await shown(1).waitFor();
    await questions.getByRole('button', { name: 'Next', exact: true }).click();
    await shown(2).waitFor();

    const bar = questions.locator('[role="progressbar"]:visible');
    expect(await box(bar)).toEqual({ width: 325, height: 15 });
    // The fill follows the pager as it slides, so its value and width are read together until they agree on a step.
    const fillAndValue = async () => {
      const [value, max] = await bar.first().evaluate((e) => [Number(e.getAttribute('aria-valuenow')), Number(e.getAttribute('aria-valuemax'))]);
      const width = Math.round((await box(bar.first().getByTestId('progress-fill'))).width);
      // For example, a value of 2 out of 8 asks for a fill of 325 * 2 / 8 = 81.25, rounded to 81
      // pixels. A fractional value means the bar is still between two steps, so `settled` is false
      // and the poll goes on.
      return { settled: Number.isInteger(value), matches: width === Math.round((325 * value) / max) };
    };
    await expect.poll(fillAndValue, { timeout: 10_000 }).toEqual({ settled: true, matches: true });
    const next = questions.getByRole('button', { name: 'Next', exact: true }).locator('> span');
    // The text area of this page is still empty here, which is what keeps "Next" greyed; filling
    // it below turns the button to the main colour.
    expect(await style(next, 'background-color')).toBe(DISABLED);
    await shown(2).locator('textarea').fill('Nobody calls me back.');
    await expect.poll(() => style(next, 'background-color')).toBe(MAIN);
    await animationsEnded(page);
    await shot(page, 'progress-bar');
    expect(phone.errors).toEqual([]);
  });

  it('shows a spinner of its own size on a primary button while its action runs', async () => {
    const phone = await clientPhone();
    const { page } = phone;
    // Once the app is up, the chat service hears nothing more, so the conversation stays unopened and the action keeps running.
    let deaf = false;
    // The route has to be in place before the app opens its socket, since Playwright routes only
    // sockets created after this call.
    await page.routeWebSocket(`**${CHAT_SOCKET_PATH}`, (socket) => {
      const server = socket.connectToServer();
      // Setting a message handler on a side stops Playwright's automatic forwarding from it, so
      // both directions are passed on by hand. Only messages from the page are dropped once `deaf`
      // is set; those from the server still arrive.
      socket.onMessage((message) => {
        if (!deaf) server.send(message);
      });
      server.onMessage((message) => socket.send(message));
    });
    await openMainFrame(session, page);
    deaf = true;
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
    const message = page.getByTestId('client-coach-tab').getByRole('button', { name: 'Message Dana' });
    await message.click();
    // Busy, the button shows the spinner instead of its text.
    const spinner = page.getByTestId('client-coach-tab').locator('button[aria-busy="true"]').getByTestId('spinner');
    await spinner.waitFor();
    // The spinner turns, so its layout size is read, not its bounding box.
    expect(await spinner.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([20, 20]);
    await shot(page, 'primary-busy');
  });

  it('shows the success snack bar in its colour for a while, and frosts the page behind a dialog', async () => {
    const phone = await clientPhone();
    const { page } = phone;
    // Copying needs clipboard access, and the grant applies only to the origin named here, the one
    // that serves the app.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.backend.url });
    await openMainFrame(session, page);
    await page.getByTestId('User_Profile').click();
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-page').waitFor();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    expect(await style(snack, 'background-color')).toBe('rgb(101, 196, 102)');
    await shot(page, 'snack-bar');
    // It goes by itself: no tap, no navigation.
    await snack.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sign Out' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The card is the dialog's direct child, so its width is measured there and not on the dialog
    // element around it.
    expect((await box(dialog.locator('> div'))).width).toBe(325);
    // The page behind is frosted; the minifier must keep the unprefixed property.
    expect(await style(page.getByTestId('dialog-blur'), 'backdrop-filter')).toBe('blur(2px)');
    await animationsEnded(page);
    await shot(page, 'dialog-common');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('draws the lesson page’s app bar for a long title and its greyed "I\'m Done"', async () => {
    const phone = await clientPhone();
    const { page } = phone;
    await openMainFrame(session, page);
    await page.getByTestId('nav-Tools').click();
    await page.getByRole('button', { name: 'Courses' }).click();
    // `nth` counts from 0, so this opens the third lesson card.
    await page.getByTestId('lesson-card').nth(2).click();
    const lesson = page.getByTestId('lesson-page');
    await lesson.waitFor();
    expect((await box(lesson.locator('header'))).height).toBe(50);
    expect(await style(lesson.getByRole('button', { name: "I'm Done" }).locator('> span'), 'background-color')).toBe(DISABLED);
    await systemBack(page);
    await lesson.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });
});
