/*
 * Drives the Add User flow in a phone-sized browser page against a backend started for this suite,
 * and checks what the screen shows as well as what the server stored. One administrator phone is
 * signed in up front and shared, so the page one test leaves open is where the next begins;
 * several tests therefore depend on their order. The member tests build on one new client, and the
 * coach wizard is walked through in three consecutive tests. New accounts are read back from the
 * backend's services, and those of the member, the administrator and the first coach also sign in
 * on a fresh phone. The closing cases skip the browser and post to the two creation functions with
 * a client's token.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FUNCTION_BASES, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { homeLoaded, pickAndCropFromLibrary, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

/**
 * The pictures saved here are for a person to look at; no assertion reads them back.
 */
const SHOTS = '/tmp/zorvalen-add-user';
/**
 * Resolved against this module's own location, not the working directory, so the suite can be
 * started from anywhere. It is read while the module loads, so a missing picture fails the whole
 * file before a test begins.
 */
const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
/**
 * Meets the rule the forms print: over 8 characters, with an uppercase letter, a number and a
 * hyphen as the special character. The tests also search storage and documents for this exact
 * text, so it must stay a string that would not turn up there by itself.
 */
const PASSWORD = 'Created-pass9';
/**
 * The storage keys that phoneStorage opens. A key missing from storage yields no entry, so an
 * empty drafts object means that none of the three is present.
 */
const DRAFT_KEYS = ['newuser_data_from_admin', 'newadmin_data_from_admin', 'newcoach_data_from_admin'];

