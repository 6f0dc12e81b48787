/*
 * Walks through the profile editor, the account actions, the password pages and contact support as
 * a phone user would, then checks the effect in the backend's own stores. Each describe block
 * starts one app session that its tests share, so changes to an account last into the tests after
 * it. Page checks usually wait for an element to appear or leave before reading a value once. The
 * backend reads are not retried, so they depend on the page having shown that the work was
 * finished.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { openRoute, pageErrors, pickAndCropFromLibrary, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
const SHOTS = '/tmp/zorvalen-profile-editor';


/** The names of the backend operations the page calls from now on. */
function operationsOf(page: Page): string[] {
  const names: string[] = [];
  // Recording starts at this call, and the returned array keeps growing afterwards. Callers can
  // take it before an action and read it after.
  page.on('request', (request) => {
    // The last path segment is kept, and it must contain a hyphen.
    // `/fn/x/registration-removedevicetoken` and the same path under `/fn-legacy/` both give
    // `registration-removedevicetoken`. Matching on pathname leaves a query string out of the
    // comparison.
    const match = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

describe('the profile editor and the account actions in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  // Signs in, then reaches the editor by the same taps a user makes, and returns once the editor
  // page is there. Tests that record requests start recording after this call, so the traffic of
  // getting here is not counted.
  async function editorOf(email: string): Promise<Phone> {
    const phone = await signedInPhone(session, email, TEST_DEMO_PASSWORD);
    // Granted for the backend's origin before the page is used, because the copy test reads the
    // clipboard back inside the page and Chromium would otherwise hold that read for permission.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.backend.url });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('User_Profile').click();
    await phone.page.getByTestId('profile-card').click();
    await phone.page.getByTestId('edit-profile-page').waitFor();
    return phone;
  }

  const snack = (page: Page) => page.getByTestId('snack-bar');

  it('saves a cropped picture, the name as first and last word, and tells the chat the whole name', async () => {
    const phone = await editorOf('client@zorvalen.test');
    const { page } = phone;
    await page.screenshot({ path: `${SHOTS}/editor.png`, fullPage: true });
    await page.getByRole('button', { name: 'Edit Profile Picture' }).click();
    await pickAndCropFromLibrary(page, { name: 'me.png', buffer: PICTURE });
    // Waits until the sheet has left the DOM, so the fields filled next belong to the editor and
    // are not covered by it.
    await page.getByTestId('profile-photo-sheet').waitFor({ state: 'detached' });

    await top(page).getByLabel('Full Name').fill('Mary Ann Smith');
    await top(page).getByLabel('Emergency contact phone').fill('5550102233');
    await top(page).getByRole('button', { name: 'Done' }).click();
    // The reads below happen once, without polling. They rely on the editor closing only after the
    // save has reached both the account document and the chat user.
    await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });

    const stored = (await session.backend.services.documents.get(DEMO_UIDS.client))!;
    // Of 'Mary Ann Smith' the document keeps the first word, 'Mary', and the last, 'Smith'. The
    // middle word survives in the chat user's name, checked further down.
    expect([stored.firstname, stored.lastname]).toEqual(['Mary', 'Smith']);
    // The storage path sits inside the link in encoded form, with each slash written as %2F, so
    // the plain path would not be found in it. The file name ends in .jpg although the picture
    // chosen was a PNG.
    expect(String(stored.photo)).toContain(encodeURIComponent(`account/${DEMO_UIDS.client}/profilepicture.jpg`));
    const chatUser = (await session.backend.services.sql.get<{ extra_data: string }>('SELECT extra_data FROM chat_users WHERE id = ?', [DEMO_UIDS.client]))!;
    // The chat user must carry the very same picture link as the document, so a save that updates
    // one and not the other fails here.
    expect(JSON.parse(chatUser.extra_data)).toMatchObject({ name: 'Mary Ann Smith', image: stored.photo });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('refuses invalid emergency contacts and a blank name, one notice at a time, and copies the member code', async () => {
    const phone = await editorOf('client@zorvalen.test');
    const { page } = phone;
    const writes = operationsOf(page);
    // The hyphen alone breaks the digits rule. The message shows while typing, and pressing Done
    // then brings up a separate notice.
    await top(page).getByLabel('Emergency contact phone').fill('12-34');
    await page.getByText('Phone number must contain only numbers.').waitFor();
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => snack(page).textContent()).toBe('Fill Emergency Contacts please');
    // '1234' satisfies the digits rule, which leaves the name, three spaces, as the remaining
    // reason to refuse.
    await top(page).getByLabel('Emergency contact phone').fill('1234');
    await top(page).getByLabel('Full Name').fill('   ');
    await top(page).getByRole('button', { name: 'Done' }).click();
    // The second press raises the same notice again. The count below must still be 1, so a
    // repeated notice replaces the earlier one and does not stack.
    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => snack(page).textContent()).toBe('Please enter full name.');
    expect(await snack(page).count()).toBe(1);
    // Neither refusal may have reached the server: no recorded operation has 'update' in its name.
    // The match is case-sensitive.
    expect(writes.filter((w) => w.includes('update'))).toEqual([]);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => snack(page).textContent()).toBe('Copied to clipboard');
    const code = await page.getByTestId('member-code').textContent();
    // Compares the clipboard with the code shown on the page, so no fixed member code has to be
    // known here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  it('signs out: the push token goes, then the welcome page, and the session ends at the identity service', async () => {
    const phone = await editorOf('client@zorvalen.test');
    const { page } = phone;
    const operations = operationsOf(page);
    // Read before signing out, because sign-out removes this entry from localStorage. The token is
    // needed afterwards to show that the server refuses it as well.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('zorvalen.auth.session')))!) as { refreshToken: string };
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // Cancelling must leave the user signed in on the editor, otherwise the next press of Sign Out
    // would find no button.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.screenshot({ path: `${SHOTS}/sign-out-dialog.png` });
    await page.getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Get Started' }).waitFor();
    // The welcome page is already showing, so the request to remove the push token must have been
    // sent by now for its name to be in the list.
    expect(operations).toContain('registration-removedevicetoken');
    expect(await page.evaluate(() => localStorage.getItem('zorvalen.auth.session'))).toBeNull();
    // The phone's refresh token no longer gives a session.
    const refresh = await fetch(`${session.backend.url}/auth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: stored.refreshToken }),
    });
    expect(refresh.status).toBe(401);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('deletes the account only once the server confirmed it: sign-in then fails and the coach no longer lists the client', async () => {
    const phone = await editorOf('amos@zorvalen.test');
    const { page } = phone;
    // The first attempt fails on the way: the dialog stays and says so.
    await page.route('**/admin-deleteAccount', (route) => route.fulfill({ status: 503, body: 'unavailable' }), { times: 1 });
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.screenshot({ path: `${SHOTS}/delete-dialog.png` });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'I Understand' }).click();
    await page.getByText('Your account could not be deleted', { exact: false }).waitFor();
    // After the failed attempt the account must still exist on the server, which shows that the
    // page's message and the stored state agree.
    expect((await session.backend.services.accounts.findByUid(DEMO_UIDS.amos))).toBeDefined();
    await page.screenshot({ path: `${SHOTS}/delete-failed.png` });

    // The interception above was set for one request, so this second press in the dialog that
    // stayed open goes through to the backend.
    await page.getByRole('button', { name: 'I Understand' }).click();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    // Exactly one routed page may remain, so the editor and the pages opened before it are not
    // left underneath the welcome page.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect((await session.backend.services.accounts.findByUid(DEMO_UIDS.amos))).toBeUndefined();
    // The account's removal must also reach the coach's list, which is looked up separately from
    // the account itself.
    expect((await session.backend.services.coachClients.clientsOf(DEMO_UIDS.coach))).not.toContain(DEMO_UIDS.amos);
    const signIn = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'amos@zorvalen.test', password: TEST_DEMO_PASSWORD }),
    });
    expect(signIn.status).not.toBe(200);
  });

  it('changes the password only with 9 or more matching characters and says what the identity service refused', async () => {
    const { page } = await editorOf('client@zorvalen.test');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByTestId('reset-password-page').waitFor();
    const save = top(page).getByRole('button', { name: 'Save' });
    // A wrong current password passes the checks made in the form, so it is refused when the form
    // is saved and not before. The client's password therefore stays as it was.
    await top(page).getByLabel('Current Password', { exact: true }).fill('Wrong-pass-1');
    await top(page).getByLabel('New Password', { exact: true }).fill('Abcdefg1!');
    // Both new passwords are nine characters long and differ in the digit alone, so the mismatch
    // is the one thing wrong with them.
    await top(page).getByLabel('Confirm New Password', { exact: true }).fill('Abcdefg2!');
    await page.getByText('Both password should match').waitFor();
    await page.screenshot({ path: `${SHOTS}/reset-password.png` });
    // isDisabled() reads the button once. Waiting for the message first makes sure the form has
    // already judged the new input.
    expect(await save.isDisabled()).toBe(true);
    // Nine matching small letters: long enough, but not within the account password rule.
    for (const field of ['New Password', 'Confirm New Password']) await top(page).getByLabel(field, { exact: true }).fill('abcdefghi');
    await page.getByText(PASSWORD_RULE_MESSAGE).waitFor();
    await page.screenshot({ path: `${SHOTS}/reset-password-rule.png` });
    expect(await save.isDisabled()).toBe(true);
    await top(page).getByLabel('New Password', { exact: true }).fill('Abcdefg1!');
    await top(page).getByLabel('Confirm New Password', { exact: true }).fill('Abcdefg1!');
    expect(await save.isDisabled()).toBe(false);
    await save.click();
    // The wording of the refusal is left open: any non-empty alert text passes. Polling covers the
    // time the server takes to answer.
    await expect.poll(async () => ((await top(page).getByRole('alert').textContent()) ?? '').length).toBeGreaterThan(0);
    // A refused change keeps the user on this page, where the entries can be corrected.
    expect(await page.getByTestId('reset-password-page').count()).toBe(1);
  });
});

// Uses a session of its own. The tests above delete the amos account, which the hourly-limit test
// at the end of this block signs in with.
describe('the signed-out password page and contact support in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('sends a reset mail to the outbox, tells so, then opens the sign-in page', async () => {
    const phone = await session.newPhone();
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByRole('button', { name: 'Sign On' }).click();
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByTestId('forgot-password-page').waitFor();
    const button = top(page).getByRole('button', { name: 'Continue' });
    // An address without a dot after the @ part is not accepted, so the button stays disabled
    // until '.test' is added.
    await top(page).getByLabel('name@example.com').fill('client@zorvalen');
    expect(await button.isDisabled()).toBe(true);
    await top(page).getByLabel('name@example.com').fill('client@zorvalen.test');
    await page.screenshot({ path: `${SHOTS}/forgot-password.png` });
    await button.click();
    await top(page).getByTestId('signin-page').waitFor();
    await page.getByTestId('in-app-notification').getByText('Thank you. Please check your inbox', { exact: false }).waitFor();
    // The outbox table holds several kinds of mail, and the support test below adds another, so
    // the query picks out its own kind.
    const mails = await session.backend.services.sql.all<{ to_address: string }>("SELECT to_address FROM outbox_messages WHERE kind = 'password-reset'");
    expect(mails.map((m) => m.to_address)).toContain('client@zorvalen.test');
    await page.goBack();
    await top(page).getByRole('button', { name: 'Send Email' }).waitFor();
  });

  it('sends a support request with the topics in the order chosen, and "Done" returns to the editor', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    await page.goto(session.backend.url + '/');
    await page.getByTestId('User_Profile').click();
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-page').waitFor();
    await page.getByRole('button', { name: 'Support' }).click();
    await page.getByTestId('support-page').waitFor();
    const next = top(page).getByRole('button', { name: 'Next' });
    await top(page).getByLabel('Name').fill('Avery Collins');
    await top(page).getByLabel('Email Address').fill('avery@example.org');
    await top(page).getByRole('button', { name: 'Other' }).click();
    // Name, address and a topic are filled in at this point. The missing device alone has to keep
    // the button disabled.
    expect(await next.isDisabled()).toBe(true);
    await top(page).getByLabel('Device').selectOption('Web');
    // Pressed after 'Other' on purpose: alphabetical order would give 'Account, Other', so the
    // subject checked below proves that the order of choosing is kept.
    await top(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/support.png`, fullPage: true });
    // The device chooser is a white box like the text fields above it.
    const boxOf = (label: string) => top(page).getByLabel(label).evaluate((el) => {
      // A select is its own visible box, while a text field's box is drawn by its parent element.
      // Measuring the right one for each makes the two comparable, and rounding hides differences
      // below a pixel.
      const box = (el.tagName === 'SELECT' ? el : el.parentElement!).getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height), background: getComputedStyle(el.tagName === 'SELECT' ? el : el.parentElement!).backgroundColor };
    });
    expect(await boxOf('Device')).toEqual(await boxOf('Email Address'));
    await next.click();
    await page.getByTestId('support-comment-page').waitFor();
    await top(page).getByLabel('Message').fill('The lesson video stops halfway.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('support-good-job-page').waitFor();
    await page.screenshot({ path: `${SHOTS}/support-thanks.png` });
    const mail = (await session.backend.services.sql.get<{ subject: string; body_text: string }>("SELECT subject, body_text FROM outbox_messages WHERE kind = 'support-request'"))!;
    expect(mail.subject).toBe('Support request: Other, Account');
    expect(mail.body_text).toContain('The lesson video stops halfway.');
    await top(page).getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('edit-profile-page').waitFor();
    // 'Done' must drop the support pages from the stack and not merely cover them, so none is left
    // in the DOM behind the editor.
    expect(await page.getByTestId('support-page').count()).toBe(0);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('says when the hourly limit of support requests was reached and when to try again, keeping the message', async () => {
    const phone = await signedInPhone(session, 'amos@zorvalen.test', TEST_DEMO_PASSWORD);
    const { page } = phone;
    // Ten requests this hour, the first 10 minutes ago: the next may go in 50 minutes.
    const first = Date.now() - 10 * 60_000;
    // Fills the limit by writing rows directly, without ten trips through the form. They lie one
    // second apart: the earliest is at `first` and the last 9 seconds later, so all ten fall
    // within the past hour.
    for (let i = 0; i < 10; i++) await session.backend.services.sql.run('INSERT INTO support_requests (uid, sent_ms) VALUES (?, ?)', [DEMO_UIDS.amos, first + i * 1000]);
    await page.goto(session.backend.url + '/');
    await page.getByTestId('nav-Tools').waitFor();
    // Opens the message page directly with the values the first support page would have passed on.
    // Waiting for the navigation bar before this makes sure the app is running.
    await openRoute(page, 'open', 'support-comment', { name: 'Amos', email: 'amos@zorvalen.test', device: 'Web', topics: ['Other'] });
    await page.getByTestId('support-comment-page').waitFor();
    await top(page).getByLabel('Message').fill('The lesson video stops halfway.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const alert = top(page).getByRole('alert');
    await alert.waitFor();
    // The earliest row is 10 minutes old plus the seconds this test has taken, so slightly less
    // than 50 minutes remain. The text must round that up to 50.
    expect(await alert.innerText()).toBe('You have reached the limit of messages for this hour. Please try again in 50 minutes.');
    expect(await top(page).getByLabel('Message').inputValue()).toBe('The lesson video stops halfway.');
    await page.screenshot({ path: `${SHOTS}/support-limit.png` });
    // The refused submission itself leaves an error that mentions 429. That one is expected here,
    // and anything else still fails the test.
    expect(pageErrors(phone).filter((e) => !e.includes('429'))).toEqual([]);
  });
});
