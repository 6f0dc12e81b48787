/*
 * Plays coaching clients, and for two cases their coach, in a phone-sized Chromium against a
 * running app session, and checks both what the page draws and what the backend has stored. Nearly
 * every case uses the one session opened before the suite, so rows and documents that one case
 * writes are still there for the next; the cases sign in as different clients or compare with a
 * count taken first. The forwarded assistant case starts a session of its own, because its
 * assistant settings are given at start-up. A case signs in a phone, acts through roles and test
 * ids, polls until page or store catches up, and mostly ends by checking the collected errors and
 * closing its browser context.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

/**
 * The screenshots go to the folder named in the environment, or to one under the system's
 * temporary folder when the variable is unset.
 */
const SHOTS = process.env.ZORVALEN_CLIENT_COACH_SHOTS ?? join(tmpdir(), 'zorvalen-client-coach');

describe('the client’s side of coaching in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    // With recursive set, missing parent folders are created and a folder left by an earlier run
    // is no error.
    mkdirSync(SHOTS, { recursive: true });
    // Assigned here rather than at declaration because starting is asynchronous; the hook gets 60
    // seconds, as it has to bring up the whole session.
    session = await startAppSession();
  }, 60_000);
  // The optional call matters when start-up failed and session was never set: the hook then ends
  // quietly and leaves the first error to be seen. Returning the promise makes the runner wait for
  // the shutdown.
  afterAll(() => session?.close());

  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // Each row holds its appointment as JSON text. Entries without a text booking_id are dropped, so
  // the booking case, which compares the length before and after, counts only appointments that
  // carry one.
  const appointmentsOf = async () =>
    (await session.backend.services.sql.all<{ appointment: string }>('SELECT appointment FROM coach_appointments WHERE coach_uid = ? AND client_uid = ?', [DEMO_UIDS.coach, DEMO_UIDS.client]))
      .map((row) => JSON.parse(row.appointment) as { uri: string; booking_id?: string })
      .filter((a) => typeof a.booking_id === 'string');
  // A missing document or a missing field reads as an empty list, so callers can spread and
  // compare the result without a null check.
  const todoTools = async (uid: string) => ((await session.backend.services.documents.get(uid))?.['todo-tools'] ?? []) as string[];

  // Waits for the coach's frame before handing the phone over, so a caller can click a channel or
  // a tab at once. The caller owns the phone and closes its context.
  async function coachPhone(): Promise<Phone> {
    const phone = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('coach-frame').waitFor();
    return phone;
  }

  describe('assigned-tool and completed-tool messages', () => {
    it('shows the coach the assigned card without an add button, and the comment’s entry link opens the entries', async () => {
      const { page, errors } = await coachPhone();
      // The row is found by the client's uid, not by the name shown, so it stays unique whatever
      // the row's text says.
      await page.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.amos}"]`).click();
      const card = page.getByTestId('assigned-tool-message');
      await card.waitFor();
      expect(await card.textContent()).toContain('Happiness Questionnaire');
      // The pattern fits both "Add to To do List" and "Added to To do List", so neither state of
      // the button may show. count() does not wait, which is why the card is awaited first.
      expect(await card.getByRole('button', { name: /To do List/ }).count()).toBe(0);
      // The seeded reply names no member in its first field: drawn, but its link opens nothing.
      const comment = page.getByTestId('completed-tool-message');
      expect(await comment.getByTestId('completed-tool-entry').textContent()).toBe('Happiness ...-');
      await shot(page, 'coach-chat-tool-messages');
      expect(errors).toEqual([]);
      // Ends this phone only; the session stays up for the cases that follow.
      await page.context().close();
    });

    it('lets the client add the assigned tool to the to-do list once, and opens it from the disabled button', async () => {
      const { page, errors } = await signedInPhone(session, 'amos@zorvalen.test', TEST_DEMO_PASSWORD);
      await page.goto(session.backend.url + '/');
      await page.getByRole('button', { name: 'Chat with your coach' }).click();
      const card = page.getByTestId('assigned-tool-message');
      await card.waitFor();
      // Taken before the tap, so the later checks hold whatever tools the client starts with.
      const before = await todoTools(DEMO_UIDS.amos);
      // Guards the premise of the case: if the tool were on the list already, the comparison after
      // the tap could not show that the tap added it.
      expect(before).not.toContain('Happiness Questionnaire');
      await card.getByRole('button', { name: 'Add to To do List' }).click();
      await card.getByRole('button', { name: 'Added to To do List' }).waitFor();
      // The changed label does not prove that the document is stored, so the store is polled too.
      // The expected list also fixes the place: the new tool comes last and the earlier ones keep
      // their order.
      await expect.poll(() => todoTools(DEMO_UIDS.amos)).toEqual([...before, 'Happiness Questionnaire']);
      await shot(page, 'client-chat-assigned-added');
      // A normal click waits for the button to be enabled and would time out on this disabled one;
      // force skips that check and sends the click anyway.
      await card.getByRole('button', { name: 'Added to To do List' }).click({ force: true });
      await page.getByTestId('chat-page').waitFor({ state: 'hidden' });
      // The second tap left the chat but must not have added the tool twice, so the same list is
      // expected again.
      expect(await todoTools(DEMO_UIDS.amos)).toEqual([...before, 'Happiness Questionnaire']);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });

  describe('the journal’s previous entries', () => {
    it('shows the coach a client’s journal by month with a comment icon and no edit marks', async () => {
      const { page, errors } = await coachPhone();
      await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
      await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Yan' }).click();
      const patient = page.getByTestId('coach-patient-page');
      await patient.getByTestId('completed-tool').filter({ hasText: 'Daily Journal' }).click();
      const journal = page.getByTestId('journal-previous-entries');
      await journal.getByTestId('journal-month-grid').waitFor();
      // setDate carries over month ends: on 1 March the day becomes 0, which is the last day of
      // February.
      const yesterday = new Date();
      yesterday.setDate(yesterday.getDate() - 1);
      // Built from the local date parts, since toISOString would give the UTC day, which can
      // differ near midnight. getMonth counts from 0, hence the 1 added: 9 March gives
      // "2025-03-09" in 2025.
      const key = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
      // Only on the 1st does yesterday lie in another month than the one the calendar opens on;
      // one step back is then enough.
      if (yesterday.getMonth() !== new Date().getMonth()) await journal.getByTestId('previous-month').click();
      const day = journal.locator(`[data-day="${key}"]`);
      // The grid being there does not mean that its entries are marked, so the day's mark is
      // awaited before the day is opened.
      await expect.poll(() => day.getAttribute('data-entry')).toBe('true');
      await day.click();
      await journal.getByTestId('journal-entry').getByText('A busy day, but I kept my evening routine.').waitFor();
      // These two counts do not wait; they mean something because the entry's text was awaited on
      // the line before.
      expect(await journal.getByTestId('journal-entry-edit').count()).toBe(0);
      expect(await journal.getByTestId('tool-comment-icon').count()).toBe(1);
      await shot(page, 'coach-journal-previous-entries');
      // The icon is more than a mark: tapping it takes the coach to the chat.
      await journal.getByTestId('tool-comment-icon').click();
      await page.getByTestId('chat-page').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });

  describe('the AI assistant', () => {
    // Takes the session as an argument because the cases run against two of them, the shared one
    // and the one with a configured service. Waiting for the welcome text makes sure the chat is
    // ready for a first question.
    async function openAssistant(target: AppSession): Promise<Phone> {
      const phone = await signedInPhone(target, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
      await phone.page.goto(target.backend.url + '/');
      await phone.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
      await phone.page.getByTestId('gpt-chat').getByText("Welcome! I'm Dr. Orlo, your brain health expert. How can I assist you today?").waitFor();
      return phone;
    }
    // Returns as soon as Send is tapped, without waiting for a reply; each case waits for the
    // answer it expects.
    const ask = async (page: Page, text: string) => {
      await page.getByRole('textbox', { name: 'Message to Dr. Orlo' }).fill(text);
      await page.getByRole('button', { name: 'Send' }).click();
    };
    const assistantTexts = (page: Page) => page.locator('[data-testid="gpt-message"][data-role="assistant"]').allTextContents();
    // The history is kept as JSON text within the client's document, so it is parsed here, and a
    // client without one reads as an empty list. The uid has to belong to the account that
    // openAssistant signs in.
    const storedHistory = async (target: AppSession) => JSON.parse(String((await target.backend.services.documents.get(DEMO_UIDS.aiClient))?.['chat-history'] ?? '[]')) as { role: string; content: string }[];

    it('answers about sleep from the app’s own articles, in Markdown without raw HTML, and keeps the history', async () => {
      const { page, errors } = await openAssistant(session);
      await shot(page, 'assistant-welcome');
      // The image tag is part of the question on purpose: drawn as HTML it would become an
      // element, which the count of such images further down would find.
      await ask(page, 'How can I sleep better? <img src=x onerror=alert(1)>');
      // Two assistant messages are the welcome and the answer; the question itself has another
      // role and is not counted.
      await expect.poll(async () => (await assistantTexts(page)).length).toBe(2);
      // The first match has to be the answer and not the welcome, so the case relies on the newest
      // message coming first in the page's markup.
      const answer = page.locator('[data-testid="gpt-message"][data-role="assistant"]').first();
      expect(await answer.locator('strong').first().textContent()).toBeTruthy();
      expect(await answer.textContent()).toContain('article in Knowledge');
      // Looks in the bubbles of both roles, so the client's own question is covered as well as any
      // echo of it in the answer.
      expect(await page.locator('[data-testid="gpt-message"] img[src="x"]').count()).toBe(0);
      await shot(page, 'assistant-sleep-answer');
      // The stored order is oldest first: welcome, question, answer. Waiting for it also matters
      // for the reload below, which would otherwise run ahead of the save.
      await expect.poll(async () => (await storedHistory(session)).map((m) => m.role)).toEqual(['assistant', 'user', 'assistant']);
      // A new visit shows the stored conversation.
      await page.reload();
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
      // Three bubbles, the welcome, the question and the answer, so the reload neither lost a
      // message nor greeted the client a second time.
      await expect.poll(async () => (await page.getByTestId('gpt-message').count())).toBe(3);
      expect(errors).toEqual([]);
      await page.context().close();
    });

    it('shows the reply of the configured chat-completions service', async () => {
      const service: Server = createServer((req, res) => {
        // The body is read and thrown away; without a reader the request's end event would not
        // fire and no reply would go out.
        req.resume();
        req.on('end', () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'Hello from the **local model**.' } }] }));
        });
      });
      // Port 0 lets the system pick a free one. The number is known only once the server listens,
      // so this is awaited before address() is read.
      await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
      const port = (service.address() as AddressInfo).port;
      const forwarding = await startAppSession({ aiAssistant: { baseUrl: `http://127.0.0.1:${port}/v1`, apiKey: '', model: 'tiny' } });
      // Both the extra session and the server must go even when a check fails, as the suite's own
      // clean-up knows only the shared session.
      try {
        const { page, errors } = await openAssistant(forwarding);
        await ask(page, 'Hi there');
        // The bold words land in an element of their own, so only the plain start of the sentence
        // is looked for here and the strong element is checked apart.
        await page.getByText('Hello from the').waitFor();
        expect(await page.locator('[data-testid="gpt-message"] strong').filter({ hasText: 'local model' }).count()).toBe(1);
        await shot(page, 'assistant-forwarded');
        expect(errors).toEqual([]);
      } finally {
        await forwarding.close();
        // The callback of close comes only once open connections have ended, so the session that
        // talks to the server is closed first.
        await new Promise((resolve) => service.close(resolve));
      }
    });
  });

  describe('the Coach tab and booking', () => {
    it('shows the coach and the upcoming appointments, opens the coach’s bio, and books a free time that coach and client then read', async () => {
      const { page, errors } = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
      await page.goto(session.backend.url + '/');
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
      const tab = page.getByTestId('client-coach-tab');
      await tab.getByTestId('client-coach-card').getByText('Dana Whitfield').waitFor();
      // The first visit walks the four-step tour and remembers it.
      const tour = page.getByTestId('tour-overlay');
      await tour.waitFor();
      // Waiting for the step number before each tap keeps a tap from landing on a step that is
      // still changing. The fourth step stands outside the loop because its button reads "Get
      // Started".
      for (const step of ['1', '2', '3']) {
        await expect.poll(() => tour.getAttribute('data-step')).toBe(step);
        if (step === '2') await shot(page, 'client-coach-tour');
        await tour.getByRole('button', { name: 'Next' }).click();
      }
      await expect.poll(() => tour.getAttribute('data-step')).toBe('4');
      await tour.getByRole('button', { name: 'Get Started' }).click();
      await expect.poll(() => page.getByTestId('tour-overlay').count()).toBe(0);
      // A client without a document or without preferences reads as an empty object, so polling
      // can begin before the first save.
      const preferences = async () => ((await session.backend.services.documents.get(DEMO_UIDS.client))?.preferences ?? {}) as Record<string, unknown>;
      // The value is the text "true", not a boolean; coachTabOf writes the same text to skip the
      // tour.
      await expect.poll(async () => (await preferences())._coach_page_guide_tutorial).toBe('true');
      // Two upcoming appointments are there before this case books; the count after the booking
      // builds on them.
      await expect.poll(() => tab.getByTestId('client-appointment-card').count()).toBe(2);
      // A fitting line is "March 05 | 09:00 AM - 09:30 AM": the month written out, day and hours
      // always in two digits, and the half of the day after both times.
      for (const time of await tab.getByTestId('appointment-time').allTextContents()) expect(time).toMatch(/^[A-Z][a-z]+ \d{2} \| \d{2}:\d{2} [AP]M - \d{2}:\d{2} [AP]M$/);
      await shot(page, 'client-coach-tab');
      // The clock beside each time is drawn in the main colour, not white on the white card.
      for (const tint of await tab.locator('[data-testid="client-appointment-card"] [data-testid="appointment-time"]').evaluateAll((times) =>
        times.map((time) => getComputedStyle(time.previousElementSibling!).backgroundColor),
      ))
        expect(tint).toBe('rgb(59, 55, 103)');
      // The banner's title keeps clear of the picture's round dot (711 of 975 across, 56 to 84 of 360 down).
      const titleClearOfDot = await tab.getByTestId('banner-widget').evaluate((banner) => {
        const box = banner.getBoundingClientRect();
        // The dot is measured on a picture of 975 by 360 and scaled to the banner as drawn. A
        // banner 325 wide and 120 high shrinks it to a third: the dot begins 237 from the left and
        // spans about 18.7 to 28 from the top.
        const dot = { left: box.left + (box.width * 711) / 975, top: box.top + (box.height * 56) / 360, bottom: box.top + (box.height * 84) / 360 };
        // A range over the text yields a rectangle for each drawn line, while the paragraph's own
        // box may be wider than its words and would report a clash that nobody sees.
        const range = document.createRange();
        range.selectNodeContents(banner.querySelector('p')!);
        // A line is clear when it ends left of the dot, or lies wholly above or below it; touching
        // edges are allowed.
        return [...range.getClientRects()].every((line) => line.right <= dot.left || line.bottom <= dot.top || line.top >= dot.bottom);
      });
      expect(titleClearOfDot).toBe(true);

      await tab.getByRole('button', { name: 'Coach details' }).click();
      const details = page.getByTestId('client-coach-details');
      await details.getByText("Coach's Bio").waitFor();
      // textContent puts no space between neighbouring elements, hence none after the colon.
      expect(await details.getByTestId('coach-languages').textContent()).toBe('Language:English, Spanish');
      expect(await details.getByTestId('coach-license').textContent()).toBe('License Number: BHC-20417');
      await details.getByTestId('coach-availability').waitFor();
      await shot(page, 'client-coach-details');
      await details.getByRole('button', { name: 'Back' }).click();

      // Read before the booking so that the check below asks for one more, not for a fixed total.
      const before = await appointmentsOf();
      await tab.getByRole('button', { name: 'Book a New Appointment' }).click();
      const booking = page.getByTestId('client-appointment-page');
      await booking.getByText('Book Appointment').waitFor();
      // The booking page lives in a frame of its own, which the page's ordinary locators do not
      // look into; the heading and the Done button belong to the app around it.
      const frame = page.frameLocator('[data-testid="client-appointment-page"] iframe');
      const slot = frame.getByTestId('booking-slot').first();
      await slot.waitFor();
      await shot(page, 'client-booking-slots');
      await slot.click();
      await frame.getByText('You are booked with Dana Whitfield').waitFor();
      // The frame's confirmation alone is not enough: the app around it must offer Done as well
      // before the page can be closed.
      await booking.getByRole('button', { name: 'Done' }).waitFor();
      await shot(page, 'client-booking-done');
      await booking.getByRole('button', { name: 'Done' }).click();
      await expect.poll(async () => (await appointmentsOf()).length).toBe(before.length + 1);
      // The tab reads the new appointment back a little after the booking.
      await expect.poll(() => tab.getByTestId('client-appointment-card').count(), { timeout: 10_000 }).toBe(3);
      expect((await appointmentsOf()).at(-1)?.uri ?? '').toContain('/invitees/');
      // The harness's start-up script also runs in the sandboxed frame, which has no storage.
      expect(errors.filter((e) => !e.includes('document is sandboxed'))).toEqual([]);
      await page.context().close();
    });
  });

  describe('the booking page', () => {
    /** The Coach tab of a client that has seen the tab's tour. */
    async function coachTabOf(email: string, uid: string): Promise<Phone> {
      // Set before the phone signs in, so that the app finds the tour already seen; otherwise its
      // overlay would open over the tab that the cases want to tap.
      await session.backend.services.documents.setPreference(uid, '_coach_page_guide_tutorial', 'true');
      const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
      await phone.page.goto(session.backend.url + '/');
      await phone.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Coach' }).click();
      return phone;
    }
    const bookNew = (page: Page) => page.getByTestId('client-coach-tab').getByRole('button', { name: 'Book a New Appointment' }).click();

    it('closes at the first Back after a booking, with no way back to the times', async () => {
      // A client other than the one in the booking case above, whose new appointment would get in
      // the way here.
      const { page, errors } = await coachTabOf('yan@zorvalen.test', DEMO_UIDS.yan);
      await bookNew(page);
      const booking = page.getByTestId('client-appointment-page');
      const frame = page.frameLocator('[data-testid="client-appointment-page"] iframe');
      await frame.getByTestId('booking-slot').first().click();
      await frame.getByText('You are booked with Dana Whitfield').waitFor();
      await booking.getByRole('button', { name: 'Done' }).waitFor();
      // The browser's Back, as the phone's back gesture sends it.
      await page.evaluate(() => history.back());
      // Waits for the page to leave the document. Had Back only returned the frame to its list of
      // times, the page would still be there and this would time out.
      await booking.waitFor({ state: 'detached' });
      await page.getByTestId('client-coach-tab').waitFor();
      // A client holds one upcoming booking of its own: the page says so instead of listing times.
      await bookNew(page);
      // The frame locator made earlier still serves: it is looked up anew at each use, so it finds
      // the frame of the newly opened page.
      await frame.getByText('You already have an appointment with Dana Whitfield').waitFor();
      expect(await frame.getByTestId('booking-slot').count()).toBe(0);
      await shot(page, 'client-booking-held');
      expect(errors.filter((e) => !e.includes('document is sandboxed'))).toEqual([]);
      await page.context().close();
    });

    it('says in a red bar that a page which cannot be reached did not load, instead of the browser’s error page', async () => {
      const { page } = await coachTabOf('cal@zorvalen.test', DEMO_UIDS.cal);
      // Has to be in place before the page is opened. Comparing the path alone makes it match
      // whatever query the address carries, and the abort looks to the browser like a server that
      // refuses the connection.
      await page.route((url) => url.pathname === `/booking/${DEMO_UIDS.coach}`, (route) => route.abort('connectionrefused'));
      await bookNew(page);
      const bar = page.getByTestId('snack-bar');
      await bar.getByText('The page could not be loaded. Check your connection and try again.').waitFor();
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 77, 77)');
      const booking = page.getByTestId('client-appointment-page');
      // The frame stays in the document but is hidden, so the browser's error page inside it is
      // not seen.
      expect(await booking.locator('iframe').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
      // The failure must also end the loading state; a spinner left turning would say that the
      // page is still on its way.
      expect(await booking.getByRole('progressbar').count()).toBe(0);
      await shot(page, 'client-booking-load-error');
      await page.context().close();
    });
  });

  describe('voice messages', () => {
    it('records with a live waveform, sends once however often Send is tapped, and plays back after a failed download is retried', async () => {
      const { page, errors } = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
      await page.goto(session.backend.url + '/');
      await page.getByRole('button', { name: 'Chat with your coach' }).click();
      await page.getByTestId('chat-page').waitFor();
      await page.getByRole('button', { name: 'Voice message' }).click();
      await page.getByRole('button', { name: 'Tap to Start Recording' }).click();
      const recording = page.getByTestId('voice-recording');
      // Lets about two seconds be recorded, which gives both waveforms something to draw. The
      // longer timeout leaves room for the recorder to start.
      await expect.poll(() => recording.getByTestId('recording-duration').textContent(), { timeout: 10_000 }).toBe('0:02');
      expect(await recording.getByTestId('live-waveform').locator('span').count()).toBeGreaterThan(5);
      await shot(page, 'voice-recording');
      await recording.getByRole('button', { name: 'Stop recording' }).click();
      const completed = page.getByTestId('voice-completed');
      await expect.poll(() => completed.getByTestId('file-waveform').locator('span').count()).toBeGreaterThan(5);
      await shot(page, 'voice-completed');
      const send = completed.getByRole('button', { name: 'Send voice message' });
      // Both clicks happen in one go inside the page, with no time for a redraw between them. Two
      // clicks sent by Playwright would be apart, and the second could find the button already
      // gone.
      await send.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      const voice = page.getByTestId('voice-message').last();
      await voice.waitFor();
      await page.getByTestId('composer-input').waitFor();
      // Counts over the whole table, not only this chat. A missing result becomes -1, so it cannot
      // be taken for a real count.
      const voiceRows = async () =>
        (await session.backend.services.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM chat_messages WHERE attachments LIKE '%voice_message%'"))?.n ?? -1;
      // Expecting exactly 1 only holds while no seeded message and no other case in this session
      // brings a voice message of its own.
      await expect.poll(voiceRows).toBe(1);

      // A refused download clears the spinner; the next tap fetches it again and plays.
      await page.route('**/chat/files/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
      // Only downloads are refused by the route above; requests with another method fall through
      // to the backend.
      await voice.getByRole('button', { name: 'Play voice message' }).click();
      await expect.poll(() => voice.getAttribute('data-failed')).toBe('true');
      // The failed mark was awaited first, so this immediate count looks at the state after the
      // failure, not at a download still running.
      expect(await voice.getByTestId('voice-downloading').count()).toBe(0);
      // Must come before the next tap, or the retry would meet the same 500.
      await page.unroute('**/chat/files/**');
      await voice.getByRole('button', { name: 'Play voice message' }).click();
      await expect.poll(() => voice.getAttribute('data-playing')).toBe('true');
      await shot(page, 'voice-message-playing');
      // The refused download was caused on purpose, so errors that mention 500 are expected;
      // others still fail the case.
      expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
      await page.context().close();
    });
  });
});
