/*
 * Drives the Home tab in Chromium against one app session and compares what the page shows with
 * what the backend's document store holds. The lesson cases write the client's stored state first
 * and only then sign a phone in, so the first Home load already works from it. Documents outlive a
 * case, which is why these cases set their own lesson record instead of building on the previous
 * one. A single fixed time feeds the page's clock, the dates in saved records and the seeded
 * check-ins, so they agree on which day is today.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD, seedCheckInHistory } from '@zorvalen/backend/testing';
import { homeLoaded, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

/**
 * This account reads the document stored under DEMO_UIDS.client, the uid setRecord writes to.
 * Change one without the other and the page no longer sees the record a case has prepared.
 */
const CLIENT = 'client@zorvalen.test';
/** Onboarded, and no coach yet. */
const CLIENT_WITHOUT_COACH = 'client4@zorvalen.test';
/**
 * Screenshots are output for a person to look at; no assertion reads them back.
 */
const SHOTS = '/tmp/zorvalen-home-journey';

/**
 * The 'daily-lesson' value in the client's document. The lesson number counts from zero, while the
 * Home card counts from one: 0 is shown as lesson 1 and 29 as lesson 30, and 30 is stored once the
 * last lesson is finished.
 */
interface LessonRecord {
  'last-completed-date': string;
  'currentlesson-number': number;
  'currentlesson-complete': boolean;
  'currentexercise-complete': boolean[];
  notificated: boolean;
}

/**
 * Serves as both starting state and expected result, because finishing a lesson stores the next
 * one untouched: a case that starts from unstarted(0) ends with unstarted(1).
 */
const unstarted = (n: number): LessonRecord => ({
  'last-completed-date': '',
  'currentlesson-number': n,
  'currentlesson-complete': false,
  'currentexercise-complete': [false, false],
  notificated: false,
});

