/*
 * Walks the negative-thought exercise through its pages 0 to 13 in a browser and checks the result
 * against the stored draft and the tool history. Small helpers each make one move and wait for the
 * next page, and upToCheckIn chains them for the case that needs a finished exercise quickly.
 * Until the upload succeeds the answers are a draft in the client's preferences; afterwards they
 * are a history entry and the draft is gone. The last case reads an entry as the coach and builds
 * on what the first one left in the backend, so the order of the cases matters.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, signedInPhone, toolTestKit } from '../harness';

const UPLOAD = '**/quortools-sendBriarcullAnswers';
const CONTENT = '**/quortools-retrieveToolsData';
const DELETE = '**/quortools-deleteToolsPreviousEntry';

describe('the negative-thought exercise in Chromium', () => {
  const { session, shot, openLanding } = toolTestKit(
    { category: 'Exercises', card: 'Briarcull', landing: (page) => page.getByTestId('briarcull-landing') },
    'briarcull',
    'ZORVALEN_BRIARCULL_SHOTS',
  );

  // Matches the page in view and not the others that may be in the DOM, so waiting for it means
  // waiting for the pager to arrive.
  const shown = (page: Page, index: number) => page.locator(`[data-page="${index}"][aria-hidden="false"]`);
  const title = (page: Page) => page.getByTestId('briarcull-questions').locator('h1');
  // Gives undefined when the client has no draft; the cases use that to tell a stored draft from a
  // removed one.
  const draftOf = async (uid: string) => (await session.backend.services.documents.preferences(uid))._briarCullAnswers;
  const entriesOf = (uid: string) => session.backend.services.toolHistory.count(uid, 'tools-briarcull');

  // Limited to the question screen and to the exact name, so that a button elsewhere or one whose
  // name merely contains the word is not hit.
  const button = (page: Page, name: string) => page.getByTestId('briarcull-questions').getByRole('button', { name, exact: true });

  // For buttons that lead exactly one page forward: `from` is the page in view, and the call
  // returns once the following one is shown.
  async function press(page: Page, name: string, from: number): Promise<void> {
    await button(page, name).click();
    await shown(page, from + 1).waitFor();
  }

  // Choosing the radio moves the pager on by itself, so no Next follows.
  async function tap(page: Page, from: number, option: string): Promise<void> {
    await shown(page, from).getByRole('radio', { name: option, exact: true }).click();
    await shown(page, from + 1).waitFor();
  }

  // The text has to come first, because Next stays disabled while the field is empty.
  async function write(page: Page, at: number, text: string): Promise<void> {
    await shown(page, at).locator('textarea').fill(text);
    await press(page, 'Next', at);
  }

  /** From page 0 to the check-in, choosing "Mind Reading". */
  async function upToCheckIn(page: Page): Promise<void> {
    await press(page, 'Start', 0);
    await press(page, 'Next', 1);
    await write(page, 2, 'nobody calls me back.');
    await shown(page, 3).getByTestId('ant-type').filter({ hasText: 'Mind Reading' }).click();
    await shown(page, 4).waitFor();
    await press(page, 'Next', 4);
    await tap(page, 5, 'Yes');
    await tap(page, 6, 'No');
    for (const at of [7, 8, 9]) await write(page, at, `answer ${at}`);
    await tap(page, 10, 'Yes');
    await write(page, 11, 'she called on Sunday.');
    await press(page, 'Next', 12);
  }

  it('takes the exercise with a break, lists the entry first, shows it and deletes it', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    await page.getByText('Welcome to Briarcull').waitFor();
    await page.getByTestId('briarcull-past-entries').waitFor();
    await shot(page, 'landing');

    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await shown(page, 0).waitFor();
    expect(await title(page).textContent()).toBe('Briarcull');
    await page.getByText('Automatic Negative Thoughts').waitFor();
    await shot(page, 'page-0');
    await press(page, 'Start', 0);
    await press(page, 'Next', 1);
    expect(await title(page).textContent()).toBe('Identify the ANT');

    // Page 2: Next waits for text, the first letter is upper-cased, 500 characters at most.
    expect(await button(page, 'Next').isDisabled()).toBe(true);
    const field = shown(page, 2).locator('textarea');
    // Typed key by key, unlike fill, to see the upper-casing happen during typing.
    await field.pressSequentially('my');
    expect(await field.inputValue()).toBe('My');
    expect(await button(page, 'Next').isDisabled()).toBe(false);
    await field.fill('x'.repeat(520));
    expect((await field.inputValue()).length).toBe(500);
    await shown(page, 2).getByText('500 / 500').waitFor();
    // Left in lower case on purpose: the stored entry is later expected to begin with "Nobody".
    await field.fill('nobody calls me back.');
    await shot(page, 'page-2');
    await press(page, 'Next', 2);
    expect(await title(page).textContent()).toBe('Identify the ANT');
    await shown(page, 3).getByTestId('ant-type').filter({ hasText: 'Mind Reading' }).click();
    await shown(page, 4).waitFor();
    expect(await title(page).textContent()).toBe('Reflection');
    await press(page, 'Next', 4);
    await tap(page, 5, 'Yes');
    await tap(page, 6, 'No');
    await write(page, 7, 'I feel shut out.');
    // The draft is saved in the backend apart from the page's own moves, so the test waits until
    // it is there before leaving the exercise.
    await expect.poll(async () => (await draftOf(DEMO_UIDS.client)) !== undefined).toBe(true);

    // Leave from page 8 by the system Back, page by page.
    for (let i = 8; i > 0; i--) {
      await page.goBack();
      await shown(page, i - 1).waitFor();
    }
    // The loop took eight steps, from page 8 to page 0. This ninth one leaves the questions for
    // the landing.
    await page.goBack();
    await page.getByTestId('previous-draft').waitFor();
    // Pages 0 to 7 of the 14 are done: 8 / 14 = 57.14 %.
    await expect.poll(() => page.getByTestId('previous-draft').textContent()).toContain('57.14 % completed');
    await shot(page, 'draft-card');

    await page.getByTestId('previous-draft').click();
    // Resuming opens page 7, the last one answered, not page 8 where the exercise was left.
    await shown(page, 7).waitFor();
    expect(await shown(page, 7).locator('textarea').inputValue()).toBe('I feel shut out.');
    for (let i = 7; i > 3; i--) {
      await page.goBack();
      await shown(page, i - 1).waitFor();
    }
    // The chosen type comes back from the draft too, not just the texts.
    expect(await shown(page, 3).getByRole('radio', { checked: true }).textContent()).toContain('Mind Reading');
    await shot(page, 'types');
    // Forward again to page 8 and on to the check-in.
    await shown(page, 3).getByTestId('ant-type').filter({ hasText: 'Mind Reading' }).click();
    await press(page, 'Next', 4);
    await tap(page, 5, 'Yes');
    await tap(page, 6, 'No');
    // Page 7 still holds its text, so Next is enabled without writing it again.
    await press(page, 'Next', 7);
    for (const at of [8, 9]) await write(page, at, `answer ${at}`);
    await tap(page, 10, 'Yes');
    await write(page, 11, 'she called on Sunday.');
    expect(await title(page).textContent()).toBe('Reflection');
    await press(page, 'Next', 12);
    expect(await title(page).textContent()).toBe('Check In');
    await shot(page, 'check-in');

    // The choice on page 13 ends the exercise: there is no further page to wait for, and the
    // answers are uploaded without another button.
    await shown(page, 13).getByRole('radio', { name: 'Much Better' }).click();
    await page.getByText('Good job Avery, you’ve completed the Briarcull exercise!').waitFor();
    expect(await entriesOf(DEMO_UIDS.client)).toBe(1);
    // The finished entry replaces the draft, so the landing must not offer to resume it.
    expect(await draftOf(DEMO_UIDS.client)).toBeUndefined();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('briarcull-landing').waitFor();
    expect(await page.getByTestId('previous-draft').count()).toBe(0);
    await page.getByTestId('briarcull-past-entry').first().waitFor();
    const date = (await page.getByTestId('briarcull-past-entry').first().locator('[data-part]').allTextContents()).join(' ');
    expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await shot(page, 'landing-after');

    await page.getByTestId('briarcull-past-entry').first().click();
    await page.getByTestId('briarcull-entry').waitFor();
    expect(await page.getByTestId('briarcull-entry').locator('h1').textContent()).toBe(date);
    expect(await page.getByTestId('entry-answer').first().textContent()).toContain('Nobody calls me back.');
    expect(await page.getByTestId('entry-ant-type').textContent()).toContain('Mind Reading');
    expect(await page.getByTestId('entry-ant-type').locator('img').getAttribute('src')).toContain('ant_detail_7.svg');
    // Nine answers fit the pages answered above: 2, 5 to 11 and 13. The type from page 3 is shown
    // in its own element and does not count here.
    expect(await page.getByTestId('entry-answer').count()).toBe(9);
    await shot(page, 'entry');

    // A refused deletion leaves the list as it was.
    await page.route(DELETE, (route: Route) => route.fulfill({ status: 404, body: '{"message":"No such entry"}' }));
    await page.getByRole('button', { name: 'Delete This Entry' }).click();
    await page.getByTestId('briarcull-past-entry').first().waitFor();
    // The count comes from the backend, so it proves that the entry itself survived and not just
    // its line in the list.
    expect(await entriesOf(DEMO_UIDS.client)).toBe(1);
    // From here on deletions reach the backend again, which the second attempt needs.
    await page.unroute(DELETE);
    expect(await page.getByTestId('briarcull-past-entry').count()).toBe(1);

    await page.getByTestId('briarcull-past-entry').first().click();
    await page.getByRole('button', { name: 'Delete This Entry' }).click();
    await page.getByTestId('briarcull-landing').waitFor();
    // The list is empty while the deletion runs too: wait for the stored entry to go, then look again.
    await expect.poll(() => entriesOf(DEMO_UIDS.client)).toBe(0);
    await expect.poll(() => page.getByTestId('briarcull-past-entry').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('keeps a finished exercise as the draft when the upload fails and shows the built-in texts when the content fails', async () => {
    const phone = await signedInPhone(session, 'client4@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await openLanding(page);
    // The failure is set up after the landing has opened and lifted once page 0 shows its text, so
    // it hits what is requested in between. The text must then come from the app itself.
    await page.route(CONTENT, (route: Route) => route.fulfill({ status: 500, body: '{"message":"Internal error"}' }));
    await page.getByRole('button', { name: 'Start a New Exercise' }).click();
    await page.getByText('Automatic Negative Thoughts').waitFor();
    await page.unroute(CONTENT);
    await upToCheckIn(page);

    // Counts the uploads caught by this handler. One at the end means that the app did not retry
    // by itself; the upload after Try Again is not counted, as the handler is gone by then.
    let attempts = 0;
    await page.route(UPLOAD, (route: Route) => {
      attempts++;
      return route.fulfill({ status: 500, body: '{"message":"Internal error"}' });
    });
    await shown(page, 13).getByRole('radio', { name: 'A Bit Better' }).click();
    await page.getByTestId('briarcull-upload-error').waitFor();
    await shot(page, 'upload-failed');
    // A failed upload must neither praise the client nor leave an entry, and the draft has to stay
    // for the retry.
    expect(await page.getByTestId('good-job-page').count()).toBe(0);
    expect(await entriesOf(DEMO_UIDS.aiClient)).toBe(0);
    expect(await draftOf(DEMO_UIDS.aiClient)).toBeDefined();

    await page.unroute(UPLOAD);
    // No page is answered again in between, so the entry is made from the kept answers.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Good job', { exact: false }).waitFor();
    expect(attempts).toBe(1);
    expect(await entriesOf(DEMO_UIDS.aiClient)).toBe(1);
    expect(await draftOf(DEMO_UIDS.aiClient)).toBeUndefined();
    expect(pageErrors(phone)).toEqual([]);
  });

  // The first case deleted its own entry, so this one is written straight into the history. The
  // chosen type and the answers go in as JSON strings inside the record, not as nested objects.
  it('opens a client’s entry for the coach with the comment icon and without the client’s buttons', async () => {
    // The first case left "Briarcull" among the demo client's completed tools; this entry is the coach's to read.
    await session.backend.services.toolHistory.add(
      DEMO_UIDS.client,
      'tools-briarcull',
      { antType: JSON.stringify({ type: 'ANT Type 3', header: 'Just the Bad', description: 'Only seeing the bad.' }), answeredQuestions: JSON.stringify([{ title: 'Write down the negative thought or belief.', answer: 'Everything goes wrong.' }]) },
      '2025-01-05T09:30:00.000',
    );
    const coach = await signedInPhone(session, 'coach@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = coach;
    await page.goto(session.backend.url + '/');
    await page.getByRole('navigation', { name: 'Coach tabs' }).getByRole('button', { name: 'Clients' }).click();
    await page.getByTestId('coach-clients-tab').getByTestId('patient-card').filter({ hasText: 'Avery' }).click();
    // This needs Briarcull among the client's completed tools, and nothing in this case puts it
    // there. Run alone or before the first case, it would wait here in vain.
    await page.getByTestId('coach-patient-page').getByTestId('completed-tool').filter({ hasText: 'Briarcull' }).click();
    await page.getByTestId('client-prev-entry').first().click();
    await page.getByTestId('briarcull-entry').waitFor();
    await page.getByText('Everything goes wrong.').waitFor();
    await page.getByTestId('tool-comment-icon').waitFor();
    // count() does not wait, so the zeros mean something only because the answer and the comment
    // icon have been seen first.
    expect(await page.getByRole('button', { name: 'Delete This Entry' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Done' }).count()).toBe(0);
    await shot(page, 'coach-entry');
    expect(pageErrors(coach)).toEqual([]);
  });
});
