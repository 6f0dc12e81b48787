/*
 * Walks new and returning clients through onboarding in a real browser: goals, demographic
 * questions, age check, first assessment, finish pages and the transfer of a web result. One app
 * session serves all cases, so what a case stores on the backend is there for the next one.
 * Helpers bring a phone to a given page, and the cases then compare the screen with the stored
 * documents, preferences, tool history and the requests sent. Several cases sign in as client2 and
 * need that account still at the goals page, so those before the transfer stop short of finishing;
 * the transfer case is the one that stores a result for it.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

/**
 * The environment variable redirects the screenshots; without it they go to a folder under the
 * system's temporary directory.
 */
const SHOTS = process.env.ZORVALEN_ONBOARDING_SHOTS ?? join(tmpdir(), 'zorvalen-onboarding');
const PASSWORD = 'Fresh-start9!';

/**
 * Looks inside the top route, not the whole page, because routes below it can stay mounted and may
 * hold pages with the same index.
 */
const shownPage = (page: Page, index: number) => top(page).locator(`[data-page="${index}"][aria-hidden="false"]`);

/** MM/DD/YYYY of the day `years` before today, one day later when `dayLater`. */
function birthDate(years: number, dayLater = false): string {
  const today = new Date();
  // The Date constructor carries overflowing days into the next month, so the last day of a month
  // needs no special case: on 30 June, `birthDate(6, true)` gives 1 July six years back. Someone
  // born then is still five today.
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + (dayLater ? 1 : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1. The padding gives two digits for month and day, so
  // that typing the digits alone still fills the date field correctly.
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

describe('the client onboarding in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession();
  });
  afterAll(async () => {
    // If the start of the session failed, `session` is still undefined. The optional call keeps
    // this hook from adding a second error on top of the real one.
    await session?.close();
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // A missing document reads as an empty object, so polling for one of its fields gives undefined
  // instead of throwing.
  const documentOf = async (uid: string) => (await session.backend.services.documents.get(uid)) ?? {};

  /** Requests by operation name, in the order the page sent them. */
  function operationsOf(page: Page): string[] {
    // The caller gets this very array and the listener keeps adding to it, so it can be read at
    // any later point. Requests sent before the call are not in it, which is why cases call this
    // before the steps they watch.
    const seen: string[] = [];
    page.on('request', (request) => {
      // Takes the last path segment after `/fn/` or `/fn-legacy/` and one more segment:
      // `/fn/x/registration-updateClientGoal` gives `registration-updateClientGoal`. Using the
      // pathname leaves out any query, and requests that do not fit the pattern are skipped.
      const name = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) seen.push(name);
    });
    return seen;
  }

  // Goes from the welcome slides through the form and the terms, and returns once the goals page
  // is open. The account then exists on the backend, so callers can look up its uid by address.
  async function signUp(name: string, email: string): Promise<Phone> {
    const phone = await session.newPhone();
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('slide-1').getByRole('button', { name: 'Slide 4' }).click();
    await page.getByTestId('slide-4').getByRole('button', { name: 'Create Account' }).click();
    await top(page).getByLabel('Your full name').fill(name);
    await top(page).getByLabel('name@example.com').fill(email);
    await top(page).getByLabel('(8 character min)').fill(PASSWORD);
    await top(page).getByRole('button', { name: 'Create Account' }).click();
    await top(page).getByRole('button', { name: 'I Accept' }).click();
    await page.getByTestId('onboarding-goals').waitFor();
    return phone;
  }

  async function goalsLoaded(page: Page): Promise<void> {
    // More than one button can match "Other", as with the built-in goals, where two do. A click or
    // wait on several matches is an error, so the last one is picked.
    await top(page).getByRole('button', { name: 'Other' }).last().waitFor();
  }

  /** From the goals page to the date of birth with one goal and the given gender. */
  async function toBirthDate(page: Page, gender = 'Male'): Promise<void> {
    await goalsLoaded(page);
    await top(page).getByRole('button', { name: 'Memory' }).click();
    await top(page).getByRole('button', { name: 'Next' }).click();
    // The anchored pattern is needed because plain text matches any part and ignores case, so
    // "Male" would also select "Female".
    await shownPage(page, 0).getByRole('listitem').filter({ hasText: new RegExp(`^${gender}$`) }).click();
    await shownPage(page, 1).waitFor();
  }

  async function typeBirthDate(page: Page, text: string): Promise<void> {
    const field = shownPage(page, 1).getByLabel('MM/DD/YYYY');
    await field.fill('');
    // Types digits alone, key by key, because the field puts in the slashes itself: 02/31/2000 is
    // sent as 02312000. The field is emptied first, so that the digits do not join an earlier
    // date.
    await field.pressSequentially(text.replace(/\D/g, ''));
  }

  async function openedDraft(uid: string): Promise<unknown> {
    const stored = (await session.backend.services.documents.preferences(uid))._demographic_quiz;
    if (typeof stored !== 'string') return undefined;
    // The preference is JSON text around a sealed value, and opening it yields JSON text again,
    // hence the two parses. With no draft stored the result is undefined, so a poll simply keeps
    // waiting.
    return JSON.parse((await session.backend.codec.open(JSON.parse(stored))) as string);
  }

  /** The dialog's buttons share one row, each the same width and wholly on the screen. */
  async function expectEqualButtonsSideBySide(page: Page, names: string[]): Promise<void> {
    // The names have to be given from left to right, and at least two of them, because the check
    // at the end compares the first box with the second.
    const boxes = await Promise.all(names.map((name) => page.getByRole('dialog').getByRole('button', { name }).boundingBox()));
    const viewport = page.viewportSize()!;
    for (const box of boxes) {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
      // for fractional layout but not for a second row.
      expect(box!.y).toBeCloseTo(boxes[0]!.y, 0);
      expect(box!.width).toBeCloseTo(boxes[0]!.width, 0);
    }
    expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(boxes[1]!.x);
  }

  it('walks a fresh sign-up from the goals through the first assessment to the main frame with the tour', async () => {
    const phone = await signUp('Ann Lee', 'ann.onboarding@example.org');
    const { page } = phone;
    // Recording starts after the sign-up, so the list holds the requests of the onboarding itself.
    // It is evaluated at the very end.
    const operations = operationsOf(page);
    const uid = (await session.backend.services.accounts.findByEmail('ann.onboarding@example.org'))!.uid;

    // Goals: the server's list; C, A, B then A again leaves [C, B] in that order.
    await goalsLoaded(page);
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('Ann, what brings you to Zorvalen?');
    await shot(page, 'goals');
    for (const goal of ['Memory', 'Happiness', 'Anxiousness', 'Happiness']) await top(page).getByRole('button', { name: goal }).click();
    await top(page).getByRole('button', { name: 'Next' }).click();

    // Demographics: the draft after "Male", Back from the date to the gender question.
    await top(page).getByTestId('demographic-questions').waitFor();
    await shot(page, 'demographic-gender');
    await shownPage(page, 0).getByRole('listitem').filter({ hasText: /^Male$/ }).click();
    await shownPage(page, 1).waitFor();
    // The answer is saved in the background, so the opened draft is polled. `lastStepIndex` 0 is
    // the gender question, the last one answered.
    await expect.poll(() => openedDraft(uid)).toMatchObject({ lastStepIndex: 0, answers: [{ question: 'What’s your gender identity?', answer: 'Male' }] });
    await page.goBack();
    await shownPage(page, 0).waitFor();
    // Back moves from the date to the gender question inside the same quiz and does not close it.
    // Answering again leads forward as before.
    expect(await top(page).getByTestId('demographic-questions').count()).toBe(1);
    await shownPage(page, 0).getByRole('listitem').filter({ hasText: /^Male$/ }).click();
    await shownPage(page, 1).waitFor();

    // The date: missing, invalid, too young, then exactly six years.
    await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();
    await shownPage(page, 1).getByText('Date of birth is missing').waitFor();
    // February 2000 has 29 days. The message comes from the typing itself, as no Next is pressed
    // in between.
    await typeBirthDate(page, '02/31/2000');
    await shownPage(page, 1).getByText('Date of birth is invalid').waitFor();
    // Turns six tomorrow and is therefore five today, the nearest date that must be refused.
    // `birthDate(6)` further down is the nearest one that must pass.
    await typeBirthDate(page, birthDate(6, true));
    await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByText('Age Check').waitFor();
    await shot(page, 'age-check');
    // A light barrier (black at 10 %), not the standard dim.
    expect(await page.getByTestId('route-barrier').last().evaluate((barrier) => getComputedStyle(barrier).backgroundColor)).toBe('rgba(0, 0, 0, 0.1)');
    await expectEqualButtonsSideBySide(page, ['Start Over', 'Change']);
    await page.getByRole('dialog').getByRole('button', { name: 'Change' }).click();
    // Kept in a variable because the stored value is compared with this same text later.
    const sixYears = birthDate(6);
    await typeBirthDate(page, sixYears);
    await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();

    // The introduction; the demographic answers are stored as typed, the goals not yet.
    await top(page).getByTestId('onboarding-qmk').waitFor();
    await shot(page, 'introduction');
    // Once the date has arrived on the backend, the gender and the still empty goals can be read
    // without polling.
    await expect.poll(async () => (await documentOf(uid)).dateofbirth).toBe(sixYears);
    expect((await documentOf(uid)).gender).toBe('Male');
    expect((await documentOf(uid)).onboardinggoals ?? []).toEqual([]);

    await top(page).getByRole('button', { name: 'Start My Assessment' }).click();
    await page.getByRole('button', { name: 'I consent' }).click();
    // There are 20 questions, and each choice moves on by itself. The last round, i = 19, waits
    // for page 20, which is left with Next.
    for (let i = 0; i < 20; i++) {
      await shownPage(page, i).getByRole('radio', { name: 'Sometimes' }).click();
      await shownPage(page, i + 1).waitFor();
    }
    await top(page).getByRole('button', { name: 'Next' }).click();
    await top(page).getByTestId('qmk-result-onboarding').waitFor();
    // The goals are stored by the time the assessment result is reached, in the order they were
    // tapped: Memory, then Anxiousness. Happiness was tapped twice and is out.
    await expect.poll(async () => (await documentOf(uid)).onboardinggoals).toEqual(['Memory', 'Anxiousness']);

    await top(page).getByRole('button', { name: 'Continue' }).first().click();
    await top(page).getByTestId('onboarding-next-step').waitFor();
    await shot(page, 'next-step');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByTestId('onboarding-clinic').waitFor();
    await shot(page, 'clinic');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByTestId('subscription-final').waitFor();
    await shot(page, 'finish');
    // The clinic page was replaced: Back returns to "First Step Done".
    await page.goBack();
    await top(page).getByTestId('onboarding-next-step').waitFor();
    // The two presses pass "First Step Done" and the clinic page and end on the finish page again.
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByRole('button', { name: 'Continue' }).click();

    // No name left: the profile completion page asks for it.
    await session.backend.services.documents.merge(uid, { firstname: '', lastname: '' });
    await page.goBack();
    await top(page).getByTestId('onboarding-next-step').waitFor();
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByTestId('subscription-final').waitFor();
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await top(page).getByTestId('user-data-screen').waitFor();
    const form = top(page);
    // Three words are stored as first and last: Mary and Smith, without the middle one, as the
    // document check below shows.
    await form.getByLabel('Your full name').fill('Mary Ann Smith');
    await form.getByLabel('MM/DD/YYYY').fill('');
    // Seven digits leave the year one short, so Continue has to keep the form open. The eight
    // digits typed afterwards are accepted and stored with slashes.
    await form.getByLabel('MM/DD/YYYY').pressSequentially('0213199');
    await shot(page, 'profile-completion');
    // The intro holds its two lines, the break included, without wrapping into a third.
    const intro = form.getByText(/^One last thing!/);
    // The height of the text divided by the height of a line gives the number of lines, and
    // rounding absorbs fractions of a pixel. The style has to set a line height, since the keyword
    // `normal` would give NaN here.
    expect(await intro.evaluate((el) => Math.round(el.scrollHeight / parseFloat(getComputedStyle(el).lineHeight)))).toBe(2);
    await form.getByRole('button', { name: 'Continue' }).click();
    expect(await top(page).getByTestId('user-data-screen').count()).toBe(1);
    await form.getByLabel('MM/DD/YYYY').fill('');
    await form.getByLabel('MM/DD/YYYY').pressSequentially('02131990');
    await form.getByRole('button', { name: 'Continue' }).click();
    await top(page).getByTestId('subscription-final').waitFor();
    expect(await documentOf(uid)).toMatchObject({ firstname: 'Mary', lastname: 'Smith', dateofbirth: '02/13/1990' });

    await top(page).getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('client-frame').waitFor();
    await page.getByTestId('tour-overlay').waitFor();
    await shot(page, 'main-frame-tour');
    // Preferences hold this flag as text, so it is compared with the string and not with a
    // boolean.
    expect((await session.backend.services.documents.preferences(uid))._onboarding_done).toBe('true');
    // Going back and forth over the finish pages must not send the goals again: one update for the
    // whole walk.
    expect(operations.filter((o) => o === 'registration-updateClientGoal')).toHaveLength(1);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the built-in goals when the server list is malformed, and cuts a pasted "Other" at 100 characters', async () => {
    const phone = await signedInPhone(session, 'client2@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    // Set before the page loads, so that the first request for the goals already gets the error
    // status and a body that is not JSON.
    await page.route('**/registration-retrieveOnboardingGoals', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.goto(session.backend.url + '/');
    await goalsLoaded(page);
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe('Jordan, what brings you to Zorvalen?');
    await expect.poll(() => top(page).getByRole('button', { name: 'Other' }).count()).toBe(2);
    await top(page).getByRole('button', { name: 'Other' }).last().click();
    // `fill` sets the whole text in one step, as a paste does, so the limit cannot rely on single
    // key presses. Of 150 letters, 100 remain: the first turned into a capital, plus 99.
    await top(page).getByLabel('Other goal').fill('x'.repeat(150));
    expect(await top(page).getByLabel('Other goal').inputValue()).toBe('X' + 'x'.repeat(99));
  });

  it('keeps the stored goals when the app restarts on the result of an unfinished onboarding', async () => {
    const uid = DEMO_UIDS.resultClient;
    // Stored before the app opens. This run starts on the result without passing the goals page,
    // so an update sent from here would not carry a choice made by the client.
    await session.backend.services.documents.merge(uid, { onboardinggoals: ['Focus & Energy', 'Weight'] });
    const phone = await signedInPhone(session, 'client3@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    const operations = operationsOf(page);
    await page.goto(session.backend.url + '/');
    await top(page).getByTestId('qmk-result-onboarding').waitFor();
    await top(page).getByRole('button', { name: 'Continue' }).first().waitFor();
    // The next check is for a request that must not happen. It means something only after the page
    // has come to rest; earlier it could pass before the request was sent.
    await phone.settled();
    expect(operations).not.toContain('registration-updateClientGoal');
    expect((await documentOf(uid)).onboardinggoals).toEqual(['Focus & Energy', 'Weight']);
  });

  it('signs out and shows the welcome page from "Start Over", and the next sign-in opens the goals again', async () => {
    const phone = await signedInPhone(session, 'client2@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    const operations = operationsOf(page);
    await page.goto(session.backend.url + '/');
    await toBirthDate(page);
    // Three years is below the limit of six, so Next opens the age check that offers "Start Over".
    await typeBirthDate(page, birthDate(3));
    await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Start Over' }).click();
    await top(page).getByRole('button', { name: 'Get Started' }).waitFor();
    // The signed-out user's answers do not stay in the page, under the welcome page.
    expect(await page.getByTestId('demographic-questions').count()).toBe(0);
    expect(await page.getByTestId('onboarding-goals').count()).toBe(0);
    // Signing out also has to take the device token off the backend, apart from removing the
    // session in the browser's storage.
    expect(operations).toContain('registration-removedevicetoken');
    expect(await page.evaluate(() => localStorage.getItem('zorvalen.auth.session'))).toBeNull();

    await top(page).getByRole('button', { name: 'Sign On' }).click();
    await top(page).getByLabel('name@example.com').fill('client2@zorvalen.test');
    await top(page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
    // The exact name keeps out other buttons whose name merely contains these words.
    await top(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await top(page).getByTestId('onboarding-goals').waitFor();

    // Back on the goals page ends the identity session.
    await goalsLoaded(page);
    await page.goBack();
    await top(page).getByRole('button', { name: 'Get Started' }).waitFor();
    // Polled, because the stored session may disappear slightly after the welcome page is shown.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvalen.auth.session'))).toBeNull();
  });

  describe('the transfer of a web result', () => {
    // Brings a phone from the goals page to the transfer form. Pass `opened` when the app is
    // already on the goals page, as it is after `signUp`; otherwise the app is loaded first.
    async function transferForm(phone: Phone, opened = false): Promise<void> {
      const { page } = phone;
      if (!opened) await page.goto(session.backend.url + '/');
      await toBirthDate(page);
      await typeBirthDate(page, '04/07/1985');
      await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();
      await top(page).getByTestId('onboarding-qmk').waitFor();
      await top(page).getByText('Already completed the assessment?').click();
      await top(page).getByTestId('qmk-transfer-login').waitFor();
    }

    it('moves the result of the own address in, once, and reviews it', async () => {
      const phone = await signedInPhone(session, 'client2@zorvalen.test', TEST_DEMO_PASSWORD);
      const { page } = phone;
      await transferForm(phone);
      const form = top(page);
      const send = form.getByRole('button', { name: 'Send Verification Email' });
      await form.getByLabel('name@example.com').fill('client2@zorvalen.test');
      // Sent with an address but no name, so the form has to stay open. The second try has a name
      // but an address without a domain ending, and stays as well.
      await send.click();
      expect(await top(page).getByTestId('qmk-transfer-login').count()).toBe(1);
      await form.getByLabel('Your full name').fill('Lee Park');
      await form.getByLabel('name@example.com').fill('client2@zorvalen');
      await send.click();
      expect(await top(page).getByTestId('qmk-transfer-login').count()).toBe(1);
      // The capitals differ from the account's address, and the result is still found: upper and
      // lower case do not count when the addresses are compared.
      await form.getByLabel('name@example.com').fill('Client2@Zorvalen.test');
      await shot(page, 'transfer-form');
      await send.click();
      await top(page).getByText('Result Successfully Migrated').waitFor();
      await shot(page, 'transfer-found');
      await expect.poll(async () => (await session.backend.services.toolHistory.list(DEMO_UIDS.newClient, 'tools-quellmark')).length).toBe(1);
      await top(page).getByRole('button', { name: 'Review My Result' }).click();
      await top(page).getByTestId('qmk-result-onboarding').waitFor();
      // Opening the review must not move the result in a second time, so the history is counted
      // again.
      expect((await session.backend.services.toolHistory.list(DEMO_UIDS.newClient, 'tools-quellmark'))).toHaveLength(1);
    });

    it('finds nothing for another person\u2019s address until that address confirms the mailed link', async () => {
      const phone = await signUp('Pat Kim', 'pat.kim@example.org');
      const { page } = phone;
      const uid = (await session.backend.services.accounts.findByEmail('pat.kim@example.org'))!.uid;
      await transferForm(phone, true);
      const form = top(page);
      await form.getByLabel('Your full name').fill('Someone Else');
      await form.getByLabel('name@example.com').fill('web-taker@zorvalen.test');
      await form.getByRole('button', { name: 'Send Verification Email' }).click();
      await top(page).getByText('Result Not Found').waitFor();
      await shot(page, 'transfer-not-found');
      expect((await session.backend.services.toolHistory.list(uid, 'tools-quellmark'))).toHaveLength(0);

      // The confirmation mail goes to the address typed in the form, not to that of the signed-up
      // account. Reading the outbox takes an administrator's token.
      const outbox = await fetch(`${session.backend.url}/outbox/messages?to=web-taker@zorvalen.test`, {
        headers: { Authorization: `Bearer ${await session.backend.idTokenOf('administrator')}` },
      });
      const mails = (await outbox.json()) as { text: string }[];
      // Takes the first run of characters that starts with http and ends at a space or line break,
      // so the link must not be followed directly by punctuation in the mail.
      const link = /http\S+/.exec(mails[0].text)![0];
      // A separate phone opens the link, so the confirmation comes from a browser that does not
      // share the requester's session.
      const owner = await session.newPhone();
      await owner.page.goto(link);
      await owner.page.getByRole('button', { name: 'Confirm the transfer' }).click();
      await owner.page.getByText('Transfer confirmed').waitFor();

      // Back returns to the form with its fields still filled, so the same request is sent again
      // without typing. This time it finds the result, because the owner of the address has
      // confirmed.
      await page.goBack();
      await top(page).getByTestId('qmk-transfer-login').waitFor();
      await top(page).getByRole('button', { name: 'Send Verification Email' }).click();
      await top(page).getByText('Result Successfully Migrated').waitFor();
      await expect.poll(async () => (await session.backend.services.toolHistory.list(uid, 'tools-quellmark')).length).toBe(1);
    });
  });
});
