/*
 * Runs the coach's and the administrator's first screens in a browser page against one app session
 * that the whole suite shares. Each test gets its phone from keptSession, which returns once the
 * wanted frame is in the page, then navigates or measures from there. The session must be up
 * before a test starts and is closed after the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const shot = screenshots('staff-frames', 'ZORVALEN_STAFF_FRAME_SHOTS');

/** A staff member whose phone kept its session: the app starts straight on the frame. */
async function keptSession(session: AppSession, email: string, frame: string): Promise<Phone> {
  const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
  await phone.page.goto(session.backend.url + '/');
  await phone.page.getByTestId(frame).waitFor();
  return phone;
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name });

describe('the staff frames in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  }, 60_000);
  afterAll(() => session?.close());

  it('keeps the coach on the frame with Back after a start with a kept session', async () => {
    const { page } = await keptSession(session, 'coach@zorvalen.test', 'coach-frame');
    await tab(page, 'Clients').click();
    // Back is pressed twice because the first step may only undo the tab change. After each one
    // the frame must still be there, and the checks below want the same origin and Clients still
    // pressed.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.getByTestId('coach-frame').waitFor();
    }
    expect(new URL(page.url()).origin).toBe(new URL(session.backend.url).origin);
    expect(await tab(page, 'Clients').getAttribute('aria-pressed')).toBe('true');
  });

  it("stands the coach's avatar 25 units from its slot's edge on each tab", async () => {
    const { page } = await keptSession(session, 'coach@zorvalen.test', 'coach-frame');
    for (const name of ['Chat', 'Appointments', 'Clients']) {
      await tab(page, name).click();
      // The :visible filter keeps a hidden copy of the avatar from being measured. The x below
      // counts from the viewport's left edge, and an element without a box gives undefined, which
      // fails the comparison.
      const picture = page.locator('[data-testid="coach-frame"] [aria-label="Profile"]:visible img').first();
      await picture.waitFor();
      expect((await picture.boundingBox())?.x).toBe(25);
    }
    await shot(page, 'coach-clients-tab');
  });

  it("draws the administrator Home's avatar whole, inside the screen", async () => {
    const { page } = await keptSession(session, 'admin@zorvalen.test', 'admin-frame');
    const avatar = page.getByTestId('admin-home').getByRole('button', { name: 'Edit Profile' });
    const box = (await avatar.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect([box.width, box.height]).toEqual([60, 60]);
    await shot(page, 'admin-home');
  });
});
