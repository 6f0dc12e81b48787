/*
 * Checks what the app loads, and what its pages show, in sessions where the sign-in happened on
 * the page instead of being restored by a reload. `operationsOf` collects backend operation names
 * from the page's requests, and the load tests count them once the page has settled.
 * `signInThroughPages` gives the session under test, while `signedInPhone` followed by a page load
 * gives the restored one to compare with or pair it with. The tests share one backend, so the
 * lesson test first resets the client's progress.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { homeLoaded, pageErrors, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';



/** The names of the backend operations the page calls from now on. */
function operationsOf(page: Page): string[] {
  // The array is handed back empty and fills as requests go out, so it must be counted only after
  // the page has settled.
  const names: string[] = [];
  page.on('request', (request) => {
    // Takes the last path segment below `/fn/` or `/fn-legacy/` and one segment more, so a path
    // ending in `registration-getUserFields` yields that name. Only the pathname is tested, so a
    // query string does not matter.
    const match = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

const countOf = (names: string[], name: string) => names.filter((n) => n === name).length;

describe('a session that began with a sign-in on the sign-in page', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  /** Signs in through the welcome and sign-in pages, with no app reload after it. */
  async function signInThroughPages(email: string, frame: string, watch?: (page: Page) => void): Promise<Phone> {
    const phone = await session.newPhone();
    const { page } = phone;
    // Runs before the first navigation, so a listener set here also sees the requests made during
    // sign-in.
    watch?.(page);
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Sign On' }).click();
    await top(page).getByLabel('name@example.com').fill(email);
    await top(page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
    await top(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByTestId(frame).waitFor();
    return phone;
  }

  it('loads a client’s account once: as often as after an app reload, plus the sign-in’s own document read', async () => {
    const loads = ['registration-getUserFields', 'quortools-retrieveToolsHistory', 'thirtyDaysLessons-retrieveThirtyDaysLessons', 'quortools-getcollectionData'];
    // Waits for Home and then for the phone to settle before counting; a count taken earlier could
    // miss a late duplicate, which is just what the test looks for.
    const settledCounts = async (phone: Phone, operations: string[]) => {
      await homeLoaded(phone.page);
      await phone.settled();
      return loads.map((name) => [name, countOf(operations, name)]);
    };

    // Measures the reload as the baseline instead of fixing numbers. The listener is attached
    // after `signedInPhone`, so only the load started by `goto` is counted.
    const reloaded = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const afterReload = operationsOf(reloaded.page);
    await reloaded.page.goto(session.backend.url + '/');
    const once = await settledCounts(reloaded, afterReload);

    let operations: string[] = [];
    const phone = await signInThroughPages('client@zorvalen.test', 'client-frame', (page) => (operations = operationsOf(page)));
    // The sign-in page reads the client document (with its latest brain type) before the frame reloads the account.
    const signInReads = new Set(['registration-getUserFields', 'quortools-retrieveToolsHistory']);
    // Adds one to the two operations the sign-in page also calls: a reload count of 2 for
    // `registration-getUserFields` becomes 3, while 1 for `quortools-getcollectionData` stays 1.
    expect(await settledCounts(phone, operations)).toEqual(once.map(([name, count]) => [name, (count as number) + (signInReads.has(name as string) ? 1 : 0)]));
    expect(pageErrors(phone)).toEqual([]);
  });

  it('sends each read of a client’s first Home load once, and reads the course anew when the Home tab redraws', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const operations = operationsOf(phone.page);
    await phone.page.goto(session.backend.url + '/');
    await homeLoaded(phone.page);
    await phone.settled();
    const firstLoad: [string, number][] = [
      // The client's own document and the coach's.
      ['registration-getUserFields', 2],
      ['thirtyDaysLessons-retrieveThirtyDaysLessons', 1],
      ['quortools-getcollectionData', 1],
      ['coaching-generateChatToken', 1],
      ['coaching-getCoachId', 1],
    ];
    expect(firstLoad.map(([name]) => [name, countOf(operations, name)])).toEqual(firstLoad);

    // Opening Progress redraws the Home tab, so both course reads must go from 1 to 2. They are
    // polled because the requests follow the click.
    await phone.page.getByRole('tab', { name: 'Progress' }).click();
    await expect.poll(() => countOf(operations, 'thirtyDaysLessons-retrieveThirtyDaysLessons')).toBe(2);
    await expect.poll(() => countOf(operations, 'quortools-getcollectionData')).toBe(2);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps the Courses page right after a lesson finished there: lesson 1 checked, lesson 2 reachable', async () => {
    // Puts the course back to its start, whatever earlier tests left. It has to happen before the
    // sign-in, which is when the app loads the client's document.
    await session.backend.services.documents.merge(DEMO_UIDS.client, {
      'daily-lesson': { 'last-completed-date': '', 'currentlesson-number': 0, 'currentlesson-complete': false, 'currentexercise-complete': [false, false], notificated: false },
    });
    const phone = await signInThroughPages('client@zorvalen.test', 'client-frame');
    const { page } = phone;
    await homeLoaded(page);
    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await page.getByRole('button', { name: 'Courses' }).click();
    const cards = page.getByTestId('lesson-card');
    // Waits for the full list of 30, so the positions used below refer to the finished list. Card
    // 0 is lesson 1 and card 1 is lesson 2.
    await expect.poll(() => cards.count()).toBe(30);
    await cards.nth(0).click();
    await page.getByTestId('lesson-page').waitFor();
    for (const step of ['Video Lesson done', 'First exercise done', 'Second exercise done']) await page.getByRole('checkbox', { name: step }).click();
    await page.getByRole('button', { name: "I'm Done" }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.poll(() => page.getByTestId('lesson-page').count()).toBe(0);
    await phone.settled();
    await expect.poll(() => cards.nth(0).getAttribute('data-completed')).toBe('true');
    expect(await cards.nth(0).getByTestId('lesson-done').count()).toBe(1);
    expect(await cards.nth(1).getAttribute('data-reachable')).toBe('true');

    // A completed lesson still opens, for review, and coming back from it keeps the list as it was.
    await cards.nth(0).click();
    await page.getByTestId('lesson-page').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('lesson-page').count()).toBe(0);
    await phone.settled();
    // Lesson 3 must stay out of reach: reopening the finished lesson 1 may not count as another
    // completion and move the course on.
    expect([await cards.nth(0).getAttribute('data-completed'), await cards.nth(1).getAttribute('data-reachable'), await cards.nth(2).getAttribute('data-reachable')]).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect(pageErrors(phone)).toEqual([]);
  });

  it("names the coach in the client's chat header once the coach has signed in, with no reload", async () => {
    // The coach signs in before the client's app is loaded, and on a phone of its own, so the name
    // can reach the client only through the backend.
    const coach = await signInThroughPages('coach@zorvalen.test', 'coach-frame');
    const client = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    await client.page.goto(session.backend.url + '/');
    await client.page.getByRole('button', { name: 'Chat with your coach' }).click();
    await client.page.getByTestId('chat-page').waitFor();
    // The pattern wants the first name followed by a space, so a header still empty or without a
    // further name keeps the poll going.
    await expect.poll(() => client.page.getByTestId('chat-partner-name').textContent()).toMatch(/^Dana /);
    expect(pageErrors(coach)).toEqual([]);
  });
});
