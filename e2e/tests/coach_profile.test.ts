/*
 * Drives the coach's profile editor in Chromium against a running backend, and checks results both
 * on the page and in the document the backend holds. One session and one coach document serve all
 * the tests, while each test signs in again on its own phone. Changes therefore carry over: the
 * second test expects the name "Dana Whitfield" and the license "BHC-20417", which that test and
 * the failed-save test overwrite, so the order matters. Tests that need a known start first
 * replace the document through the backend services. Request listeners are added before the action
 * they watch, because they see nothing sent earlier.
 */
import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, pickAndCropFromLibrary, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
const SHOTS = '/tmp/zorvalen-coach-profile';

/**
 * The search is limited to the navigation, so a button elsewhere with the same name, such as
 * "Chat", cannot make the locator ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name });
const editor = (page: Page) => page.getByTestId('edit-coach-profile-page');

/** The backend operations the page calls from now on, in order. */
function operationsOf(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function has returned,
  // so callers read it when they assert.
  const names: string[] = [];
  page.on('request', (request: Request) => {
    // Takes the last path segment when it has the form "group-operation" below "/fn" or
    // "/fn-legacy" and one more segment: "/fn/x/registration-updateUserData" yields
    // "registration-updateUserData". Matching the pathname keeps a query string from defeating the
    // closing "$".
    const match = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

describe('the coach’s own profile in a phone-sized Chromium', () => {
  let session: AppSession;
  // Reads the document anew on each call, straight from the backend and not through the page, so
  // an assertion sees what was really saved.
  const stored = async () => (await session.backend.services.documents.get(DEMO_UIDS.coach))!;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
  }, 60_000);
  // The "?." covers a failed start: if beforeAll throws before the assignment, there is no session
  // to close.
  afterAll(() => session?.close());

  /** A signed-in coach on the coach frame; `operations` counts from before the app's first request. */
  async function coachPhone(): Promise<Phone & { operations: string[] }> {
    const phone = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    // Must come before the goto, or the calls made while the app starts would be missing from the
    // list.
    const operations = operationsOf(phone.page);
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('coach-frame').waitFor();
    return { ...phone, operations };
  }

  async function openEditorFrom(page: Page, tabName: string) {
    await tab(page, tabName).click();
    await page.locator('[data-testid="coach-frame"] [aria-label="Profile"]:visible').click();
    await editor(page).waitFor();
  }

  it('completes a document without "languages" and "clients" with one merge, and a complete one with none', async () => {
    // Destructuring drops the two keys altogether, which is different from storing them as empty
    // lists; replace then writes a document that lacks them.
    const { languages: _l, clients: _c, ...incomplete } = await stored();
    await session.backend.services.documents.replace(DEMO_UIDS.coach, incomplete);
    const first = await coachPhone();
    // Polled because the completing write may land after the coach frame is already visible.
    await expect.poll(async () => [(await stored()).languages, (await stored()).clients]).toEqual([[], []]);
    // Exactly one call shows that both missing fields travel in the same merge; one write per
    // field would count two.
    expect(first.operations.filter((o) => o === 'registration-updateUserData')).toHaveLength(1);

    const second = await coachPhone();
    // Either a client card or a conversation row proves that the page has loaded data. Checking
    // for zero writes right after the frame appears could pass merely because it was too early.
    await second.page.getByTestId('patient-card').or(second.page.getByTestId('channel-row')).first().waitFor();
    expect(second.operations.filter((o) => o === 'registration-updateUserData')).toHaveLength(0);
    expect(pageErrors(first)).toEqual([]);
  });

  it('opens "Edit Profile" filled from each tab, and stores the first and last word of the name and a cropped picture shown on every tab', async () => {
    const phone = await coachPhone();
    const { page } = phone;
    // Without a photo each avatar shows the default picture.
    // One avatar on each of the three tabs, all alive while hidden once each tab has been shown.
    await tab(page, 'Appointments').click();
    await tab(page, 'Clients').click();
    await tab(page, 'Chat').click();
    // Hidden tabs are included on purpose, since this locator has no ":visible". Only the pathname
    // is compared, so the backend's host and port do not matter.
    const avatarPaths = () => page.locator('[data-testid="coach-frame"] [aria-label="Profile"] img').evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname));
    await expect.poll(avatarPaths).toEqual(Array(3).fill('/assets/drawable/default_profile.png'));
    for (const name of ['Appointments', 'Clients', 'Chat']) {
      await openEditorFrom(page, name);
      await expect(top(page).getByLabel('Name', { exact: true }).inputValue()).resolves.toBe('Dana Whitfield');
      await expect(top(page).getByLabel('License #').inputValue()).resolves.toBe('BHC-20417');
      await top(page).getByRole('button', { name: 'Back' }).click();
      // Waiting for the editor to be gone keeps the next round from finding the old page still on
      // its way out.
      await editor(page).waitFor({ state: 'detached' });
    }
    await openEditorFrom(page, 'Chat');
    await page.screenshot({ path: `${SHOTS}/editor.png` });
    await page.getByRole('button', { name: 'Edit Profile Picture' }).click();
    await pickAndCropFromLibrary(page, { name: 'me.png', buffer: PICTURE });
    await page.getByTestId('coach-photo-sheet').waitFor({ state: 'detached' });
    await top(page).getByLabel('Name', { exact: true }).fill('First Middle Last');
    // Recording starts after the picture is chosen and cropped, so the list holds only what is
    // sent from here on, in order of sending.
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/storage/')) writes.push('picture');
      if (request.url().endsWith('/registration-updateUserData')) writes.push('document');
    });
    await top(page).getByRole('button', { name: 'Done' }).click();
    await editor(page).waitFor({ state: 'detached' });

    const document = await stored();
    // Only the outer words are kept: "First Middle Last" is stored as "First" and "Last", and
    // "Middle" is dropped.
    expect([document.firstname, document.lastname]).toEqual(['First', 'Last']);
    // The storage path appears in the photo's address as one encoded segment, with each "/"
    // written as "%2F", so the expected path is encoded the same way before comparing.
    expect(String(document.photo)).toContain(encodeURIComponent(`account/${DEMO_UIDS.coach}/profilepicture.jpg`));
    // The picture is stored before the document names it.
    expect(writes).toEqual(['picture', 'document']);
    const avatars = page.getByTestId('coach-avatar-picture');
    await expect.poll(() => avatars.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src))).toEqual(Array(3).fill(String(document.photo)));
    await tab(page, 'Clients').click();
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to show that the picture was really decoded.
    await expect.poll(() => page.locator('[data-testid="coach-avatar-picture"]:visible').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/clients-tab-avatar.png` });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('edits the week in "Edit Availability", shows it in the summary and stores it with "Done"; Back drops the edits', async () => {
    // From an empty week: the seed gives the demo coach one for booking.
    const { 'available-times': _week, 'available-time-zone': _zone, ...withoutWeek } = await stored();
    await session.backend.services.documents.replace(DEMO_UIDS.coach, withoutWeek);
    const { page } = await coachPhone();
    await openEditorFrom(page, 'Chat');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByTestId('edit-availability-page').waitFor();
    await page.getByRole('button', { name: 'Monday start' }).click();
    await page.getByRole('listbox', { name: 'Monday start' }).getByRole('option', { name: '9:00 am', exact: true }).click();
    // Choosing a start time is enough to switch the day on and give it an end: Monday reads "12:30
    // am" although no end was picked.
    await expect(page.getByRole('switch', { name: 'Monday available' }).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByRole('button', { name: 'Monday end' }).textContent()).resolves.toBe('12:30 am');
    await page.getByRole('button', { name: 'Time Zone' }).click();
    await page.screenshot({ path: `${SHOTS}/time-zone-menu.png` });
    await page.getByRole('option', { name: 'AKST (Alaska Standard Time)' }).click();
    await page.screenshot({ path: `${SHOTS}/edit-availability.png` });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('edit-availability-page').waitFor({ state: 'detached' });
    const summary = page.getByTestId('coach-availability');
    // textContent joins the elements without a separator, hence "Monday9:00 am" with no space. The
    // zone shows as its short form "AKST", not as the full menu entry.
    await expect(summary.textContent()).resolves.toBe('Monday9:00 am - 12:30 am (AKST)');

    // Changes left by the back arrow do not reach the summary.
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('button', { name: 'Friday start' }).click();
    await page.getByRole('listbox', { name: 'Friday start' }).getByRole('option', { name: '1:00 pm', exact: true }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('edit-availability-page').waitFor({ state: 'detached' });
    await expect(summary.textContent()).resolves.toBe('Monday9:00 am - 12:30 am (AKST)');

    await top(page).getByRole('button', { name: 'Done' }).click();
    await editor(page).waitFor({ state: 'detached' });
    // "Save" in the availability page only brought the week into the editor's summary; the
    // document is checked after "Done". Friday must be absent, and toEqual would fail on an extra
    // day.
    expect((await stored())['available-times']).toEqual({ monday: { startTime: '9:00 am', endTime: '12:30 am', enable: true } });
    expect((await stored())['available-time-zone']).toBe('AKST');
  });

  it('stores the languages in the order chosen with "Done", and nothing when left by the back arrow', async () => {
    await session.backend.services.documents.replace(DEMO_UIDS.coach, { ...(await stored()), languages: [] });
    const { page } = await coachPhone();
    // Picks three languages in an order that is not alphabetical and removes the last, leaving
    // Thai and English. It runs twice, and its check for exactly three chips also proves that the
    // first round left nothing behind after Back.
    const choose = async () => {
      await openEditorFrom(page, 'Chat');
      await page.getByText('Tap to Select').click();
      const list = page.getByRole('group', { name: 'Language list' });
      await list.getByRole('button', { name: 'Thai', exact: true }).click();
      await list.getByRole('button', { name: 'English', exact: true }).click();
      await list.getByRole('button', { name: 'German', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Remove / }).allTextContents()).resolves.toEqual(['Thai', 'English', 'German']);
      await page.getByRole('button', { name: 'Remove German' }).click();
    };
    await choose();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await editor(page).waitFor({ state: 'detached' });
    expect((await stored()).languages).toEqual([]);

    await choose();
    await page.screenshot({ path: `${SHOTS}/languages.png` });
    await top(page).getByRole('button', { name: 'Done' }).click();
    await editor(page).waitFor({ state: 'detached' });
    expect((await stored()).languages).toEqual(['Thai', 'English']);
  });

  it('keeps the page open with its entries when the save fails', async () => {
    const { page } = await coachPhone();
    await openEditorFrom(page, 'Chat');
    await top(page).getByLabel('License #').fill('NEW-1');
    // Only the first save is answered with 503. With "times: 1" the route then steps aside, so the
    // second "Done" reaches the real backend with the same entries.
    await page.route('**/registration-updateUserData', (route) => route.fulfill({ status: 503, body: 'unavailable' }), { times: 1 });
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(top(page).getByRole('alert').textContent()).resolves.toBe('Your profile could not be saved. Please try again.');
    await expect(top(page).getByLabel('License #').inputValue()).resolves.toBe('NEW-1');
    await top(page).getByRole('button', { name: 'Done' }).click();
    await editor(page).waitFor({ state: 'detached' });
    expect((await stored()).licenseno).toBe('NEW-1');
  });

  it('signs out to the onboarding start page after storing "_onboarding_done" and removing the push token', async () => {
    const phone = await coachPhone();
    const { page } = phone;
    await openEditorFrom(page, 'Chat');
    // A new list is started here, so calls made while the app loaded cannot be mistaken for those
    // of the sign-out.
    const operations = operationsOf(page);
    await page.getByRole('button', { name: 'Sign Out' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/editor-end.png` });
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Get Started' }).waitFor();
    const preferences = (await stored()).preferences as Record<string, unknown>;
    expect(preferences).toHaveProperty('_onboarding_done');
    const flag = operations.indexOf('registration-update_userfield');
    const token = operations.indexOf('registration-removedevicetoken');
    // indexOf gives -1 for a missing call, so this rules out an absent flag write. The next check
    // then proves both that the token removal happened and that it came later: with the flag at 0,
    // it must be at 1 or above.
    expect(flag).toBeGreaterThanOrEqual(0);
    expect(token).toBeGreaterThan(flag);
    expect(await page.evaluate(() => localStorage.getItem('zorvalen.auth.session'))).toBeNull();
    expect(pageErrors(phone)).toEqual([]);
  });
});