/**
 * Uses the local date parts because toISOString would give the UTC day, which can differ from the
 * local one. getMonth counts from zero, hence the + 1; 5 March 2024 becomes 2024-03-05.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the Home tab journey in Chromium', () => {
  let session: AppSession;
  /** The app's clock for the whole run: fixed, so no test crosses a midnight. */
  const now = new Date();
  // Has to run before the two day strings below are derived from this value.
  now.setHours(10, 30, 0, 0);
  const today = localDay(now);
  // Date carries a day of zero back into the previous month, so this also holds on the first: 1
  // March minus one gives the last day of February.
  const yesterday = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    // If the session failed to start, the variable is still undefined; the optional call then
    // keeps the teardown from adding a second error to the real one.
    await session?.close();
  });

  // A missing document reads as an empty object, so looking up a field gives undefined and a poll
  // can go on trying instead of throwing.
  const documentOf = async (uid: string) => (await session.backend.services.documents.get(uid)) ?? {};
  // Takes a whole record so that no lesson field left by an earlier case shows through.
  const setRecord = (record: LessonRecord) => session.backend.services.documents.merge(DEMO_UIDS.client, { 'daily-lesson': record });
  const storedRecord = async () => (await documentOf(DEMO_UIDS.client))['daily-lesson'];

  // Call it after the stored state is in place, since the Home load it triggers may already change
  // the lesson record. The clock is fixed before goto so that this load computes with the chosen
  // day. setFixedTime freezes only the date; the page's timers keep running, so delayed redraws
  // still happen.
  async function homeOf(email: string): Promise<Phone> {
    const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
    await phone.page.clock.setFixedTime(now);
    await phone.page.goto(session.backend.url + '/');
    await homeLoaded(phone.page);
    return phone;
  }

  const lessonNumber = (page: Page) => page.getByTestId('lesson-block').getAttribute('data-lesson-number');
  const doneHighlighted = (page: Page) => page.getByTestId('Im_Done_Btn').getAttribute('data-highlighted');
  const notice = (page: Page) => page.getByTestId('in-app-notification');

  // Expects all three marks to be off. A click toggles a mark, so one that is already set would be
  // cleared and the lesson would stay incomplete. The poll is needed because count() answers at
  // once and does not wait for the card to be drawn.
  async function markEverything(page: Page): Promise<void> {
    const marks = page.getByTestId('lesson-mark-button');
    await expect.poll(() => marks.count()).toBe(3);
    for (let i = 0; i < 3; i++) await marks.nth(i).click();
  }

  it('finishes lesson 1 with "I\'m Done": the pop-up, the notification and the stored record of lesson 2', async () => {
    await setRecord(unstarted(0));
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await expect.poll(() => lessonNumber(page)).toBe('1');
    await page.screenshot({ path: `${SHOTS}/home-lesson-1.png` });

    // A mark missing: the label stays grey and a tap completes nothing.
    await page.getByTestId('lesson-mark-button').nth(0).click();
    expect(await doneHighlighted(page)).toBe('false');
    await page.getByTestId('Im_Done_Btn').click();
    // Takes the single mark off again, because markEverything clicks all three and would otherwise
    // switch this one off.
    await page.getByTestId('lesson-mark-button').nth(0).click();

    await markEverything(page);
    await expect.poll(() => doneHighlighted(page)).toBe('true');
    await page.screenshot({ path: `${SHOTS}/home-lesson-1-marked.png` });
    await page.getByTestId('Im_Done_Btn').click();

    await page.getByText('Review completed lessons by visiting Tools', { exact: false }).waitFor();
    // Comparing the whole list also proves that there is exactly one notification, not just that
    // the expected one is among several.
    await expect.poll(() => notice(page).allTextContents()).toEqual(['Congratulations on completing lesson 1!']);
    await page.screenshot({ path: `${SHOTS}/home-first-lesson-popup.png` });
    // The function itself is handed to poll, so each attempt reads the document afresh.
    await expect.poll(storedRecord).toEqual(unstarted(1));

    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.poll(() => lessonNumber(page)).toBe('2');
    await expect.poll(() => doneHighlighted(page)).toBe('false');
    // The poll above passes as soon as the record is right once. Reading it again after the phone
    // has settled shows that no later write has replaced it.
    await phone.settled();
    expect(await storedRecord()).toEqual(unstarted(1));
    expect(phone.errors).toEqual([]);
  });

  it('finishes lesson 1 in the lesson pages opened from the Home card: the pop-up, then lesson 2 in its place', async () => {
    await setRecord(unstarted(0));
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await expect.poll(() => lessonNumber(page)).toBe('1');
    await page.getByRole('button', { name: 'Happiness Lesson 1' }).click();
    await page.getByTestId('lesson-page').waitFor();
    // These three boxes are the lesson page's counterpart of the three marks on the Home card.
    // They are ticked one after another, and finishing here must store the same record as
    // finishing on the card.
    for (const step of ['Video Lesson done', 'First exercise done', 'Second exercise done']) await page.getByRole('checkbox', { name: step }).click();
    await page.getByRole('button', { name: "I'm Done" }).click();

    await expect.poll(() => notice(page).allTextContents()).toEqual(['Congratulations on completing lesson 1!']);
    await expect.poll(storedRecord).toEqual(unstarted(1));
    await page.getByRole('button', { name: 'Got it' }).click();
    // This attribute counts from zero, unlike data-lesson-number: '1' here is the lesson that the
    // Home card shows as '2' two steps later.
    await expect.poll(() => page.getByTestId('lesson-page').getAttribute('data-lesson-index')).toBe('1');
    // Without exact, Playwright matches any button whose name contains "back" in upper or lower
    // case.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => lessonNumber(page)).toBe('2');
    expect(phone.errors).toEqual([]);
  });

  it('finishes lesson 1 from its card on the Courses page: pop-up, notification, stored record, and a second after "Got it" the card is checked', async () => {
    await setRecord(unstarted(0));
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await page.getByRole('button', { name: 'Courses' }).click();
    const cards = page.getByTestId('lesson-card');
    await expect.poll(() => cards.count()).toBe(30);
    // With nothing finished only the first card can be opened. The second becomes reachable once
    // lesson 1 is done, which is checked at the end of this case.
    expect([await cards.nth(0).getAttribute('data-reachable'), await cards.nth(1).getAttribute('data-reachable')]).toEqual(['true', 'false']);
    await cards.nth(0).click();
    await page.getByTestId('lesson-page').waitFor();
    for (const step of ['Video Lesson done', 'First exercise done', 'Second exercise done']) await page.getByRole('checkbox', { name: step }).click();
    await page.getByRole('button', { name: "I'm Done" }).click();

    await page.getByText('Review completed lessons by visiting Tools', { exact: false }).waitFor();
    await expect.poll(() => notice(page).allTextContents()).toEqual(['Congratulations on completing lesson 1!']);
    await expect.poll(storedRecord).toEqual(unstarted(1));
    await page.getByRole('button', { name: 'Got it' }).click();
    // Opened from a course card, the lesson page closes after "Got it"; opened from the Home card,
    // it moves on to the next lesson instead.
    await expect.poll(() => page.getByTestId('lesson-page').count()).toBe(0);
    await expect.poll(() => cards.nth(0).getAttribute('data-completed')).toBe('true');
    expect(await cards.nth(1).getAttribute('data-reachable')).toBe('true');
    await page.screenshot({ path: `${SHOTS}/courses-after-lesson-1.png` });
    expect(phone.errors).toEqual([]);
  });

  // Both rows save number 4, shown as lesson 5, as complete. Dated yesterday, the load advances it
  // to 5, shown as '6', and stores it unstarted. Dated today, it stays at '5', and a stored value
  // of null means the saved record must come back unchanged.
  it.each([
    { dated: 'yesterday', date: () => yesterday, shown: '6', stored: unstarted(5) },
    { dated: 'today', date: () => today, shown: '5', stored: null },
  ])('a lesson saved as finished $dated: moves on at the first Home load only when dated an earlier day', async ({ date, shown, stored }) => {
    const saved: LessonRecord = { 'last-completed-date': date(), 'currentlesson-number': 4, 'currentlesson-complete': true, 'currentexercise-complete': [true, true], notificated: true };
    await setRecord(saved);
    const phone = await homeOf(CLIENT);
    await expect.poll(() => lessonNumber(phone.page)).toBe(shown);
    // The row dated today expects no change, which proves something only after the load has had
    // its chance to write.
    await phone.settled();
    expect(await storedRecord()).toEqual(stored ?? saved);
    expect(phone.errors).toEqual([]);
  });

  it('ends the course with lesson 30: the pop-up, the progress layout, the journey notice once and "_onboarding_done" after "Got it"', async () => {
    // 29 is the last lesson counted from zero, so finishing it stores 30, one past the end.
    await setRecord(unstarted(29));
    // Present but not "true": the frame opens, and the pop-up's follow-up is what makes it "true".
    await session.backend.services.documents.setPreference(DEMO_UIDS.client, '_onboarding_done', 'false');
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    await expect.poll(() => lessonNumber(page)).toBe('30');
    await markEverything(page);
    await page.getByTestId('Im_Done_Btn').click();

    await page.getByRole('button', { name: 'Got it' }).waitFor();
    await page.getByTestId('progress-layout').waitFor();
    expect(await page.getByRole('tab', { name: 'Lesson' }).count()).toBe(0);
    // The load that follows the completion already finds the course finished and announces it.
    await expect.poll(() => notice(page).allTextContents()).toEqual(['Congratulations on completing the Happiness Journey']);
    // The notificated flag is what differs from a plain unstarted(30). It is stored along with the
    // journey notice, and the reload below shows that the notice does not come back.
    await expect.poll(storedRecord).toEqual({ ...unstarted(30), notificated: true });
    await page.screenshot({ path: `${SHOTS}/home-thirty-lessons-popup.png` });
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.poll(async () => (await session.backend.services.documents.preferences(DEMO_UIDS.client))._onboarding_done).toBe('true');
    await page.screenshot({ path: `${SHOTS}/home-progress-layout.png`, fullPage: true });

    await page.reload();
    await page.getByTestId('progress-layout').waitFor();
    // A count of zero would also pass before the load had finished, so the phone settles first.
    await phone.settled();
    expect(await notice(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('colours the progress tiles by the seeded check-ins and lists each completed tool once', async () => {
    // Five finished lessons out of thirty are 16.67 percent, which the progress text checked below
    // rounds to 17%.
    await setRecord(unstarted(5));
    await session.backend.services.documents.merge(DEMO_UIDS.client, { 'completed-tools': ['Journal', 'Daily Journal', 'Think Focus Game'] });
    // Index 0 is today and the list runs back six days. Only sleptWell varies, true on the two
    // latest days; the other answers are constant, so their averages equal the values written
    // here.
    const days = Array.from({ length: 7 }, (_, i) => ({
      day: localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)),
      answers: { happiness: 7, mentalSharpness: 8, sleptWell: i < 2, healthyHabits: 4, innerPeace: 9, energy: 5, cravings: 8, stress: 4 },
    }));
    await seedCheckInHistory(session.backend.services, DEMO_UIDS.client, days, [2, 3, 6, 14]);
    const phone = await homeOf(CLIENT);
    const { page } = phone;
    // The Home tab's own first read of the statistics may still be on its way once the tab is drawn.
    await phone.settled();
    const statsReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('dashboard-getClientsDailyStats')) statsReads.push(request.url());
    });

    await page.getByRole('tab', { name: 'Progress' }).click();
    const tiles = page.getByTestId('progress-tile');
    await expect.poll(() => tiles.count()).toBe(9);
    // Reads all tiles in one call, so they come from the same drawing. Healthy habits at 4 share a
    // colour with cravings at 8, and mental sharpness at 8 with stress at 4: cravings and stress
    // are expected on a reversed scale.
    const colours = await tiles.evaluateAll((all) => all.map((t) => [t.getAttribute('data-title'), t.getAttribute('data-colour')]));
    expect(Object.fromEntries(colours)).toEqual({
      'Check-In Streak': 'none',
      Happiness: 'fff0a45f',
      'Mentally Sharp': 'ff65c466',
      '7-9 hours of sleep': 'ffff4d4d',
      'Healthy Habits': 'ffff4d4d',
      'Inner Peace': 'ff65c466',
      Energy: 'fff0a45f',
      Cravings: 'ffff4d4d',
      Stress: 'ff65c466',
    });
    expect(await page.getByTestId('lesson-progress').textContent()).toMatch(/^30 Day Happiness Lesson5\/30\s+17%$/);
    await expect.poll(() => page.getByTestId('completed-activity').allTextContents()).toEqual(['Daily Journal']);
    await page.screenshot({ path: `${SHOTS}/home-progress-tab.png`, fullPage: true });

    // Each switch to "Progress" reads the statistics once; "Lesson" does not.
    await expect.poll(() => statsReads.length).toBe(1);
    await page.getByRole('tab', { name: 'Lesson' }).click();
    await page.getByRole('tab', { name: 'Progress' }).click();
    await expect.poll(() => statsReads.length).toBe(2);
    await phone.settled();
    expect(statsReads).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });

  it('gives a client without a coach one at the first Home load and reads that coach once per load', async () => {
    // Signs in without homeOf because the request listener must be attached before the first Home
    // load.
    const phone = await signedInPhone(session, CLIENT_WITHOUT_COACH, TEST_DEMO_PASSWORD);
    const { page } = phone;
    const calls: string[] = [];
    page.on('request', (request) => {
      const name = request.url().split('/').pop() ?? '';
      if (['coaching-getCoachId', 'coaching-addpatient_to_coach'].includes(name)) calls.push(name);
    });
    // Shows that signing in has not assigned a coach yet, so the assignment polled for below comes
    // from the Home load.
    expect((await documentOf(DEMO_UIDS.aiClient))['assigned-coach']).toBe('');
    await page.goto(session.backend.url + '/');
    await homeLoaded(page);
    await expect.poll(async () => (await documentOf(DEMO_UIDS.aiClient))['assigned-coach']).toBe(DEMO_UIDS.coach);
    await expect.poll(() => calls).toEqual(['coaching-getCoachId', 'coaching-addpatient_to_coach']);

    // The coach has no photo, so every load asks again, once.
    await page.getByRole('tab', { name: 'Progress' }).click();
    // Two loads with two calls each make four; the full comparison after settling also fixes their
    // order and rules out a fifth.
    await expect.poll(() => calls.length).toBe(4);
    await phone.settled();
    expect(calls).toEqual(['coaching-getCoachId', 'coaching-addpatient_to_coach', 'coaching-getCoachId', 'coaching-addpatient_to_coach']);
    // The account load asks for the coach's document with the empty id it had then, which the server refuses.
    expect(phone.errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
  });
});
