/*
 * Drives the anchor-images tool through a browser page: a photo is picked, cropped, uploaded,
 * replaced and removed, and the effect is checked on the landing tiles and in the server's
 * storage. One signed-in phone serves the whole run, so the cases depend on their order. The first
 * leaves a photo in slot 1, the second replaces it and ends with the slots empty, and the third
 * puts a photo in slot 0. Slots count from zero, so slot 1 is the second tile.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInPhone, toolTestKit, type Phone } from '../harness';

/**
 * Resolved from this module's own URL, so the tests find the covers whatever directory they are
 * started from.
 */
const COVERS = fileURLToPath(new URL('../../backend/seed-media/audios/meditations/covers/', import.meta.url));
/**
 * Two different pictures, read once at load: a missing file stops the run before any case starts.
 */
const FIRST = readFileSync(join(COVERS, 'breath-and-body.jpg'));
const SECOND = readFileSync(join(COVERS, 'mindful-moments.jpg'));
const UPDATE = '**/quortools-updateAnchorImages';

describe('anchor images in Chromium', () => {
  const kit = toolTestKit({ category: 'Exercises', card: 'Anchor Images', landing: (shown) => shown.getByTestId('anchor-images-landing') }, 'anchor-images', 'ZORVALEN_ANCHOR_SHOTS');
  const { session } = kit;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await signedInPhone(session, 'client@zorvalen.test');
    page = phone.page;
  });

  const shot = (name: string) => kit.shot(page, name);
  // Locators are looked up again at each use, so these helpers stay valid after a reload or a
  // change of view.
  const tile = (slot: number) => page.getByTestId('anchor-tile').nth(slot);
  const tilePhoto = (slot: number) => tile(slot).getByTestId('anchor-photo');
  // Chromium logs a "Failed to load resource" line when a request fails; those are dropped so that
  // only other errors fail a case.
  const pageErrors = () => phone.errors.filter((e) => !e.startsWith('Failed to load resource'));

  async function openLanding(): Promise<void> {
    await kit.openLanding(page);
    await expect.poll(() => page.getByTestId('anchor-tile').count()).toBe(4);
  }

  // Ends once the file is handed over and waits for no crop view, so a case can also use it for a
  // file the page ignores.
  async function pick(name: string, buffer: Buffer): Promise<void> {
    await page.getByTestId('anchor-detail-photo').click();
    await page.getByTestId('anchor-image-menu').waitFor();
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  }

  // Accepts the crop as it first appears. It returns when the cropped photo is in the detail box,
  // and uploading is left to the caller.
  async function pickAndCrop(buffer: Buffer): Promise<void> {
    await pick('photo.jpg', buffer);
    await page.getByTestId('square-crop').locator('canvas').waitFor();
    await page.getByTestId('crop-done').click();
    await page.getByTestId('anchor-detail-photo').getByTestId('anchor-photo').waitFor();
  }

  /** Holds the record request until the loading view has been seen. */
  async function uploadSeeingTheLoadingView(): Promise<void> {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // "!" only tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the click, or the request could pass through and the loading view
    // vanish before it is checked.
    await page.route(UPDATE, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByText('Hang tight while we upload your image').waitFor();
    await shot('anchor-uploading');
    // Checked while the request is still held, because the loading view goes away once the upload
    // completes.
    expect(await page.locator('[data-testid="anchor-images-details"] header').count()).toBe(0);
    release();
    await page.getByTestId('anchor-images-landing').waitFor();
    // The phone is shared, so a handler left behind would also catch the next case's upload.
    await page.unroute(UPDATE);
  }

  it('fills an empty slot from the library through the square crop, and the photo stays after a reload', async () => {
    await openLanding();
    expect(await page.locator('[data-testid="anchor-tile"] [data-testid="anchor-photo"]').count()).toBe(0);
    await shot('anchor-landing-empty');
    await tile(1).click();
    await page.getByTestId('anchor-images-details').waitFor();
    expect(await page.getByRole('button', { name: 'Upload Photo' }).isDisabled()).toBe(true);
    // The choice sheet leaves the page behind it undimmed; a tap on the page closes it.
    await page.getByTestId('anchor-detail-photo').click();
    await page.getByTestId('anchor-image-menu').waitFor();
    await shot('anchor-choice-sheet');
    // Several routes can be stacked, each with a barrier; the last one in the page belongs to the
    // sheet on top.
    const barrier = page.getByTestId('route-barrier').last();
    expect(await barrier.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backdropFilter])).toEqual(['rgba(0, 0, 0, 0)', 'none']);
    // A click lands in the middle of an element by default; this one goes near the corner, to hit
    // the page and not the sheet.
    await barrier.click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.getByTestId('anchor-image-menu').count()).toBe(0);
    await pickAndCrop(FIRST);
    await shot('anchor-detail-chosen');
    // Once a photo is chosen, the box no longer opens the sheet.
    await page.getByTestId('anchor-detail-photo').click();
    expect(await page.getByTestId('anchor-image-menu').count()).toBe(0);
    await uploadSeeingTheLoadingView();
    await tilePhoto(1).waitFor();
    await shot('anchor-landing-one');

    // A reload starts the app afresh; the photo comes back from the server.
    await openLanding();
    await expect.poll(() => tilePhoto(1).count()).toBe(1);
    // The count over all tiles shows that the photo went into slot 1 and nowhere else.
    expect(await page.locator('[data-testid="anchor-tile"] [data-testid="anchor-photo"]').count()).toBe(1);
    expect(pageErrors()).toEqual([]);
  });

  it('ignores an upper-case extension, replaces a photo, and removes one for good', async () => {
    await openLanding();
    // Needs the photo that the case before uploaded.
    await tilePhoto(1).waitFor();
    const before = await tilePhoto(1).getAttribute('src');

    await tile(1).click();
    await page.getByTestId('anchor-images-details').waitFor();
    // The type is image/jpeg as in the other picks, so only the name differs. The button stays
    // disabled although the slot already has a photo: only a newly chosen one enables it.
    await pick('x.JPG', SECOND);
    await expect.poll(() => page.getByTestId('anchor-image-menu').count()).toBe(0);
    expect(await page.getByTestId('square-crop').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Upload Photo' }).isDisabled()).toBe(true);

    await pickAndCrop(SECOND);
    await uploadSeeingTheLoadingView();
    await expect.poll(() => tilePhoto(1).getAttribute('src')).not.toBe(before);
    // The replaced photo is gone from storage.
    expect((await fetch(before!)).status).toBe(404);

    // On an empty slot "Remove current photo" only closes the sheet.
    await tile(3).click();
    await page.getByTestId('anchor-detail-photo').click();
    await page.getByRole('button', { name: 'Remove current photo' }).click();
    await expect.poll(() => page.getByTestId('anchor-image-menu').count()).toBe(0);
    expect(await page.getByTestId('anchor-images-details').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('anchor-images-landing').waitFor();

    // Read before the removal, since the tile has no image to ask afterwards.
    const replaced = await tilePhoto(1).getAttribute('src');
    await tile(1).click();
    await page.getByTestId('anchor-detail-photo').click();
    await shot('anchor-menu');
    await page.getByRole('button', { name: 'Remove current photo' }).click();
    await page.getByTestId('anchor-images-landing').waitFor();
    await expect.poll(() => tilePhoto(1).count()).toBe(0);
    // This fetch runs in Node, not in the page, so the browser's cache cannot answer for a deleted
    // file.
    expect((await fetch(replaced!)).status).toBe(404);

    // Loading again shows that the removal reached the server and was not just a change in the
    // page.
    await openLanding();
    await expect.poll(() => page.locator('[data-testid="anchor-tile"] [data-testid="anchor-photo"]').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it('keeps the photo and says so when the server refuses the removal', async () => {
    await openLanding();
    await tile(0).click();
    await pickAndCrop(FIRST);
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByTestId('anchor-images-landing').waitFor();
    await tilePhoto(0).waitFor();

    // Answered here without passing the request on, so the stored photo is never touched and only
    // the page's handling of a 500 is tested.
    await page.route('**/quortools-deleteAnchorImages', (route) => route.fulfill({ status: 500, body: '' }));
    await tile(0).click();
    await page.getByTestId('anchor-detail-photo').click();
    await page.getByRole('button', { name: 'Remove current photo' }).click();
    await page.getByRole('alert').filter({ hasText: 'could not be removed' }).waitFor();
    await shot('anchor-remove-failed');
    await page.unroute('**/quortools-deleteAnchorImages');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('anchor-images-landing').waitFor();
    // The alert alone would not prove it: the tile must still show its photo back on the landing
    // view.
    expect(await tilePhoto(0).count()).toBe(1);
  });
});
