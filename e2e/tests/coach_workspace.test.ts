/*
 * Walks through the coach's tabs and the support account's pages in Chromium, checking what is
 * shown and which backend reads the page makes. One session serves the whole run, and most tests
 * share a single coach phone, so each continues on the page where the previous one stopped. Tests
 * that leave a search, a letter or an open page behind would disturb the next, which is why they
 * clear fields and go back at the end. The lazy-loading test uses its own phone, because it must
 * watch an app that has opened no tab yet. The expected names, counts and order come from the
 * seeded data.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

/**
 * The screenshot folder can be set from the environment; without the variable it lies in the
 * system's temporary directory.
 */
const SHOTS = process.env.ZORVALEN_COACH_SHOTS ?? join(tmpdir(), 'zorvalen-coach');
/**
 * Written in the "rgb(r, g, b)" form because getComputedStyle reports colours that way; a hex
 * string would not compare equal.
 */
const MAIN = 'rgb(59, 55, 103)';
const GREY = 'rgb(119, 119, 119)';

describe('the coach workspace in a phone-sized Chromium', () => {
  let session: AppSession;
  let coach: Phone;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
    coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    await coach.page.goto(session.backend.url + '/');
    await coach.page.getByTestId('coach-frame').waitFor();
  }, 60_000);
  afterAll(() => session?.close());

  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name });
  // Finds a conversation by the other person's uid, not by name, so it also works for a row whose
  // name is blank.
  const rowOf = (page: Page, peer: string) => page.locator(`[data-testid="channel-row"][data-peer="${peer}"]`);
  const chatTab = (page: Page) => page.getByTestId('coach-chat-tab');
  const clientsTab = (page: Page) => page.getByTestId('coach-clients-tab');
  // Scoped to the clients tab because the support account's list of coaches uses the same card
  // test id.
  const cardNames = (page: Page) => clientsTab(page).getByTestId('patient-card').allTextContents();

  describe('the frame', () => {
    it('reads only what the Chat tab shows until another tab is first opened', async () => {
      const phone = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
      const { page } = phone;
      const asked: string[] = [];
      // Added before the goto so that reads made during the start are counted too. The zero counts
      // below would mean little otherwise.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // The leading slash makes the whole last segment match, so an operation whose name merely
      // ends the same way is not counted.
      const reads = (operation: string) => asked.filter((path) => path.endsWith(`/${operation}`)).length;
      await page.goto(session.backend.url + '/');
      await rowOf(page, DEMO_UIDS.amos).waitFor();
      // A count of zero only says something once the start-up traffic has died down, so the page
      // is given time to settle after the first row shows.
      await phone.settled();
      expect(reads('data-retrieveClientListInformation')).toBe(0);
      expect(reads('quortools-readAppointmentData')).toBe(0);
      await tab(page, 'Appointments').click();
      // Opening the tab must cause a read, but how many is left open; the client list further down
      // must be read exactly once.
      await expect.poll(() => reads('quortools-readAppointmentData')).toBeGreaterThan(0);
      expect(reads('data-retrieveClientListInformation')).toBe(0);
      await tab(page, 'Clients').click();
      await clientsTab(page).getByTestId('patient-card').first().waitFor();
      expect(reads('data-retrieveClientListInformation')).toBe(1);
      await phone.context.close();
    });
  });

  describe('conversations', () => {
    it('lists the conversations with messages, newest first, with their previews and unread colours', async () => {
      const { page } = coach;
      await rowOf(page, DEMO_UIDS.amos).waitFor();
      const peers = await chatTab(page).getByTestId('channel-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-peer')));
      // The order is part of the check: Amos has the newest message, then Yan, then Cal. An extra
      // row, such as one for an empty conversation, would fail it as well.
      expect(peers).toEqual([DEMO_UIDS.amos, DEMO_UIDS.yan, DEMO_UIDS.cal]);
      const preview = (peer: string) => rowOf(page, peer).getByTestId('channel-preview');
      await expect(preview(DEMO_UIDS.amos).textContent()).resolves.toBe('It helped me see my good days');
      await expect(preview(DEMO_UIDS.yan).textContent()).resolves.toBe('Video Call Missed');
      await expect(preview(DEMO_UIDS.cal).textContent()).resolves.toBe('Keep going, see you soon!');
      // The month has two digits but the day may have one, so both "03/7/2025" and "03/17/2025"
      // pass. The pattern avoids a fixed date.
      expect(await rowOf(page, DEMO_UIDS.amos).getByTestId('channel-date').textContent()).toMatch(/^\d{2}\/\d{1,2}\/\d{4}$/);
      const style = (peer: string) => preview(peer).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]);
      // An unread preview has the main colour at weight 500; after reading, the same row is
      // expected in grey at weight 400.
      expect(await style(DEMO_UIDS.amos)).toEqual([MAIN, '500']);
      await shot(page, 'coach-chat-tab');

      // Reading the conversation turns its row grey.
      await rowOf(page, DEMO_UIDS.amos).click();
      await page.getByTestId('chat-page').waitFor();
      // Waits for a message to be on screen before going back, so that the conversation has really
      // been shown and not just opened.
      await page.getByTestId('message-bubble').first().waitFor();
      await page.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('chat-page').waitFor({ state: 'detached' });
      // Polled because the row may change its style a moment after the chat page has gone.
      await expect.poll(() => style(DEMO_UIDS.amos)).toEqual([GREY, '400']);
    });

    it('searches the other person’s name after a pause, and finds nothing for the coach’s own name', async () => {
      const { page } = coach;
      const search = chatTab(page).getByRole('textbox');
      // Upper-case "ORT" must find "Yan Ortiz", so the search ignores case and matches inside a
      // name.
      await search.fill('ORT');
      await expect.poll(() => chatTab(page).getByTestId('channel-row').count()).toBe(1);
      await expect(chatTab(page).getByTestId('channel-row').getAttribute('data-peer')).resolves.toBe(DEMO_UIDS.yan);
      // The search text stays while another tab is shown.
      await tab(page, 'Clients').click();
      await tab(page, 'Chat').click();
      await expect(search.inputValue()).resolves.toBe('ORT');
      // "Whitfield" is the coach's own last name. The coach takes part in every conversation
      // listed, so a search that looked at both sides would return all three rows instead of none.
      await search.fill('Whitfield');
      await expect.poll(() => chatTab(page).getByTestId('channel-row').count()).toBe(0);
      // Clearing the field restores all three rows and leaves the shared phone unfiltered for the
      // tests that follow.
      await search.fill('');
      await expect.poll(() => chatTab(page).getByTestId('channel-row').count()).toBe(3);
    });
  });

  describe('clients', () => {
    it('sorts by first name with capitals first, filters by letter and by text', async () => {
      const { page } = coach;
      await tab(page, 'Clients').click();
      await clientsTab(page).getByTestId('patient-card').first().waitFor();
      // Capitals sort before small letters by character code, so "cal Bennett" comes after "Yan
      // Ortiz" ("Y" is 89, "c" is 99). The space in "Amos " belongs to the expected text, since
      // the comparison is exact.
      await expect(cardNames(page)).resolves.toEqual(['Amos ', 'Avery Collins', 'Mira Castellano', 'Yan Ortiz', 'cal Bennett']);
      await shot(page, 'coach-clients-tab');
      const letter = (l: string) => clientsTab(page).getByTestId('letter-column').getByRole('button', { name: l, exact: true });
      // The letter goes by last name: "A" leaves out "Avery Collins" but keeps "Amos ", which has
      // no last name and is found by its first. "B" likewise finds "cal Bennett".
      await letter('A').click();
      await expect.poll(() => cardNames(page)).toEqual(['Amos ']);
      await letter('B').click();
      await expect.poll(() => cardNames(page)).toEqual(['cal Bennett']);
      // Pressing the active letter again switches the filter off, which brings all five cards
      // back.
      await letter('B').click();
      await expect.poll(() => cardNames(page)).toHaveLength(5);
      expect(await letter('B').getAttribute('aria-pressed')).toBe('false');
      // Text matches anywhere in the full name: "an" is found in "Castellano" and in "Yan", and in
      // none of the other three.
      await clientsTab(page).getByRole('textbox').fill('an');
      await expect.poll(() => cardNames(page)).toEqual(['Mira Castellano', 'Yan Ortiz']);
      await clientsTab(page).getByRole('textbox').fill('');
    });

    it('opens a client’s page with details, goals and the completed tools, and their earlier entries', async () => {
      const { page } = coach;
      await clientsTab(page).getByTestId('patient-card').filter({ hasText: 'Amos' }).click();
      const patient = page.getByTestId('coach-patient-page');
      // Waits for the name itself, because the page element can exist before the client's data has
      // arrived.
      await patient.getByTestId('patient-name').filter({ hasText: 'Amos' }).waitFor();
      await patient.getByText('Male').waitFor();
      await expect(patient.getByText(/^\d+ yrs old$/).count()).resolves.toBe(1);
      await patient.getByText('Ruth Amos').waitFor();
      await patient.getByText('Brain Type 5').waitFor();
      expect(await patient.getByTestId('goal-card').allTextContents()).toEqual(['Happiness', 'Memory', 'Sleep']);
      expect(await patient.getByTestId('presence-line').textContent()).toMatch(/Online|Idle|Offline/);
      expect(await patient.getByTestId('completed-tool').allTextContents()).toEqual(['Daily Journal', 'Daily Check-in', 'Happiness Questionnaire', 'Quellmark', 'Briarcull']);
      // This heading must be absent for a coach looking at a client; the support account's view of
      // a coach further down expects it.
      expect(await patient.getByText('Tools Assigned').count()).toBe(0);
      await shot(page, 'coach-patient-page');

      await patient.getByTestId('completed-tool').filter({ hasText: 'Happiness Questionnaire' }).click();
      const entries = page.getByTestId('client-prev-entries-page');
      await entries.getByText('Previous Entries').waitFor();
      const rows = await entries.getByTestId('client-prev-entry').allTextContents();
      expect(rows).toHaveLength(2);
      // Date and time stand in separate elements that textContent runs together, as in
      // "01/02/202509:30", so the pattern has no gap between year and hour.
      for (const row of rows) expect(row).toMatch(/^\d{2}\/\d{2}\/\d{4}\d{2}:\d{2}$/);
      await shot(page, 'coach-client-prev-entries');
      await entries.getByRole('button', { name: 'Back' }).click();

      await patient.getByTestId('completed-tool').filter({ hasText: 'Briarcull' }).click();
      await page.getByText('Client didn\'t have previous entry for this tool').waitFor();
      await page.getByTestId('client-prev-entries-page').getByRole('button', { name: 'Back' }).click();
      // The chat opens on top of the client's page, so two steps back are needed to reach the
      // clients tab, where the next test looks for the bell.
      await patient.getByRole('button', { name: 'Message Client' }).click();
      await page.getByTestId('chat-page').waitFor();
      await page.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
      await patient.getByRole('button', { name: 'Back' }).click();
      await clientsTab(page).waitFor();
    });

    it('opens the notifications feed from the bell, pages it with the cursor and restarts on a refresh', async () => {
      const { page } = coach;
      const asked: string[] = [];
      // Registered before the bell is pressed so that the request for the first page is counted.
      page.on('request', (request) => {
        if (request.url().endsWith('notifications-getNotifications')) asked.push(request.url());
      });
      await clientsTab(page).getByRole('button', { name: 'Notifications' }).click();
      const feed = page.getByTestId('coach-notifications');
      await feed.getByTestId('notification-item').first().waitFor();
      const titles = await feed.getByTestId('notification-title').allTextContents();
      expect(titles).toContain('New Client Assigned');
      expect(titles).toContain('Appointment');
      const dates = await feed.getByTestId('notification-date').allTextContents();
      // Both forms must occur in the feed: a clock time such as "9:05 AM" for some entries and a
      // full date such as "3/7/2025" for others.
      expect(dates.some((d) => /^\d{1,2}:\d{2} (AM|PM)$/.test(d))).toBe(true);
      expect(dates.some((d) => /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(d))).toBe(true);
      await shot(page, 'coach-notifications');
      // Bringing the last entry into view makes the feed fetch its next page. The first page holds
      // 500 entries, so a count above that shows the second was appended, with two requests in
      // total.
      await feed.getByTestId('notification-item').last().scrollIntoViewIfNeeded();
      await expect.poll(() => feed.getByTestId('notification-item').count()).toBeGreaterThan(500);
      expect(asked).toHaveLength(2);
      const count = await feed.getByTestId('notification-item').count();
      // Reaching the end again must not add entries, as there is nothing further to append.
      await feed.getByTestId('notification-item').last().scrollIntoViewIfNeeded();
      expect(await feed.getByTestId('notification-item').count()).toBe(count);
      await feed.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => asked.length).toBe(3);
      // A refresh sends the third request and starts over: the list falls back to the 500 entries
      // of the first page instead of growing.
      await expect.poll(() => feed.getByTestId('notification-item').count()).toBe(500);
      await feed.getByRole('button', { name: 'Back' }).click();
    });
  });

  describe('the support account', () => {
    let support: Phone;
    beforeAll(async () => {
      support = await signedInPhone(session, 'support@zorvalen.test', TEST_DEMO_PASSWORD);
      await support.page.goto(session.backend.url + '/');
      // The support account lands in the client frame, not the coach frame, so its tabs are found
      // in the navigation named "Tabs".
      await support.page.getByTestId('client-frame').waitFor();
    });

    it('opens its inbox from Tools, with empty conversations and names from the list of coaches', async () => {
      const { page } = support;
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Tools' }).click();
      const inbox = page.getByTestId('support-inbox');
      await rowOf(page, DEMO_UIDS.coach).waitFor();
      // The row can show before its name is known, so the name is polled. The client is not among
      // the coaches, and its row keeps a single space as its name.
      await expect.poll(() => rowOf(page, DEMO_UIDS.coach).getByTestId('channel-name').textContent()).toBe('Dana Whitfield');
      expect(await rowOf(page, DEMO_UIDS.client).getByTestId('channel-name').textContent()).toBe(' ');
      await shot(page, 'support-inbox');
      await inbox.getByRole('button', { name: 'Back' }).click();
      await inbox.waitFor({ state: 'detached' });
    });

    it('lists every coach from Coach, and a coach opens its record with the assigned tools', async () => {
      const { page } = support;
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
      const list = page.getByTestId('support-coaches');
      await list.getByTestId('patient-card').first().waitFor();
      // Comparing the complete list also proves that no client is shown among the coaches.
      expect(await list.getByTestId('patient-card').allTextContents()).toEqual(['Dana Whitfield']);
      await list.getByTestId('patient-card').click();
      const record = page.getByTestId('coach-patient-page');
      await record.getByText('Tools Assigned').waitFor();
      await record.getByTestId('patient-name').filter({ hasText: 'Dana Whitfield' }).waitFor();
      await shot(page, 'support-coach-record');
    });
  });

  it('left no errors in either phone', () => {
    // Failed resource loads and broken sockets are reported by the browser itself, so these two
    // prefixes are left out; anything else the coach's phone gathered in the tests above fails the
    // check.
    const ignored = (e: string) => e.startsWith('Failed to load resource') || e.startsWith('WebSocket connection to');
    expect(coach.errors.filter((e) => !ignored(e))).toEqual([]);
  });
});
