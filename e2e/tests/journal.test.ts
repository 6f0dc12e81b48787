/*
 * Walks the daily journal on an emulated phone, from writing text and cropping a photo to saving,
 * failing to save and looking back by month. Each test signs in on a phone of its own, while the
 * backend behind them is shared, so rows and completed tools pile up from test to test. Results
 * are checked twice, on the page and by reading the backend's tables and documents directly. The
 * failed-save test counts on the completion that the photo test before it recorded, so their order
 * matters.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { openMainFrame, pageErrors, screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const CLIENT = 'client@zorvalen.test';
/** A real picture of the seeded course, wider than high. */
const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
const SAVE_FAILED = 'Your entry could not be saved. Please try again.';
const shot = screenshots('journal', 'ZORVALEN_JOURNEY_SHOTS');

interface StoredEntry {
  entry_key: string;
  entry: string;
}

describe('the daily journal in a phone-sized Chromium', () => {
  let session: AppSession;

  // Started once for the whole group; the tests tell their own entries apart by the comment text.
  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(() => session?.close());

  /** The demo client's phone on the Home tab. */
  async function homeOf(email: string): Promise<Phone> {
    const phone = await signedInPhone(session, email);
    await openMainFrame(session, phone.page);
    return phone;
  }

  /** From the Home tab's Journal shortcut. */
  async function openJournal(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await page.getByTestId('daily-journal-page').waitFor();
  }
  // Reads the client's rows past the app, straight from the database. The entry column holds JSON,
  // which is parsed and spread beside its key. The keys are written as year, month, day and time
  // with leading zeros, so ordering by text is also ordering by time.
  const entries = async () =>
    (await session.backend.services.sql.all<StoredEntry>('SELECT entry_key, entry FROM journal_entries WHERE uid = ? ORDER BY entry_key', [DEMO_UIDS.client])).map((row) => ({
      key: row.entry_key,
      ...(JSON.parse(row.entry) as { comment: string; image_url: string; progress: number; complete: boolean }),
    }));
  // Counts how often "Journal" stands in the client's list, so a duplicate shows up as 2. A client
  // without a document or without the list counts as 0.
  const journalCompletions = async () => (((await session.backend.services.documents.get(DEMO_UIDS.client))?.['completed-tools'] ?? []) as string[]).filter((t) => t === 'Journal').length;
  // Looked up anew on each call, so the same helper works after the editor has been left and
  // reopened.
  const field = (page: Page) => page.getByRole('textbox', { name: 'Journal entry' });
  const counter = (page: Page) => page.getByTestId('journal-counter').textContent();
  /** Lifts the finger off the text field, as the on-screen keyboard closes. */
  const closeKeyboard = (page: Page) => page.getByTestId('journal-counter').tap();

  // Ends with the editor on screen and the text field not yet tapped; each test does that itself.
  async function startEntry(phone: Phone): Promise<void> {
    await openJournal(phone.page);
    await phone.page.getByRole('button', { name: 'Start Today’s Journal' }).click();
    await phone.page.getByTestId('daily-journal-editor').waitFor();
  }

  // Takes a photo through the whole path: menu, file chooser, crop, and back to the editor with
  // the picture shown. The editor must already be open. With a shotName the menu and the crop are
  // also saved as screenshots.
  async function addPhoto(page: Page, shotName?: string): Promise<void> {
    await page.getByRole('button', { name: 'Add a photo' }).click();
    await page.getByTestId('journal-photo-menu').waitFor();
    if (shotName) await shot(page, `${shotName}-menu`);
    // The listener is set before the click that opens the chooser, and awaited only afterwards.
    // Awaiting it here would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: PICTURE });
    const crop = page.getByTestId('square-crop');
    // The canvas appears inside the crop view; without this wait there would be no bounding box to
    // drag from.
    await crop.locator('canvas').waitFor();
    // Move the square a little to the right of the middle.
    const box = (await crop.locator('canvas').boundingBox())!;
    // The drag starts in the centre of the canvas and runs 40 pixels to the left. The four steps
    // give the page several pointer moves to follow instead of a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    if (shotName) await shot(page, `${shotName}-crop`);
    await page.getByTestId('crop-done').click();
    await page.getByTestId('journal-photo').waitFor();
    // The menu must be gone once the photo is in place, not left lying over the editor.
    expect(await page.getByTestId('journal-photo-menu').count()).toBe(0);
  }

  it('keeps 500 of 600 pasted characters, counts an emoji as one, and hides Next while typing', async () => {
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await openJournal(page);
    await shot(page, 'journal-landing');
    await page.getByRole('button', { name: 'Start Today’s Journal' }).click();
    await page.getByTestId('daily-journal-editor').waitFor();
    const next = page.getByRole('button', { name: 'Next' });
    // The button tells its state through aria-disabled, so the attribute is compared as the text
    // 'true' or 'false'.
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await counter(page)).toBe('0/500');
    await shot(page, 'journal-editor-empty');

    await field(page).tap();
    // insertText delivers all 600 characters in one input event without key presses, much as a
    // paste does, so the limit has to cut the text and cannot rely on refusing single keys.
    await page.keyboard.insertText('x'.repeat(600));
    expect(await counter(page)).toBe('500/500');
    // The caret must stand at 500, behind the last kept character, so that cutting the text does
    // not throw it elsewhere.
    expect(await field(page).evaluate((el: HTMLTextAreaElement) => [el.value.length, el.selectionStart])).toEqual([500, 500]);
    // The keyboard is up: no Next until it closes.
    expect(await next.count()).toBe(0);
    await closeKeyboard(page);
    expect(await next.getAttribute('aria-disabled')).toBe('false');

    // Emptied first, because the field is still full and would take nothing more. The tap then
    // makes sure the field has the focus that keyboard.insertText types into.
    await field(page).fill('');
    await field(page).tap();
    // The thumb with its skin tone and the family of three each count as one: 498 + 2 = 500. In
    // UTF-16 units they take 4 and 8, so value.length is 510 here. A limit based on length would
    // cut inside the emoji.
    await page.keyboard.insertText('a'.repeat(498) + '👍🏽👨‍👩‍👧');
    expect(await counter(page)).toBe('500/500');
    // The counter is at 500, so one more letter must be dropped and the emoji left whole.
    await page.keyboard.insertText('b');
    expect(await field(page).inputValue()).toBe('a'.repeat(498) + '👍🏽👨‍👩‍👧');
    // Blanks are not trimmed: three spaces count as 3 and are enough to switch Next on.
    await field(page).fill('   ');
    await closeKeyboard(page);
    expect([await counter(page), await next.getAttribute('aria-disabled')]).toEqual(['3/500', 'false']);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('stores a cropped square photo under the entry key, writes the entry and shows the journal’s good-job page', async () => {
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await startEntry(phone);
    await field(page).tap();
    await page.keyboard.insertText('A slow walk by the river 🌊');
    await closeKeyboard(page);
    await addPhoto(page, 'journal-photo');
    await shot(page, 'journal-editor-photo');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByTestId('journal-good-job').waitFor();
    expect(await page.getByText('Good job Avery, you’ve completed Today’s journal!').count()).toBe(1);
    await shot(page, 'journal-good-job');
    // The shared table may hold entries of other tests, so the row is picked by its text.
    const [stored] = (await entries()).filter((e) => e.comment === 'A slow walk by the river 🌊');
    // The key is the date and time to the second, and the photo's name below is built from the
    // same key.
    expect(stored.key).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect([stored.progress, stored.complete]).toEqual([100, true]);
    // The object name is a single percent-encoded path segment after /o/. Decoding it brings back
    // the slashes between tool, client and file.
    const objectName = decodeURIComponent(new URL(stored.image_url).pathname.split('/o/')[1]);
    expect(objectName).toBe(`tools/dailyjournal/${DEMO_UIDS.client}/${stored.key}.jpg`);
    // The stored photo is a square JPEG.
    const picture = await page.evaluate(async (url) => {
      const res = await fetch(url);
      // A response body can be read only once, so the bytes are taken from a clone and the bitmap
      // from the original.
      const bytes = new Uint8Array(await res.clone().arrayBuffer());
      const bitmap = await createImageBitmap(await res.blob());
      return { type: res.headers.get('content-type'), head: [...bytes.slice(0, 3)], width: bitmap.width, height: bitmap.height };
    }, stored.image_url);
    expect(picture.type).toBe('image/jpeg');
    // Looking at the first bytes shows that the content is a JPEG, whatever the content-type
    // header says. The picture chosen was a PNG, so it has been re-encoded on the way.
    expect(picture.head).toEqual([0xff, 0xd8, 0xff]);
    // The source picture is wider than high, so equal sides can only come from the crop.
    expect(picture.width).toBe(picture.height);

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('daily-journal-page').waitFor();
    // Polled, because the completion may reach the client's document a little after the page has
    // changed.
    await expect.poll(journalCompletions).toBe(1);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the text and the photo and says so when the write fails; a second try stores it', async () => {
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await startEntry(phone);
    await field(page).tap();
    await page.keyboard.insertText('Written while the backend was down');
    await closeKeyboard(page);
    await addPhoto(page);
    // The browser answers the call itself with a 500, so the backend never sees this attempt.
    await page.route('**/quortools-sendDailyJournalData', (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: 'Next' }).click();

    await expect.poll(() => page.getByRole('alert').textContent()).toBe(SAVE_FAILED);
    expect(await field(page).inputValue()).toBe('Written while the backend was down');
    // A blob: address shows that the editor still holds the picked photo in the page, ready for
    // the second try.
    expect(await page.getByTestId('journal-photo').locator('img[src^="blob:"]').count()).toBe(1);
    expect(await page.getByTestId('journal-good-job').count()).toBe(0);
    await shot(page, 'journal-editor-failed');

    // With the route lifted the same button sends for real. Nothing is typed or picked again, so
    // what gets stored is what the editor kept.
    await page.unroute('**/quortools-sendDailyJournalData');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('journal-good-job').waitFor();
    // Exactly one row: the refused try left none behind and the retry did not write twice.
    expect((await entries()).filter((e) => e.comment === 'Written while the backend was down')).toHaveLength(1);
    // A second journal finished keeps "Journal" once among the completed tools.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('daily-journal-page').waitFor();
    // The count was already 1 before this test, so polling for 1 would succeed at once and miss a
    // late duplicate. The page is left to settle first, and the count is then read a single time.
    await phone.settled();
    expect(await journalCompletions()).toBe(1);
    // Only the refused write may show up as a failed request.
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows earlier entries by month: three months back the day is blue and lists its complete entries, and the arrows stop at the span', async () => {
    const now = new Date();
    // Date carries a negative month into the year before: in February, 1 - 3 = -2 becomes November
    // of last year. Day 12 exists in every month, so the date cannot spill over into the next one.
    const day = new Date(now.getFullYear(), now.getMonth() - 3, 12, 8, 5);
    const two = (n: number) => String(n).padStart(2, '0');
    const dayKey = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    // Writes a row directly into the table, since the app itself could not produce an entry three
    // months old. Both rows below fall on the same day and differ in time and in the complete
    // flag.
    const put = (time: string, comment: string, complete: boolean) =>
      session.backend.services.sql.run('INSERT INTO journal_entries (uid, entry_key, entry, updated_at) VALUES (?, ?, ?, ?)', [
        DEMO_UIDS.client,
        `${dayKey} ${time}`,
        JSON.stringify({ comment, image_url: '', progress: 100, complete }),
        new Date().toISOString(),
      ]);
    await put('08:05:00', 'Three months ago, a calm morning', true);
    await put('09:00:00', 'An unfinished draft', false);

    // The phone is opened only after the rows are in, so the journal finds them on its first load.
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await openJournal(page);
    await page.getByRole('button', { name: 'View Previous Entries' }).click();
    const journal = page.getByTestId('journal-previous-entries');
    await journal.getByTestId('journal-month-grid').waitFor();
    expect(await journal.getByTestId('tool-comment-icon').count()).toBe(0);
    for (let i = 0; i < 3; i++) await journal.getByTestId('previous-month').click();
    const cell = journal.locator(`[data-day="${dayKey}"]`);
    // The month's entries may arrive after the grid is drawn, so the mark on the day is polled.
    await expect.poll(() => cell.getAttribute('data-entry')).toBe('true');
    await cell.click();
    const entries = journal.getByTestId('journal-entry');
    // The list must hold exactly one item, which also proves that the unfinished draft of the same
    // day is left out.
    await expect.poll(() => entries.allTextContents()).toEqual([expect.stringContaining('Three months ago, a calm morning')]);
    // The page shows the time as 8:05, without the leading zero and the seconds that the key
    // carries.
    expect(await entries.first().textContent()).toContain(`${day.getMonth() + 1}/12/${day.getFullYear()} 8:05`);
    expect(await entries.getByTestId('journal-entry-edit').count()).toBe(1);
    await shot(page, 'journal-previous-entries');
    // The neighbouring months' days fill the first and last week in light grey.
    const lead = new Date(day.getFullYear(), day.getMonth(), 1).getDay();
    // Day 0 of the next month is the last day of this one, so getDate gives the month's length. A
    // month of 31 days starting on a Saturday has lead 6; 37 % 7 = 2, so 5 days trail. The outer %
    // 7 turns 7 into 0 when the month already ends on a Saturday.
    const trail = (7 - ((lead + new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate()) % 7)) % 7;
    const neighbours = journal.locator('[data-neighbour-day] span');
    expect(await neighbours.count()).toBe(lead + trail);
    for (const colour of await neighbours.evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color))) expect(colour).toBe('rgb(174, 174, 174)');

    // The span runs from January of last year to December of next year.
    for (let i = 0; i < 30; i++) await journal.getByTestId('previous-month').click();
    // The view stood three months back. From there January of last year is at most 20 steps away,
    // so 30 clicks surely run into the stop.
    expect(await journal.getByTestId('journal-calendar-month').textContent()).toBe(`January ${now.getFullYear() - 1}`);
    // From that January to December of next year there are 35 steps; the 5 further clicks must
    // change nothing.
    for (let i = 0; i < 40; i++) await journal.getByTestId('next-month').click();
    expect(await journal.getByTestId('journal-calendar-month').textContent()).toBe(`December ${now.getFullYear() + 1}`);
    expect(pageErrors(phone)).toEqual([]);
  });
});