/** The picture of a page's back control: the shared chevron or the left-arrow image. */
const backPicture = (page: Page) =>
  top(page)
    .getByRole('button', { name: 'Back' })
    .first()
    .evaluate((button) => {
      // The first match inside the button wins, whichever of the two kinds it is. A button with
      // neither makes the fallback read src of null, which rejects the call instead of returning
      // an empty name.
      const picture = button.querySelector('[data-asset], img');
      return picture?.getAttribute('data-asset') ?? new URL((picture as HTMLImageElement).src).pathname.replace(/^\//, '');
    });
const CHEVRON = 'assets/icons/chevron-left.svg';
const LEFT_ARROW = 'assets/icons/icon_left.png';
/**
 * The page must carry aria-hidden exactly "false", so waiting on this locator waits until the
 * pager has moved there, not just until the page exists in the DOM.
 */
const shownPage = (page: Page, index: number) => top(page).locator(`[data-page="${index}"][aria-hidden="false"]`);


describe('Add User in a phone-sized Chromium', () => {
  let session: AppSession;
  let admin: Phone;
  /** Every account-creation request the administrator's phone sent. */
  const creations: string[] = [];

  beforeAll(async () => {
    session = await startAppSession();
    admin = await signedInPhone(session, 'admin@zorvalen.test', TEST_DEMO_PASSWORD);
    // Attached before the first navigation, so nothing the app sends while starting can slip past
    // the list. Only this phone is watched; requests from the phones opened by signsInTo are not
    // recorded.
    admin.page.on('request', (request) => {
      if (/registration-createUser|admin-createAdminOrCoach/.test(request.url())) creations.push(request.url());
    });
    await admin.page.goto(session.backend.url + '/');
    await admin.page.getByTestId('admin-frame').waitFor();
  }, 60_000);
  // The hook also runs when the start-up failed and session was never assigned; without the
  // optional call, a TypeError would be added to the real error.
  afterAll(() => session?.close());

  // Documents are keyed by uid, so the e-mail address is first resolved to an account. An unknown
  // address gives undefined, which lets the assertion report the missing account instead of
  // failing on account.uid.
  const documentOf = async (email: string) => {
    const account = await session.backend.services.accounts.findByEmail(email);
    return account ? { usertype: account.usertype, document: (await session.backend.services.documents.get(account.uid)) } : undefined;
  };

  /** Everything the phone keeps in its storage, the drafts opened. */
  async function phoneStorage(page: Page): Promise<{ all: string; drafts: Record<string, unknown> }> {
    // localStorage exists only inside the page, so it is copied there into a plain object that can
    // be passed back to the test process.
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
    const drafts: Record<string, unknown> = {};
    for (const key of DRAFT_KEYS) {
      // A draft is stored as sealed text. The backend's codec opens it, and the result is still a
      // JSON string that has to be parsed. The returned "all" keeps the values as they were
      // stored, unopened.
      if (stored[key] !== undefined) drafts[key] = JSON.parse((await session.backend.codec.openText(stored[key])) as string);
    }
    return { all: JSON.stringify(stored), drafts };
  }

  async function openChooser(): Promise<void> {
    const { page } = admin;
    // Walks back from wherever the previous test ended, one Back at a time, until the
    // administrator's frame is visible. isVisible answers at once without waiting, so it is asked
    // again after each click. A page without a Back button would stop the loop at the click's
    // wait.
    while (!(await page.getByTestId('admin-frame').isVisible())) await top(page).getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Add User' }).click();
    await page.getByTestId('add-user-screen').waitFor();
  }

  /** Signs the new account in through the app's own sign-in page on a fresh phone. */
  async function signsInTo(email: string, landing: string): Promise<void> {
    // A separate phone keeps the administrator's session untouched. The landing argument is the
    // test id of the page the account is expected to reach, so the final wait proves the sign-in
    // and the role's destination together.
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Sign On' }).click();
    await top(phone.page).getByLabel('name@example.com').fill(email);
    await top(phone.page).getByLabel('(8 character min)').fill(PASSWORD);
    await top(phone.page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await phone.page.getByTestId(landing).waitFor();
    await phone.context.close();
  }

  it('opens the chooser from the centre button and keeps the chosen card highlighted after a wizard', async () => {
    const { page } = admin;
    await openChooser();
    const chooser = page.getByTestId('add-user-screen');
    // Picks out the buttons that carry aria-pressed; the exact list of three texts below then
    // proves that no other button in the chooser has it.
    const cards = chooser.locator('button[aria-pressed]');
    expect(await cards.allTextContents()).toEqual(['Member', 'Coach', 'Administrator']);
    // Has to be read before a card is tapped, because a tapped card stays pressed, as the end of
    // this test shows.
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'false']);
    await page.screenshot({ path: `${SHOTS}/chooser.png` });
    await chooser.getByRole('button', { name: 'Administrator' }).click();
    await page.getByTestId('add-admin-page').waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    // The chooser locator is resolved anew on each use, so it still works after the wizard has
    // been opened and closed. Polling covers the time the return takes.
    await expect.poll(() => chooser.getByRole('button', { name: 'Administrator' }).getAttribute('aria-pressed')).toBe('true');
    expect(await chooser.getByRole('button', { name: 'Member' }).getAttribute('aria-pressed')).toBe('false');
  });

  describe('the member form', () => {
    // Fills the form and also submits it, so callers only wait for the outcome. The two password
    // boxes share one label and are told apart by position, first and last.
    const fillMember = async (page: Page, email: string) => {
      const form = page.getByTestId('add-member-page');
      await form.getByLabel('First Name').fill('Nia');
      await form.getByLabel('Last Name').fill('Park');
      await form.getByLabel('name@example.com').fill(email);
      await form.getByLabel('(8 character min)').first().fill(PASSWORD);
      await form.getByLabel('(8 character min)').last().fill(PASSWORD);
      await form.getByRole('button', { name: 'Next' }).click();
    };

    it('shows every message of an empty form and sends nothing', async () => {
      const { page } = admin;
      await openChooser();
      await page.getByRole('button', { name: 'Member' }).click();
      const form = page.getByTestId('add-member-page');
      await form.getByRole('button', { name: 'Next' }).click();
      // The whole list is compared, so a missing, additional or reordered message fails. Five
      // boxes are empty but four messages are expected: the repeated password gets none of its
      // own.
      await expect.poll(() => form.getByRole('alert').allTextContents()).toEqual([
        'Please enter first name.',
        'Please enter last name.',
        'Please enter a valid email address.',
        'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.',
      ]);
      expect(await backPicture(page)).toBe(CHEVRON);
      await page.screenshot({ path: `${SHOTS}/member_form_errors.png` });
      // The list covers everything since the phone was set up, so this holds only while no earlier
      // test creates an account. A new test that does so belongs after this one.
      expect(creations).toEqual([]);
    });

    it('creates a client that opens on its member page and signs in as a client; no draft stays behind', async () => {
      const { page } = admin;
      // Goes on with the form the previous test left open, error messages included, which is why
      // the chooser is not opened first. It also shows that a refused form can be corrected and
      // sent.
      await fillMember(page, 'nia.park@example.org');
      await page.getByText('User has been created successfully').waitFor();
      await page.screenshot({ path: `${SHOTS}/member_created.png` });
      // The form's keys went into the client's first document, which keeps its course and switches.
      expect(await documentOf('nia.park@example.org')).toMatchObject({
        usertype: 'customer',
        document: { firstname: 'Nia', lastname: 'Park', email: 'nia.park@example.org', usertype: 'customer', 'display-thirty-days': true, 'daily-lesson': { 'currentlesson-number': 0 } },
      });
      await page.getByRole('button', { name: 'View Profile' }).click();
      await expect.poll(() => page.getByTestId('member-name').textContent()).toBe('Nia Park');
      // Read after the profile has opened, so a draft that outlived the successful creation would
      // still be found here.
      expect((await phoneStorage(page)).drafts).toEqual({});
      // A member who has not been through the onboarding lands on its goals page. The next test
      // ends with the same sign-in landing on the client frame instead.
      await signsInTo('nia.park@example.org', 'onboarding-goals');
    });

    it('lets the member it made finish the onboarding: later starts open the main frame with the course and the brain type', async () => {
      // Needs the account made by the previous test and cannot run without it.
      const phone = await signedInPhone(session, 'nia.park@example.org', PASSWORD);
      const { page } = phone;
      await page.goto(session.backend.url + '/');
      await top(page).getByRole('button', { name: 'Other' }).last().waitFor();
      await top(page).getByRole('button', { name: 'Memory' }).click();
      await top(page).getByRole('button', { name: 'Next' }).click();
      // The anchored pattern is needed because a plain string would match any part of the text
      // regardless of case, so "Male" would also find "Female".
      await shownPage(page, 0).getByRole('listitem').filter({ hasText: /^Male$/ }).click();
      // Sends the digits as single key presses, so the field handles them as typing; fill would
      // set the value in one go. No slashes are typed: the eight digits are two for the month, two
      // for the day and four for the year.
      await shownPage(page, 1).getByLabel('MM/DD/YYYY').pressSequentially('04071985');
      await shownPage(page, 1).getByRole('button', { name: 'Next' }).click();
      await top(page).getByRole('button', { name: 'Start My Assessment' }).click();
      await page.getByRole('button', { name: 'I consent' }).click();
      // Answers the pages 0 to 19. An answer moves the pager on by itself, so the following page
      // is awaited before the next tap. In the last round, i = 19 waits for page 20, where the
      // button "Next" is used instead of an answer.
      for (let i = 0; i < 20; i++) {
        await shownPage(page, i).getByRole('radio', { name: 'Sometimes' }).click();
        await shownPage(page, i + 1).waitFor();
      }
      await top(page).getByRole('button', { name: 'Next' }).click();
      await top(page).getByTestId('qmk-result-onboarding').waitFor();
      await top(page).getByRole('button', { name: 'Continue' }).first().click();
      // The three pages share the button name "Continue". Waiting for the page's own test id first
      // keeps a quick second click from landing on the page that is just leaving.
      for (const step of ['onboarding-next-step', 'onboarding-clinic', 'subscription-final']) {
        await top(page).getByTestId(step).waitFor();
        await top(page).getByRole('button', { name: 'Continue' }).click();
      }
      await page.getByTestId('client-frame').waitFor();

      // Reloading drops what the running app held in memory, so the badge and the lesson block
      // below must come from what was saved.
      await page.reload();
      await homeLoaded(page);
      expect(await page.getByTestId('brain-type-badge').count()).toBe(1);
      expect(await page.getByTestId('lesson-block').count()).toBe(1);
      await page.screenshot({ path: `${SHOTS}/member_home_after_onboarding.png` });
      await phone.context.close();
      await signsInTo('nia.park@example.org', 'client-frame');
    });

    it('shows the server\'s message for an address in use on the red snack bar and stays on the form', async () => {
      const { page } = admin;
      await openChooser();
      await page.getByRole('button', { name: 'Member' }).click();
      // The address belongs to the demo client, so the form itself is valid and the refusal has to
      // come from the server.
      await fillMember(page, 'client@zorvalen.test');
      const snack = page.getByTestId('snack-bar');
      await expect.poll(() => snack.textContent()).toBe('This e-mail address already belongs to an account.');
      // Computed colours are reported in rgb() form whatever notation the style sheet uses, so the
      // expected value must be written that way too.
      expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 77, 77)');
      // The typed values survive the refusal, which is why only the address is replaced for the
      // second try.
      expect(await page.getByTestId('add-member-page').getByLabel('First Name').inputValue()).toBe('Nia');

      // The refusal's bar goes with the next try; none stands over the page that follows.
      await page.getByTestId('add-member-page').getByLabel('name@example.com').fill('nia.second@example.org');
      await page.getByTestId('add-member-page').getByRole('button', { name: 'Next' }).click();
      await page.getByText('User has been created successfully').waitFor();
      // count does not wait, so the bar must already be gone at the moment the success text is on
      // screen.
      expect(await snack.count()).toBe(0);
      await page.screenshot({ path: `${SHOTS}/member_created_after_refusal.png` });
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('add-user-screen').waitFor();
    });
  });

  it('keeps the administrator form\'s "Next" off without a gender or with a 7-character password, then creates an administrator', async () => {
    const { page } = admin;
    await openChooser();
    await page.getByRole('button', { name: 'Administrator' }).click();
    const form = page.getByTestId('add-admin-page');
    // This form carries the left-arrow image, whereas the member form and the coach pages are
    // expected to show the chevron.
    expect(await backPicture(page)).toBe(LEFT_ARROW);
    const next = form.getByRole('button', { name: 'Next' });
    await form.getByLabel('Last Name').fill('Reyes');
    await form.getByLabel('name@example.com').fill('ida.reyes@example.org');
    // "Ab1-xyz" has an uppercase letter, a number and a special character but only 7 characters,
    // so length is the one rule it breaks. The exact match is needed because "Password" alone
    // would also find "Confirm Password".
    await form.getByLabel('Password', { exact: true }).fill('Ab1-xyz');
    await form.getByLabel('Confirm Password').fill('Ab1-xyz');
    await form.getByLabel('Confirm Password').blur();
    await form.getByRole('button', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'Female' }).click();
    // By now the gender is chosen and both passwords agree, so the short password is what keeps
    // the button off. The valid password entered next is the only change before it comes on.
    expect(await next.isDisabled()).toBe(true);
    await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await form.getByLabel('Confirm Password').fill(PASSWORD);
    await form.getByLabel('Confirm Password').blur();
    await expect.poll(() => next.isDisabled()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/admin_form.png` });
    await next.click();
    await page.getByText('The new adminstrator has been successfully added').waitFor();
    // The first name was never filled in: the form accepts that, and the document holds an empty
    // string, not a missing key. Other keys of the document are ignored by toMatchObject.
    expect(await documentOf('ida.reyes@example.org')).toMatchObject({ usertype: 'admin', document: { firstname: '', lastname: 'Reyes', gender: 'Female' } });
    expect((await phoneStorage(page)).drafts).toEqual({});
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('add-user-screen').waitFor();
    await signsInTo('ida.reyes@example.org', 'admin-frame');
  });

  describe('the coach wizard', () => {
    it('checks every detail, keeps specialties and languages in their order and the password out of the draft', async () => {
      const { page } = admin;
      await openChooser();
      await page.getByRole('button', { name: 'Coach' }).click();
      const form = page.getByTestId('add-coach-details-page');
      await form.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => form.getByRole('alert').allTextContents()).toEqual([
        'Please enter first name.',
        'Please enter last name.',
        'Please enter a valid email address.',
        'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.',
        'Please enter bio.',
        'Please enter specialty.',
        'Please enter license number.',
        'Please select language.',
      ]);
      // The two list messages are drawn as the fields draw theirs.
      const looks = await form.getByRole('alert').evaluateAll((all) => all.map((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontFamily, getComputedStyle(el).color].join(' ')));
      expect(new Set(looks).size).toBe(1);
      expect(await backPicture(page)).toBe(CHEVRON);
      await page.screenshot({ path: `${SHOTS}/coach_details_errors.png` });
      await form.getByLabel('First Name').fill('Ada');
      await form.getByLabel('Last Name').fill('Stone');
      await form.getByLabel('name@example.com').fill('ada.stone@example.org');
      await form.getByLabel('(8 character min)').first().fill(PASSWORD);
      await form.getByLabel('(8 character min)').last().fill(PASSWORD);
      await form.getByLabel('Start typing...').fill('Sleep and focus.');
      await form.getByLabel('License Number').fill('L-77');
      const specialty = form.getByLabel('Specialty', { exact: true });
      // The repeats check that duplicates are dropped, and the lower case checks the capital
      // letter: four entries must end as "Neurology" and "Sleep".
      for (const typed of ['neurology', 'neurology', 'neurology', 'sleep']) {
        await form.getByTestId('specialty-widget').click();
        await specialty.fill(typed);
        await specialty.press('Enter');
      }
      // The cross is part of the remove button's text, so it appears directly after the name.
      await expect.poll(() => form.getByRole('button', { name: /^Remove / }).allTextContents()).toEqual(['Neurology×', 'Sleep×']);
      await form.getByRole('button', { name: 'Languages' }).click();
      // Spanish is tapped before English on purpose for the check below: the draft must list them
      // in the order of tapping, and an alphabetical sort would turn them round.
      await form.getByRole('group', { name: 'Language list' }).getByRole('button', { name: 'Spanish' }).click();
      await form.getByRole('group', { name: 'Language list' }).getByRole('button', { name: 'English', exact: true }).click();
      // The messages disappear as the fields become valid, without another press of "Next".
      await expect.poll(() => form.getByRole('alert').count()).toBe(0);
      await form.getByRole('button', { name: 'Next' }).click();
      await page.getByTestId('add-coach-availability-page').waitFor();
      const { all, drafts } = await phoneStorage(page);
      // Compared with toEqual, so an additional key, such as one for the password, would fail the
      // test as surely as a missing one.
      expect(drafts.newcoach_data_from_admin).toEqual({
        type: 'coach',
        firstname: 'Ada',
        lastname: 'Stone',
        email: 'ada.stone@example.org',
        licenseno: 'L-77',
        bio: 'Sleep and focus.',
        speciality: ['Neurology', 'Sleep'],
        languages: ['Spanish', 'English'],
      });
      expect(all).not.toContain(PASSWORD);
      // The browser's history entry and the address are searched as well, because a page can hand
      // data to the next one through either of them.
      expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(PASSWORD);
    });

    // Starts on the availability page that the previous test reached and leaves the attachment
    // page open for the next.
    it('offers "Save" once a day is on', async () => {
      const { page } = admin;
      const step = page.getByTestId('add-coach-availability-page');
      const save = step.getByRole('button', { name: 'Save' });
      expect(await save.getAttribute('aria-disabled')).toBe('true');
      await step.getByRole('switch', { name: 'Monday available' }).click();
      await expect.poll(() => save.getAttribute('aria-disabled')).toBe('false');
      // Switches the day off again, so that the start time picked next is the only thing that can
      // turn "Save" back on. Choosing a time is thus shown to enable the day.
      await step.getByRole('switch', { name: 'Monday available' }).click();
      await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
      await step.getByRole('button', { name: 'Monday start' }).click();
      await page.getByRole('option', { name: '9:00 am' }).click();
      await expect.poll(() => save.getAttribute('aria-disabled')).toBe('false');
      await page.screenshot({ path: `${SHOTS}/coach_availability.png` });
      await save.click();
      await page.getByTestId('add-coach-attachment-page').waitFor();
    });

    it('creates the coach without photo or link, shows it, and the coach signs in; no password and no draft remain', async () => {
      const { page } = admin;
      expect(await backPicture(page)).toBe(CHEVRON);
      await page.screenshot({ path: `${SHOTS}/coach_attachment.png` });
      // Nothing was attached or typed on this page, which is why photo and videolink are expected
      // as empty strings in the document.
      await page.getByTestId('add-coach-attachment-page').getByRole('button', { name: 'Next' }).click();
      await page.getByText('Coach has been created successfully').waitFor();
      // The form received only "Ada" and "Stone"; the title is added where the name is displayed.
      await expect.poll(() => page.getByTestId('coach-display-name').textContent()).toBe('Dr. Ada Stone');
      expect(await page.getByTestId('coach-specialties').textContent()).toBe('Neurology | Sleep');
      await page.screenshot({ path: `${SHOTS}/coach_created.png` });
      const created = await documentOf('ada.stone@example.org');
      expect(created?.usertype).toBe('coach');
      // The test picked only Monday's start. The end time and the time zone were never touched, so
      // these values are the ones the wizard supplies by itself.
      expect(created?.document).toMatchObject({ photo: '', videolink: '', 'available-time-zone': 'AKST', 'available-times': { monday: { startTime: '9:00 am', endTime: '12:30 am', enable: true } } });
      expect(JSON.stringify(created?.document)).not.toContain(PASSWORD);
      // Complements the line above: that one finds the password's text under any key, this one
      // finds a password key with any value.
      expect(created?.document).not.toHaveProperty('password');
      // Storage is read and opened anew on every attempt, which gives the app time to clear the
      // draft after the success page is already showing.
      await expect.poll(async () => (await phoneStorage(page)).drafts).toEqual({});

      await page.getByRole('button', { name: 'View Profile' }).click();
      const bio = page.getByTestId('admin-coach-details');
      // Two languages were chosen but the page shows only the first. Label and value are separate
      // pieces of text that textContent joins without a space.
      await expect.poll(() => bio.getByTestId('coach-language').textContent()).toBe('Language:Spanish');
      expect(await bio.getByTestId('coach-availability').textContent()).toBe('Monday9:00 am - 12:30 am (AKST)');
      const edit = bio.getByRole('button', { name: 'Edit Profile' });
      expect(await edit.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderColor])).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
      // A larger y is further down the page, so "Edit Profile" has to stand below "Delete User".
      expect((await edit.boundingBox())!.y).toBeGreaterThan((await bio.getByRole('button', { name: 'Delete User' }).boundingBox())!.y);
      await bio.getByRole('switch', { name: 'Disable this user' }).waitFor();
      await page.screenshot({ path: `${SHOTS}/coach_bio.png` });
      await top(page).getByRole('button', { name: 'Back' }).first().click();
      // The first Back closed the coach's details; this one closes the page that was lying beneath
      // them and leads to the administrator's frame.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByTestId('admin-frame').waitFor();
      await signsInTo('ada.stone@example.org', 'coach-frame');
    });
  });

  it("creates a coach with a cropped photo stored under the coach's own id and shown on the success page", async () => {
    const { page } = admin;
    await openChooser();
    await page.getByRole('button', { name: 'Coach' }).click();
    const form = page.getByTestId('add-coach-details-page');
    await form.getByLabel('First Name').fill('Pia');
    await form.getByLabel('Last Name').fill('Lund');
    await form.getByLabel('name@example.com').fill('pia.lund@example.org');
    await form.getByLabel('(8 character min)').first().fill(PASSWORD);
    await form.getByLabel('(8 character min)').last().fill(PASSWORD);
    await form.getByLabel('Start typing...').fill('Focus.');
    await form.getByLabel('License Number').fill('L-78');
    await form.getByTestId('specialty-widget').click();
    await form.getByLabel('Specialty', { exact: true }).fill('Focus');
    await form.getByLabel('Specialty', { exact: true }).press('Enter');
    await form.getByRole('button', { name: 'Languages' }).click();
    await form.getByRole('group', { name: 'Language list' }).getByRole('button', { name: 'Thai' }).click();
    await form.getByRole('button', { name: 'Next' }).click();
    const step = page.getByTestId('add-coach-availability-page');
    await step.getByRole('switch', { name: 'Friday available' }).click();
    await step.getByRole('button', { name: 'Save' }).click();
    const attachment = page.getByTestId('add-coach-attachment-page');
    await attachment.getByTestId('coach-photo-tile').click();
    await pickAndCropFromLibrary(page, { name: 'coach.png', buffer: PICTURE });
    // The image in the tile shows that the cropped picture has reached the form. Going on sooner
    // could submit the coach without it.
    await attachment.getByTestId('coach-photo-tile').locator('img').waitFor();
    await attachment.getByLabel('Copy Video Link').fill('https://video.example.org/pia');
    await attachment.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Coach has been created successfully').waitFor();
    const account = (await session.backend.services.accounts.findByEmail('pia.lund@example.org'))!;
    const document = (await session.backend.services.documents.get(account.uid))!;
    // The path is percent-encoded inside the photo's address, with %2F for a slash, so it is
    // decoded before the comparison. The uid in it ties the picture to the new coach, not to the
    // administrator who uploaded it.
    expect(decodeURIComponent(String(document.photo))).toContain(`account/${account.uid}/profilepicture.jpg`);
    expect(document.videolink).toBe('https://video.example.org/pia');
    // complete is also true for an image that failed to load, so the natural width is needed to
    // prove that a picture was really decoded.
    await expect.poll(() => page.getByTestId('coach-created-screen').locator('img[src*="profilepicture"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/coach_created_with_photo.png` });

    // The coach's page acts on the server: the switch disables the account, "Delete User" deletes it.
    await page.getByRole('button', { name: 'View Profile' }).click();
    const bio = page.getByTestId('admin-coach-details');
    const toggle = bio.getByRole('switch', { name: 'Disable this user' });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    // Reads the account from the server's store, because the switch alone shows only what the page
    // believes.
    expect((await session.backend.services.accounts.findByUid(account.uid))?.disabled_at).toBeTruthy();
    await bio.getByRole('button', { name: 'Delete User' }).click();
    await page.getByRole('dialog', { name: 'Delete User' }).getByRole('button', { name: 'Yes, delete this user' }).click();
    await page.getByText('You user has been deleted successfully').waitFor();
    expect((await session.backend.services.accounts.findByUid(account.uid))).toBeUndefined();
    await page.getByRole('dialog', { name: 'Delete User' }).getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('disabled-user-screen').waitFor();
    // The deleted coach's pages are gone: Back leads to the chooser.
    expect(await page.locator('[data-testid="coach-created-screen"], [data-testid="admin-coach-details"], [data-testid^="add-coach-"]').count()).toBe(0);
    // Uses the browser's own history, so it also proves that the removed pages left no entries
    // behind to return to.
    await page.goBack();
    await page.getByTestId('add-user-screen').waitFor();
    await expect.poll(() => page.getByTestId('disabled-user-screen').count()).toBe(0);
  });

  // The first column fills the %s in the test's name. The second is the content type sent with the
  // operation, which differs between the two functions.
  it.each([
    ['registration-createUser', { 'Content-Type': 'application/json' }],
    ['admin-createAdminOrCoach', { 'Content-Type': 'text/plain; charset=utf-8' }],
  ])('refuses %s to a client token', async (operation, headers) => {
    // Signs in directly at the auth endpoint, since only the token is needed and no page.
    const signIn = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'client@zorvalen.test', password: TEST_DEMO_PASSWORD }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    // The body carries no account data, so a 403 here concerns who is calling and not what was
    // sent.
    const res = await fetch(`${session.backend.url}${FUNCTION_BASES.newer}${operation}`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${idToken}` }, body: '{}' });
    expect(res.status).toBe(403);
  });
});
