/*
 * Measures the app's shared controls in a real browser against fixed sizes and colours, and
 * photographs them along the way. A separate build of the showcase page goes into a temporary
 * folder, a test backend serves it, and one emulated phone page stays open for all the tests.
 * Listeners on that page gather console errors, failed responses and uncaught exceptions into one
 * list. That list is never emptied, so an error from an early test also fails the later checks of
 * it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@zorvalen/backend/testing';
import { chromiumPath, PHONE_VIEWPORT } from '../harness';

/**
 * The vite build runs from this folder, so npx finds the app's own tools and configuration.
 */
const APP_DIR = fileURLToPath(new URL('../../app', import.meta.url));
/** Where the screenshots go for a look by eye. */
const SHOTS = process.env.ZORVALEN_KIT_SHOTS ?? join(tmpdir(), 'zorvalen-kit');

interface Box {
  width: number;
  height: number;
}

describe('the kit in a phone-sized Chromium', () => {
  let buildDir: string;
  let backend: TestBackend;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    // The showcase is never part of the app's build: it is built here, apart.
    buildDir = mkdtempSync(join(tmpdir(), 'zorvalen-kit-build-'));
    // Runs to the end before anything else happens and throws if the build fails. The output goes
    // to the fresh folder, so an existing build of the app is not overwritten; --emptyOutDir
    // states that a folder outside the project may be emptied.
    execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: APP_DIR,
      env: { ...process.env, ZORVALEN_KIT: '1' },
      stdio: 'pipe',
    });
    mkdirSync(SHOTS, { recursive: true });
    // The backend is given the new folder as its app, which is why the build has to be finished
    // first.
    backend = await startTestBackend({ appDir: buildDir });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    // Sizes in the tests are CSS pixels. With the scale factor of 2 the screenshots come out twice
    // as wide and high.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    page = await context.newPage();
    // The three listeners are attached before goto, so that trouble during the first load is
    // caught too.
    page.on('console', (msg) => {
      // Failed loads are recorded with their address below.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${backend.url}/kit.html`);
    // The first control must be on the page before the fonts are waited for. Text measured in a
    // fallback font could give other sizes than those expected.
    await page.locator('[data-kit="primary-enabled"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
  });

  // The browser goes first, then the backend, and the folder it served from last. Each step copes
  // with a setup that broke off before its part was made.
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  // Gives the size of the first match, rounded to a tenth so that tiny layout fractions do not
  // matter: 97.46 becomes 974.6, then 975, then 97.5. An element that is not shown throws with its
  // selector, which reads better than a failure on null.
  const box = async (selector: string): Promise<Box> => {
    const found = await page.locator(selector).first().boundingBox();
    if (!found) throw new Error(`${selector} is not shown`);
    return { width: Math.round(found.width * 10) / 10, height: Math.round(found.height * 10) / 10 };
  };
  // Reads the computed value, so colours come back in rgb() form however the stylesheet wrote
  // them. The property takes its CSS spelling, such as background-color.
  const style = (selector: string, property: string) =>
    page.locator(selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

  it('screenshots every control and loads every picture', async () => {
    // Let the result loader's bar move a little and the ripple draw.
    await page.waitForTimeout(600);
    // The names are taken from the page, so a control added to the showcase is photographed
    // without a change here.
    const names = await page.locator('[data-kit]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-kit')!));
    // Without this floor an empty showcase would pass, as the loop would have nothing to do.
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) {
      const section = page.locator(`[data-kit="${name}"]`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: join(SHOTS, `${name}.png`) });
    }
    // An image that has finished but has a natural width of 0 could not be loaded or decoded. One
    // still loading is not counted here.
    const broken = await page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src));
    expect(broken).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws the buttons at their design sizes and colours', async () => {
    // The coloured area is a span inside the button, so that span is measured and not the button
    // around it.
    expect(await box('[data-kit="primary-enabled"] button > span')).toEqual({ width: 325, height: 50 });
    expect(await style('[data-kit="primary-enabled"] button > span', 'background-color')).toBe('rgb(59, 55, 103)');
    expect(await style('[data-kit="primary-disabled"] button > span', 'background-color')).toBe('rgb(152, 152, 152)');
    // The computed font-family is the whole list with its fallbacks, hence toContain.
    expect(await style('[data-kit="primary-enabled"] [data-key="I_Consent"]', 'font-family')).toContain('Fira Sans');
    expect(await box('[data-kit="white-black"] button')).toEqual({ width: 325, height: 50 });
    // nth counts from 0, so this is the fourth button of the section.
    expect(await style('[data-kit="white-black"] button >> nth=3', 'background-color')).toBe('rgb(152, 152, 152)');
    expect((await box('[data-kit="common-buttons"] button')).height).toBe(50);
    expect(await style('[data-kit="common-loading"] button', 'background-color')).toBe('rgb(152, 152, 152)');

    // The spinner appears only after the click, so this control gets a second picture in its busy
    // state.
    await page.locator('[data-kit="primary-busy"] button').click();
    await page.locator('[data-kit="primary-busy"] [data-testid="spinner"]').waitFor();
    // The spinner turns, so its layout size is read, not its bounding box.
    const spinner = await page.locator('[data-kit="primary-busy"] [data-testid="spinner"]').evaluate((e) => [e.clientWidth, e.clientHeight]);
    // A 20 pixel square turned by 45 degrees has a bounding box of about 28.3, which is why box()
    // would give changing numbers here.
    expect(spinner).toEqual([20, 20]);
    await page.locator('[data-kit="primary-busy"]').screenshot({ path: join(SHOTS, 'primary-busy.png') });
  });

  it('lays out the bars, cards and fields as designed', async () => {
    expect((await box('[data-kit="transparent-app-bar"] header')).height).toBe(50);
    expect((await box('[data-kit="dynamic-app-bar-short"] header')).height).toBe(60);
    expect((await box('[data-kit="dynamic-app-bar-long"] header')).height).toBe(50);
    expect(await box('[data-kit="progress-bar"] [role="progressbar"]')).toEqual({ width: 325, height: 15 });
    // The fill takes 0.3 of the bar: 325 × 0.3 = 97.5. It is the reason box() keeps one decimal.
    expect((await box('[data-kit="progress-bar"] [data-testid="progress-fill"]')).width).toBe(97.5);
    expect(await box('[data-kit="past-entity"] > div')).toEqual({ width: 325, height: 62 });
    expect(await box('[data-kit="text-input-form"] input')).toEqual({ width: 323, height: 53 });
    expect(await style('[data-kit="common-text-field-error"] [role="alert"]', 'color')).toBe('rgb(255, 77, 77)');
    expect((await box('[data-kit="search-fields"] > div')).height).toBe(40);
    expect(await box('[data-kit="coach-card"] [data-testid="coach-card"]')).toEqual({ width: 325, height: 120 });
    const banners = page.locator('[data-kit="banner-new-design"] [data-testid="banner-scroll"]');
    // The second banner is the one wanted, and box() looks at the first match only, so the
    // bounding box is read directly.
    expect((await banners.nth(1).boundingBox())!.height).toBe(145);
    // The text is taller than the fixed 145 pixels, so it must scroll inside the banner and not
    // stretch it.
    expect(await banners.nth(1).evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  });

  it('shows the pages and dialogs over the root navigator', async () => {
    // Each page or dialog is closed before the next is opened, as the opening buttons lie on the
    // showcase underneath.
    await page.locator('[data-kit-open="consent"]').click();
    await page.getByTestId('medical-disclaimer').waitFor();
    await shot('page-consent');
    expect(await page.getByRole('link', { name: 'https://learn.zorvalen-clinics.example/oxford-day-30' }).count()).toBe(1);
    await page.getByRole('button', { name: 'I don’t consent' }).click();

    await page.locator('[data-kit-open="good-job"]').click();
    await page.getByTestId('good-job-page').waitFor();
    await shot('page-good-job');
    expect(await box('[data-testid="good-job-page"] img')).toEqual({ width: 335, height: 280 });
    expect(await page.getByText('Good job Anna, you’ve completed  Know Your Purpose!').count()).toBe(1);
    // Going back in the browser's history must close the page. The wait for it to be detached
    // keeps it from covering the next button.
    await page.evaluate(() => history.back());
    await page.getByTestId('good-job-page').waitFor({ state: 'detached' });

    await page.locator('[data-kit-open="common-dialog"]').click();
    await page.getByRole('dialog').waitFor();
    expect((await box('[role="dialog"] > div')).width).toBe(325);
    // The page behind is frosted; the minifier must keep the unprefixed property.
    expect(await style('[data-testid="dialog-blur"]', 'backdrop-filter')).toBe('blur(2px)');
    await shot('dialog-common');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.locator('[data-kit-open="alert"]').click();
    await page.getByRole('alertdialog').waitFor();
    await shot('dialog-alert');
    await page.getByRole('button', { name: 'Okay' }).click();

    await page.locator('[data-kit-open="snack"]').click();
    await page.getByTestId('snack-bar').waitFor();
    expect(await style('[data-testid="snack-bar"]', 'background-color')).toBe('rgb(101, 196, 102)');
    await shot('snack-bar');
    // Nothing is clicked: the bar has to leave by itself within 4 seconds.
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 4000 });

    await page.locator('[data-kit-open="loading"]').click();
    await page.locator('[data-route="loading-dialog"]').waitFor();
    await shot('dialog-loading');
    await page.evaluate(() => history.back());
    expect(await page.locator('[data-route="loading-dialog"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
