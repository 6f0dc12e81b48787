/*
 * Drives sign-up, sign-in and sign-out through the real pages and checks the result both on screen
 * and in the backend's own services. The helpers build on each other: `welcome` opens a signed-out
 * phone, `signInPage` goes one page further, and `signedIn` submits a demo account and waits for
 * the frame of its role. A second group of helpers reads stored analytics events and waits for
 * batches still on their way. One app session serves the whole suite, so accounts and events made
 * by one test stay visible to later ones, and the Google tests depend on that order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pageErrors, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

/**
 * The `localStorage` entry in which the app keeps its session as JSON, including the refresh
 * token. A null entry is read below as nobody being signed in.
 */
const SESSION_KEY = 'zorvalen.auth.session';
/**
 * Meets the rule the form quotes: 13 characters with an uppercase letter, a number and special
 * characters.
 */
const NEW_PASSWORD = 'Fresh-start9!';

describe('signing up, signing in and the frame of each role', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  /** The welcome page of a signed-out phone; `prepare` runs before the app loads. */
  async function welcome(prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
    const phone = await session.newPhone();
    await prepare?.(phone.page);
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
    return phone;
  }

  // Hands `prepare` on to `welcome`, so it still runs before the first page load and not between
  // the two pages.
  async function signInPage(prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
    const phone = await welcome(prepare);
    await phone.page.getByRole('button', { name: 'Sign On' }).click();
    await phone.page.getByTestId('signin-page').waitFor();
    return phone;
  }

  // The create-account form uses the same field labels, so the lookups are limited to the top
  // route. It returns right after the click; callers wait for the outcome they expect, be it an
  // alert or a frame.
  async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
    await top(page).getByLabel('name@example.com').fill(email);
    await top(page).getByLabel('(8 character min)').fill(password);
    await top(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  // Works only for accounts that carry the shared demo password. `frame` is the test id of the
  // frame expected for the role, so landing in another role's frame ends in a timeout.
  async function signedIn(email: string, frame: string, prepare?: (page: Page) => Promise<unknown>): Promise<Phone> {
    const phone = await signInPage(prepare);
    await submitSignIn(phone.page, email, TEST_DEMO_PASSWORD);
    await phone.page.getByTestId(frame).waitFor();
    return phone;
  }

  /** The analytics sink as an administrator reads it, oldest first. */
  async function analytics(name: string): Promise<Record<string, unknown>[]> {
    // Sent from the test process and not from the page, so this read never shows up among the
    // requests the page listeners see.
    const res = await fetch(`${session.backend.url}/telemetry/analytics`, { headers: { Authorization: `Bearer ${await session.backend.idTokenOf('administrator')}` } });
    expect(res.status).toBe(200);
    const rows = (await res.json()) as { name: string; properties: Record<string, unknown> }[];
    // The sink lists the newest row first, hence the reversal. `filter` and `map` have already
    // made new arrays, so reversing in place leaves `rows` untouched.
    return rows.filter((r) => r.name === name).map((r) => r.properties).reverse();
  }

  /** The analytics batches a page sends, each resolving once the sink has answered it. */
  function analyticsPosts(page: Page): Promise<unknown>[] {
    // The array is returned at once and keeps growing as the page sends, so callers must hold on
    // to this same array. Batches sent before the listener was attached are not in it.
    const posts: Promise<unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/telemetry/analytics')) posts.push(request.response());
    });
    return posts;
  }

  /**
   * Events leave the phone in batches a while after the first of each. With the
   * page's clock installed, moving it on sends whatever is queued; once the
   * expected events are stored and the sink has answered every batch the page
   * sent, the stored events are all there are.
   */
  async function sentEvents(page: Page, posts: Promise<unknown>[], name: string, keep: (p: Record<string, unknown>) => boolean, count: number) {
    // Needs the page's clock to have been installed before the app loaded; the 2.5 simulated
    // seconds then fire the timers that send the queue.
    await page.clock.runFor(2500);
    // Polls for at least `count` instead of exactly `count`, so surplus events end the wait too
    // and reach the caller, whose exact comparison then fails on them.
    await expect.poll(async () => (await analytics(name)).filter(keep).length).toBeGreaterThanOrEqual(count);
    await Promise.all(posts);
    return (await analytics(name)).filter(keep);
  }

  async function chooseInPopup(page: Page, open: () => Promise<void>, choice: RegExp | 'Cancel'): Promise<void> {
    // The wait is registered before `open` runs, because a popup event fired during the click
    // would otherwise be missed. The wait for `close` below precedes its click for the same
    // reason.
    const popupOpened = page.waitForEvent('popup');
    await open();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    // The chooser closes itself on the click, which may end the click's own wait.
    await popup
      .getByRole('button', { name: choice })
      .click()
      .catch((error: Error) => {
        // Only an error that speaks of closing is swallowed; a choice that cannot be found or
        // clicked still fails the test.
        if (!/closed/.test(error.message)) throw error;
      });
    await closed;
  }

  describe('a new client by e-mail', () => {
    it('goes from the welcome page through the slides, the form and the agreement to the goals step, with a complete document', async () => {
      const phone = await welcome();
      const { page } = phone;
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('onboarding-slides').waitFor();
      await page.getByTestId('slide-1').getByRole('button', { name: 'Slide 4' }).click();
      await page.getByTestId('slide-4').getByRole('button', { name: 'Create Account' }).click();
      await page.getByTestId('create-account-page').waitFor();

      const form = top(page);
      await form.getByLabel('Your full name').fill('ann lee');
      await form.getByLabel('name@example.com').fill('ann.lee@example.org');
      // Eight lowercase letters satisfy the length but not the uppercase, number and special
      // character parts, so the alert must appear.
      await form.getByLabel('(8 character min)').fill('abcdefgh');
      expect(await form.getByRole('alert').textContent()).toBe(
        'Your password must be at least 8 characters long and include at least one uppercase letter, one number and one special character.',
      );
      await form.getByLabel('(8 character min)').fill(NEW_PASSWORD);
      expect(await form.getByRole('alert').count()).toBe(0);
      await form.getByRole('button', { name: 'Create Account' }).click();

      await page.getByTestId('agreement-page').waitFor();
      // Submitting the form creates nothing yet; the account comes into being only once the
      // agreement is accepted.
      expect((await session.backend.services.accounts.findByEmail('ann.lee@example.org'))).toBeUndefined();
      await top(page).getByRole('button', { name: 'I Accept' }).click();
      await page.getByTestId('onboarding-goals').waitFor();

      const account = (await session.backend.services.accounts.findByEmail('ann.lee@example.org'))!;
      expect(account.usertype).toBe('customer');
      const document = (await session.backend.services.documents.get(account.uid))!;
      // Compares the field names with those of the seeded new client as sets, so order and values
      // do not matter but a missing or extra field fails.
      expect(new Set(Object.keys(document))).toEqual(new Set(Object.keys((await session.backend.services.documents.get(DEMO_UIDS.newClient))!)));
      // The full name "ann lee" is split at the space: the first name gets a capital, while the
      // last name stays as typed.
      expect(document).toMatchObject({ firstname: 'Ann', lastname: 'lee', email: 'ann.lee@example.org', version_number: '1.2.0' });
      expect(pageErrors(phone)).toEqual([]);
    });

    it('brings an address that has an account back to the form, leaving nobody signed in', async () => {
      const phone = await welcome();
      const { page } = phone;
      await page.getByRole('button', { name: 'Sign On' }).click();
      await top(page).getByRole('button', { name: 'Create Account' }).click();
      const form = top(page);
      await form.getByLabel('Your full name').fill('Avery Collins');
      await form.getByLabel('name@example.com').fill('client@zorvalen.test');
      // The sign-up is attempted, so the password plays no part; no sign-in probes the account.
      await form.getByLabel('(8 character min)').fill(NEW_PASSWORD);
      await form.getByRole('button', { name: 'Create Account' }).click();
      await top(page).getByRole('button', { name: 'I Accept' }).click();
      // The refusal comes only after "I Accept", so the alert is looked for on the create-account
      // page the user is brought back to.
      await page.getByTestId('create-account-page').getByRole('alert').waitFor();
      expect(await top(page).getByRole('alert').textContent()).toBe('Email is already associated with an account. Please sign in.');
      expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
    });
  });

  describe('the sign-in page', () => {
    // The first column only completes the test title. Each failure has its own wording, so the
    // exact comparison also shows that the two cases are told apart.
    it.each([
      ['an unknown e-mail', 'nobody@zorvalen.test', 'Whatever-1', 'An account with this email has not been found.'],
      ['a wrong password', 'client@zorvalen.test', 'Wrong-pass-1', "Sorry, that password didn't match our records. Please try again."],
    ])('answers %s with its fixed text', async (_case, email, password, text) => {
      const { page } = await signInPage();
      await submitSignIn(page, email, password);
      await top(page).getByRole('alert').waitFor();
      expect(await top(page).getByRole('alert').textContent()).toBe(text);
    });

    it('keeps "Sign in" disabled until the address is well formed and the password has 8 characters', async () => {
      const { page } = await signInPage();
      const button = top(page).getByRole('button', { name: 'Sign in', exact: true });
      await top(page).getByLabel('name@example.com').fill('client@zorvalen.test');
      // Seven characters beside a well-formed address, so only the length rule can hold the button
      // back. The second half turns this round: eight characters beside an address whose domain
      // has no dot.
      await top(page).getByLabel('(8 character min)').fill('1234567');
      // Playwright would wait for a natively disabled button to become enabled, so this click
      // relies on the button being greyed in another way. The evidence is that no loading
      // indicator follows.
      await button.click();
      expect(await page.getByTestId('result-loading').count()).toBe(0);
      await top(page).getByLabel('(8 character min)').fill('12345678');
      await top(page).getByLabel('name@example.com').fill('client@zorvalen');
      await button.click();
      expect(await page.getByTestId('result-loading').count()).toBe(0);
    });

    it('sends a client without finished onboarding to the goals step in its place', async () => {
      const { page } = await signInPage();
      await submitSignIn(page, 'client2@zorvalen.test', TEST_DEMO_PASSWORD);
      await page.getByTestId('onboarding-goals').waitFor();
      // The sign-in route is gone from the document and not merely covered, so the goals step has
      // replaced it.
      expect(await page.locator('[data-route="signin"]').count()).toBe(0);
    });

    it('opens the terms and the privacy policy in the web view', async () => {
      const { page } = await signInPage();
      for (const title of ['Terms & Conditions', 'Privacy Policy']) {
        await top(page).getByRole('button', { name: title }).click();
        // The document is drawn inside an iframe whose title matches the button's text, and
        // locators of the outer page do not reach into it.
        const frame = page.frameLocator(`iframe[title="${title}"]`);
        await frame.getByRole('heading', { name: title, level: 1 }).waitFor();
        await page.goBack();
        await page.getByTestId('signin-page').waitFor();
      }
    });
  });

  describe('Google', () => {
    it('creates the client document of a new identity behind the agreement and goes on to the goals step', async () => {
      const { page } = await welcome();
      await page.getByRole('button', { name: 'Sign On' }).click();
      await top(page).getByRole('button', { name: 'Create Account' }).click();
      await top(page).getByRole('button', { name: 'Continue with Google' }).click();
      // On the sign-up path the chooser opens from "I Accept", not from the Google button, so that
      // click is what is passed as `open`. From the sign-in page the Google button opens it
      // directly.
      await chooseInPopup(page, () => top(page).getByRole('button', { name: 'I Accept' }).click(), /Sam Okafor/);
      await page.getByTestId('onboarding-goals').waitFor();
      const account = (await session.backend.services.accounts.findByEmail('sam.okafor@example.com'))!;
      expect((await session.backend.services.documents.get(account.uid))).toMatchObject({ firstname: 'Sam', lastname: 'Okafor', email: 'sam.okafor@example.com' });
    });

    it('brings an identity that has an account straight to the main frame from the sign-in page', async () => {
      const { page } = await signInPage();
      // Reads the document as the previous test left it. That test creates the account, so run
      // alone this one finds no account and stops here.
      const before = await session.backend.services.documents.get((await session.backend.services.accounts.findByEmail('sam.okafor@example.com'))!.uid);
      await chooseInPopup(page, () => top(page).getByRole('button', { name: 'Continue with Google' }).click(), /Sam Okafor/);
      await page.getByTestId('client-frame').getByTestId('home-tab').waitFor();
      // The identity changes nothing of the document; the Home tab only assigns the new client a coach.
      await expect.poll(async () => session.backend.services.documents.get((await session.backend.services.accounts.findByEmail('sam.okafor@example.com'))!.uid)).toEqual({
        ...before,
        'assigned-coach': DEMO_UIDS.coach,
      });
    });

    it('leaves the sign-in page as it was, with no message, when the chooser is cancelled', async () => {
      const phone = await signInPage();
      const { page } = phone;
      // Cancelling also closes the popup, so the same helper serves; only what the page shows
      // afterwards differs.
      await chooseInPopup(page, () => top(page).getByRole('button', { name: 'Continue with Google' }).click(), 'Cancel');
      await page.getByTestId('signin-page').waitFor();
      expect(await top(page).getByRole('alert').count()).toBe(0);
      expect(pageErrors(phone)).toEqual([]);
    });
  });

  describe('the frames', () => {
    it('opens the coach on Chat and keeps it there on Back', async () => {
      const { page } = await signedIn('coach@zorvalen.test', 'coach-frame');
      expect(await page.getByRole('button', { name: 'Chat' }).getAttribute('aria-pressed')).toBe('true');
      // Moves off the opening tab first, so a Back that undid the switch would leave the Clients
      // heading missing and the wait below would time out.
      await page.getByRole('button', { name: 'Clients' }).click();
      await page.goBack();
      await page.getByRole('heading', { name: 'Clients' }).waitFor();
      expect(await page.getByTestId('coach-frame').isVisible()).toBe(true);
    });

    it('opens the administrator on Home, whose centre button opens Add User and whose Back leaves the frame', async () => {
      const { page } = await signedIn('admin@zorvalen.test', 'admin-frame');
      await page.getByTestId('admin-home').getByText('Total Active Users').waitFor();
      await page.getByRole('button', { name: 'Add User' }).click();
      await page.getByRole('heading', { name: 'Add User' }).waitFor();
      // This Back only closes the Add User page, as the tabs can be used again right after it. The
      // next one is pressed with nothing over the frame, so it leaves the frame even from the
      // Members tab.
      await page.goBack();
      await page.getByRole('button', { name: 'Members' }).click();
      await page.getByRole('heading', { name: 'Members' }).waitFor();
      await page.goBack();
      await page.getByTestId('admin-frame').waitFor({ state: 'hidden' });
    });

    it('sends one "BottomNavBarClicked" per tab switch and none for the selected tab, after one "Login"', async () => {
      // The clock goes in before the app loads, so that the timers the app sets are the ones
      // `sentEvents` can move on.
      const phone = await signedIn('client@zorvalen.test', 'client-frame', (page) => page.clock.install());
      const { page } = phone;
      const posts = analyticsPosts(page);
      // Together with the two Home clicks below this makes five clicks but three switches: Tools
      // logs "explore", the second Tools nothing, Coach "quortools", Home "dashboard", and the
      // second Home nothing.
      for (const tab of ['Tools', 'Tools', 'Coach']) await page.getByTestId(`nav-${tab}`).click();
      // Off the AI access list, Coach is a tab like the others.
      expect(await page.getByTestId('nav-Coach').getAttribute('aria-pressed')).toBe('true');
      for (const tab of ['Home', 'Home']) await page.getByTestId(`nav-${tab}`).click();
      await page.getByTestId('client-frame').getByTestId('home-tab').waitFor();
      const ofClient = (p: Record<string, unknown>) => p.userID === DEMO_UIDS.client;
      const clicks = await sentEvents(page, posts, 'BottomNavBarClicked', ofClient, 3);
      expect(clicks.map((p) => p.NavMenuName)).toEqual(['explore', 'quortools', 'dashboard']);
      expect(clicks[0].timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      // Looks for one matching row among all "Login" events, because the sink is shared by the
      // whole suite. The age only has to be a string of digits.
      expect(await analytics('Login')).toContainEqual({ userId: DEMO_UIDS.client, name: 'Avery', email: 'client@zorvalen.test', gender: 'Female', age: expect.stringMatching(/^\d+$/) });
      expect(pageErrors(phone)).toEqual([]);
    });

    it.each([
      ['the support account’s Tools', 'support@zorvalen.test', 'Tools', 'Chat'],
      ['the support account’s Coach', 'support@zorvalen.test', 'Coach', 'Clients'],
      ['an AI-list client’s Coach', 'client4@zorvalen.test', 'Coach', 'Dr. Orlo GPT'],
    ])('opens %s over the frame, which keeps its tab', async (_case, email, item, title) => {
      const { page } = await signInPage();
      // The bar reads the access list when it starts; its answer decides where Coach leads.
      const listRead = page.waitForResponse((res) => res.url().endsWith('registration-get_userfield'));
      await submitSignIn(page, email, TEST_DEMO_PASSWORD);
      await page.getByTestId('client-frame').getByTestId('home-tab').waitFor();
      // A click made before the access list has arrived could still lead to the ordinary Coach
      // tab.
      await listRead;
      await page.getByTestId(`nav-${item}`).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.goBack();
      await page.getByTestId('client-frame').waitFor();
      // Home is still the pressed tab, so the item opened a page above the frame instead of
      // switching tabs.
      expect(await page.getByTestId('nav-Home').getAttribute('aria-pressed')).toBe('true');
    });

  });

  describe('the session', () => {
    it('survives a reload and ends on the server at sign-out', async () => {
      const { page } = await signedIn('client@zorvalen.test', 'client-frame');
      await page.reload();
      await page.getByTestId('client-frame').getByTestId('home-tab').waitFor();

      // The token has to be taken before signing out, since it is needed afterwards to ask the
      // server whether the session still exists.
      const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY))!) as { refreshToken: string };
      // Signed out from the profile, as a user does.
      await page.getByTestId('User_Profile').click();
      await page.getByTestId('profile-card').click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await top(page).getByRole('button', { name: 'Get Started' }).waitFor();
      // Presents the old refresh token straight to the server. A phone that had only cleared its
      // own storage would still get a new token here, so the 401 shows that the session ended on
      // the server.
      const refresh = await fetch(`${session.backend.url}/auth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: stored.refreshToken }),
      });
      expect([refresh.status, ((await refresh.json()) as { code: string }).code]).toEqual([401, 'session-expired']);
      // With no session left to restore, a reload must end on the welcome page, the opposite of
      // the reload at the start of the test.
      await page.reload();
      await page.getByRole('button', { name: 'Get Started' }).waitFor();
    });
  });
});
