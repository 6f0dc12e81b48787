/*
 * Checks the coach's calendar in a phone-sized Chromium: choosing days and months, opening an
 * appointment, and cancelling or rebooking it. One session serves the whole suite, and the
 * bookings the cases need are made over HTTP as the admin before the first case. Each case signs
 * in a fresh coach's phone, so the chosen day and month do not carry over, but the backend's
 * bookings do. For that reason today's two bookings are left alone, and each cancelling case has a
 * day of its own.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

const SHOTS = process.env.ZORVALEN_COACH_SHOTS ?? join(tmpdir(), 'zorvalen-coach');
/**
 * Indexed by getMonth, which counts from 0, to build the titles and times that the page is
 * expected to show.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day with padded parts, such as "2025-03-05". It ends up both in the booking
 * times sent to the backend and in the test ids of the day tiles, so the two agree.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Carries no time zone, so it is a wall-clock time: hour 21 on that day gives
 * "2025-03-05T21:00:00".
 */
const localText = (d: Date, hour: number, minute = 0) => `${dayText(d)}T${two(hour)}:${two(minute)}:00`;

describe('the coach’s Appointments tab in a phone-sized Chromium', () => {
  let session: AppSession;
  // Read once, so that the bookings and the expectations of all the cases refer to the same day.
  const today = new Date();
  // The Date constructor carries a day past the month's end into the next: 30 January plus 5 is
  // day 35, which becomes 4 February.
  const daysOn = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // Days of their own for the cases that cancel, clear of the seeded bookings (3 days back, 1, 2, 4 and 8 on).
  const cancelledDay = daysOn(5);
  const rescheduledDay = daysOn(6);

  // Makes a half-hour booking with the demo coach through the admin's function, so hour 21 runs
  // from 21:00 to 21:30. Works only once the session has started.
  async function book(clientUid: string, name: string, day: Date, hour: number): Promise<void> {
    // Each call signs in anew for its token, which keeps the helper free of shared state.
    const signIn = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@zorvalen.test', password: TEST_DEMO_PASSWORD }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    const res = await fetch(session.backend.url + FUNCTION_BASES.newer + 'admin-createAppointment', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ coach_id: DEMO_UIDS.coach, user_id: clientUid, name, start_time_local: localText(day, hour), end_time: localText(day, hour, 30) }),
    });
    // Stops the set-up at the booking that failed; otherwise the cases would fail later on card
    // counts that say nothing of the cause.
    if (res.status !== 200) throw new Error(`booking failed: ${res.status}`);
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
    // Riley becomes the coach's client, so that the coach may book anew for it.
    await session.backend.services.coachClients.assign(DEMO_UIDS.coach, DEMO_UIDS.resultClient);
    // Two bookings today beside the seeded ones around it, which no case changes.
    await book(DEMO_UIDS.resultClient, 'Riley Nguyen', today, 21);
    // Booked an hour after Riley's, which makes Avery Collins the second card of the day; the
    // cases pick cards by that position.
    await book(DEMO_UIDS.client, 'Avery Collins', today, 22);
    await book(DEMO_UIDS.resultClient, 'Riley Nguyen', cancelledDay, 21);
    await book(DEMO_UIDS.client, 'Avery Collins', cancelledDay, 22);
    // The only booking of this day, so that once it is cancelled and read again the day is empty.
    await book(DEMO_UIDS.resultClient, 'Riley Nguyen', rescheduledDay, 21);
  }, 60_000);
  afterAll(() => session?.close());

  /** A coach's phone of its own on the Appointments tab, today chosen. */
  async function coachOnTab(): Promise<Phone> {
    // Mostly the cases leave another month, day or page open, so each begins on a phone that has
    // none of that.
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    await coach.page.goto(session.backend.url + '/');
    await coach.page.getByTestId('coach-frame').waitFor();
    await coach.page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Appointments' }).click();
    await tabPage(coach.page).getByTestId('month-title').waitFor();
    return coach;
  }

  /** Chooses a later day, paging the months on to it, and waits for its cards. */
  async function chooseDay(page: Page, day: Date, count: number): Promise<void> {
    const title = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
    // Pages forward only, so the day must not lie before the month shown. With today on 28
    // January, five days on is 2 February and takes one press.
    while ((await tabPage(page).getByTestId('month-title').textContent()) !== title) await tabPage(page).getByRole('button', { name: 'Next month' }).click();
    await tile(page, day).click();
    // The chosen state is awaited before the cards are counted, so that the cards of the day
    // chosen before are not taken for the new ones.
    await expect.poll(() => tile(page, day).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(count);
  }

  // The functions above already use these constants; that works because they are called only when
  // hooks and cases run, after the whole describe body has been read.
  const tabPage = (page: Page) => page.getByTestId('coach-appointments-tab');
  const tile = (page: Page, d: Date) => tabPage(page).getByTestId(`day-${dayText(d)}`);
  const cards = (page: Page) => tabPage(page).getByTestId('appointment-card');
  // Gives the number of dots at this moment without waiting, so the tab has to be loaded before it
  // is asked.
  const dotted = (page: Page, d: Date) => tile(page, d).getByTestId('day-dot').count();

  it('shows the month, today chosen with its cards, and dots on the booked days', async () => {
    const { page } = await coachOnTab();
    await expect(tabPage(page).getByTestId('month-title').textContent()).resolves.toBe(`${MONTHS[today.getMonth()]} ${today.getFullYear()}`);
    await expect(tile(page, today).getAttribute('aria-pressed')).resolves.toBe('true');
    // Exactly the two bookings made in the set-up; the seeded ones lie on other days.
    await expect.poll(() => cards(page).count()).toBe(2);
    await expect(cards(page).first().textContent()).resolves.toContain('Riley Nguyen');
    // Hour 21 of the booking reads as 09:00 PM here, and the day is padded, as in "March 05 |
    // 09:00 PM - 09:30 PM".
    const line = `${MONTHS[today.getMonth()]} ${two(today.getDate())} | 09:00 PM - 09:30 PM`;
    await expect(cards(page).first().getByTestId('appointment-time').textContent()).resolves.toBe(line);
    await expect(tabPage(page).getByText('Today’s Appointments').count()).resolves.toBe(1);
    // One dot though the day has two bookings: it marks the day and does not count them.
    expect(await dotted(page, today)).toBe(1);
    // Today's tile is scrolled into the strip.
    const box = await tile(page, today).boundingBox();
    // The box is measured from the edge of the view, so the tile must lie wholly between 0 and the
    // phone's width of 375.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    // The seeded cancelled booking four days on marks nothing, the one eight days on does.
    const inFour = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4);
    // Checked only when that day is in the month shown. A tile that is not there also counts 0
    // dots, which would prove nothing.
    if (inFour.getMonth() === today.getMonth()) expect(await dotted(page, inFour)).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'coach-appointments-tab.png') });
  });

  it('shows the empty text and no heading on a day without appointments, and the arrows choose the 1st', async () => {
    const { page } = await coachOnTab();
    await tabPage(page).getByRole('button', { name: 'Next month' }).click();
    // In December the month index becomes 12, which the constructor turns into January of the next
    // year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    await expect(tabPage(page).getByTestId('month-title').textContent()).resolves.toBe(`${MONTHS[next.getMonth()]} ${next.getFullYear()}`);
    await expect(tile(page, next).getAttribute('aria-pressed')).resolves.toBe('true');
    await tabPage(page).getByRole('button', { name: 'Previous month' }).click();
    // Takes the first day more than 9 away from today, beyond the bookings, which reach 8 days on.
    // On the 20th that is the 1st, on the 5th it is the 15th. Days 1 to 28 exist in every month
    // and one of them is always far enough, so find cannot come back empty.
    const empty = [...Array(28).keys()].map((i) => new Date(today.getFullYear(), today.getMonth(), i + 1)).find((d) => Math.abs(d.getDate() - today.getDate()) > 9)!;
    await tile(page, empty).click();
    await tabPage(page).getByText('You have no appointments on this day.').waitFor();
    // The heading belongs to a day with cards; the empty text was awaited first, so this count
    // sees the finished view.
    await expect(tabPage(page).getByText('Today’s Appointments').count()).resolves.toBe(0);
    await tile(page, today).click();
    await expect.poll(() => cards(page).count()).toBe(2);
  });

  it('opens an appointment, says when the cancellation fails, and No leaves the page as it was', async () => {
    const { page } = await coachOnTab();
    // The cards must be there before the second is picked, since the tab's title can show before
    // they are loaded.
    await expect.poll(() => cards(page).count()).toBe(2);
    await cards(page).nth(1).click();
    const info = page.getByTestId('appointment-info-page');
    await info.getByTestId('member-name').waitFor();
    await expect(info.getByTestId('member-name').textContent()).resolves.toBe('Avery Collins');
    await page.screenshot({ path: join(SHOTS, 'appointment-info.png') });
    // The refusal is answered in the browser and the request never reaches the backend, so today's
    // booking stays as the other cases need it.
    await page.route('**/coaching-cancelAppointment', (route) => route.fulfill({ status: 400, body: 'refused' }));
    // Without exact, a role's name also matches longer labels that contain the word.
    await info.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Are you sure you want to cancel this appointment?').waitFor();
    await page.screenshot({ path: join(SHOTS, 'cancel-question.png') });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Failed to cancel the appointment. Please try again.').waitFor();
    // OK only closes the failure message; the question is still open beneath it, so No is tapped
    // next.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Are you sure you want to cancel this appointment?').waitFor({ state: 'detached' });
    // Cancel still being offered shows that the page did not take the refused request for a
    // cancellation.
    await expect(info.getByRole('button', { name: 'Cancel', exact: true }).count()).resolves.toBe(1);
  });

  it('cancels: Done closes the page, the calendar reloads and drops the card', async () => {
    const { page } = await coachOnTab();
    await chooseDay(page, cancelledDay, 2);
    // The later booking of that day, Avery's at 22:00; Riley's stays behind to show that only one
    // card goes.
    await cards(page).nth(1).click();
    const info = page.getByTestId('appointment-info-page');
    await info.getByTestId('member-name').waitFor();
    await expect(info.getByTestId('member-name').textContent()).resolves.toBe('Avery Collins');
    await info.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Your appointment is cancelled').waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The one tap on Done closes both the confirmation and the appointment page under it.
    await info.waitFor({ state: 'detached' });
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect(cards(page).first().textContent()).resolves.toContain('Riley Nguyen');

    // The feed says who cancelled, at the time the calendar showed.
    await tabPage(page).getByRole('button', { name: 'Notifications' }).click();
    const feed = page.getByTestId('coach-notifications');
    const newest = feed.getByTestId('notification-item').first();
    // Hour 22 reads as 10:00 PM, and the day is not padded here, unlike on the cards: "March 5,
    // 2025". The text is polled because the feed may still be loading when it opens.
    await expect.poll(() => newest.textContent()).toContain(
      `You cancelled the appointment with Avery Collins on ${MONTHS[cancelledDay.getMonth()]} ${cancelledDay.getDate()}, ${cancelledDay.getFullYear()} 10:00 PM.`,
    );
    await page.screenshot({ path: join(SHOTS, 'coach-feed-cancelled.png') });
    await feed.getByRole('button', { name: 'Back' }).click();
    await feed.waitFor({ state: 'detached' });
  });

  it('closing the confirmation by its scrim keeps the page, which then offers Reschedule', async () => {
    const { page } = await coachOnTab();
    await chooseDay(page, rescheduledDay, 1);
    await cards(page).first().click();
    const info = page.getByTestId('appointment-info-page');
    await info.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Your appointment is cancelled').waitFor();
    // Several barriers can be stacked, and the last belongs to the topmost dialog. A click lands
    // in the middle by default, where the dialog itself lies, so a point near the corner is given.
    await page.getByTestId('route-barrier').last().click({ position: { x: 10, y: 10 } });
    // The page now knows that its appointment is cancelled and offers a new booking where it
    // offered Cancel before.
    await info.getByRole('button', { name: 'Reschedule', exact: true }).click();

    // Our booking page for that client, under a fresh page session.
    const web = page.getByTestId('web-view');
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await frame.getByText('Book a 30-minute session for Riley Nguyen').waitFor();
    await frame.getByTestId('booking-slot').first().waitFor();
    await page.screenshot({ path: join(SHOTS, 'reschedule.png') });
    // Leaves without picking a time, so no booking is made and the day can be checked as empty
    // below.
    await web.getByRole('button', { name: 'Back' }).click();
    await web.waitFor({ state: 'detached' });
    await info.getByRole('button', { name: 'Back' }).click();
    await info.waitFor({ state: 'detached' });
    // No reload: the cancelled card stays until the next read.
    await expect(cards(page).count()).resolves.toBe(1);
    // Reads the calendar again. Only now do the card and the day's dot go, unlike after Done,
    // which reloads by itself.
    await tabPage(page).getByRole('button', { name: 'Refresh' }).click();
    await tabPage(page).getByText('You have no appointments on this day.').waitFor();
    expect(await dotted(page, rescheduledDay)).toBe(0);
  });
});
