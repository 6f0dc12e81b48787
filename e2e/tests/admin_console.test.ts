/*
 * Exercises the administrator's console in a phone-sized browser page and compares its counters,
 * lists and member pages with the store of a backend started for the suite. One signed-in phone is
 * shared and the tests build on each other: the profile tests rename the administrator, and the
 * member tests inherit the chosen tab, kind and letter. The list requests of that phone are
 * captured and opened, so a test can check the query sent as well as the cards drawn. Server
 * failures are staged by answering a route with status 500 inside the browser, which means the
 * backend never receives those requests. The closing test signs the shared phone out, so tests
 * that need it must come earlier.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { pickAndCropFromLibrary, signedInPhone, startAppSession, topRoute as top, type AppSession, type Phone } from '../harness';

/**
 * Located relative to this module, so the working directory does not matter; the same bytes serve
 * both picture uploads.
 */
const PICTURE = readFileSync(new URL('../../backend/seed-media/course/lessons/lesson_01.png', import.meta.url));
const SHOTS = '/tmp/zorvalen-admin';

/**
 * Searching inside the navigation bar keeps a button with the same name on one of the pages from
 * matching.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Administrator tabs' }).getByRole('button', { name });
const membersTab = (page: Page) => page.getByTestId('admin-members-tab');
/**
 * Finds only the cards currently drawn. For a long list that is far fewer than its rows, so
 * whole-list checks use rowCount or allNames instead.
 */
const cards = (page: Page) => membersTab(page).getByTestId('patient-card');

/**
 * The query of one list request after opening. All values are strings, the limit included, so the
 * expectations below compare with "500" and not with a number.
 */
interface ListRequest {
  /**
   * Sent in lower case whatever was typed; an empty string asks for the unfiltered list.
   */
  search: string;
  /**
   * The kind of account wanted. The button "Clients" sends "patient", although the accounts table
   * calls the same people "customer".
   */
  type: string;
  /**
   * Empty for the first page. For the next page it is the uid of the last row already loaded,
   * after which the server continues.
   */
  id: string;
  limit: string;
}

describe('the administration console in a phone-sized Chromium', () => {
  let session: AppSession;
  let admin: Phone;
  /** The opened payloads of every member-list request the admin's phone made. */
  const listRequests: Promise<ListRequest>[] = [];

  // Queries the store at the moment of the call, so the expected numbers follow the seeded data
  // without being written into the tests. COUNT returns a row even when nothing matches, which
  // makes the non-null assertion hold.
  const countOf = async (usertype: string) => (await session.backend.services.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM accounts WHERE usertype = ?', [usertype]))!.n;

  async function adminPhone(): Promise<Phone> {
    const phone = await signedInPhone(session, 'admin@zorvalen.test', TEST_DEMO_PASSWORD);
    // Registered before the page is opened, so the very first list request is captured too.
    phone.page.on('request', (request) => {
      if (!request.url().endsWith('/admin-getClientsList')) return;
      // The query travels in a request header and not in the address or body. Playwright reports
      // header names in lower case.
      const envelope = request.headers()['encrypted'];
      // An event handler cannot hold up the request, so the promise is stored unawaited. The array
      // therefore keeps the order of sending, even if a later payload is opened sooner.
      listRequests.push(session.backend.codec.openText(envelope) as Promise<ListRequest>);
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('admin-frame').waitFor();
    return phone;
  }

  beforeAll(async () => {
    session = await startAppSession();
    admin = await adminPhone();
  }, 60_000);
  // If the start-up fails, session is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => session?.close());

  describe('home', () => {
    it('shows the counters of the store and the most used tools in the order the server gives', async () => {
      const { page } = admin;
      const home = page.getByTestId('admin-home');
      await expect(home.getByTestId('total-active-users').textContent()).resolves.toBe(String(await countOf('customer')));
      // Steps up to the parent element so that label and number are read as one string: a count of
      // 1 gives "Number of Coaches:1".
      await expect(home.getByText('Number of Coaches:').locator('..').textContent()).resolves.toBe(`Number of Coaches:${await countOf('coach')}`);
      await expect(home.getByText('Number of Admins:').locator('..').textContent()).resolves.toBe(`Number of Admins:${await countOf('admin')}`);
      // Fetches the statistics a second time, outside the app, with the token the page keeps in
      // its storage. The answer wraps its content in an encrypted field, which the codec opens to
      // a JSON string.
      const summary = JSON.parse(
        (await session.backend.codec.open(
          (
            (await (
              await fetch(`${session.backend.url}${FUNCTION_BASES.newer}admin-getSummaryData`, {
                headers: { Authorization: `Bearer ${await page.evaluate(() => (JSON.parse(localStorage.getItem('zorvalen.auth.session')!) as { idToken: string }).idToken)}` },
              })
            ).json()) as { encrypted: unknown }
          ).encrypted,
        )) as string,
      ) as { toolsummary: Record<string, number>; tools_summary_count: Record<string, number> };
      // Turns the rows into arrays of cell texts, so one comparison covers names, both numbers and
      // the order of the rows.
      const rows = await home.getByTestId('tool-row').evaluateAll((all) => all.map((r) => [...r.children].map((c) => c.textContent)));
      // The key order of tools_summary_count sets the expected row order. A row holds the name,
      // the number from tools_summary_count and then the one from toolsummary, as text because the
      // cells are text.
      expect(rows).toEqual(Object.keys(summary.tools_summary_count).map((name) => [name, String(summary.tools_summary_count[name]), String(summary.toolsummary[name])]));
      await page.screenshot({ path: `${SHOTS}/home.png` });
    });

    it('shows zeros when the statistics cannot be read', async () => {
      // Uses a phone of its own, so the staged failure cannot touch the page the other tests
      // share.
      const phone = await signedInPhone(session, 'admin@zorvalen.test', TEST_DEMO_PASSWORD);
      // Has to be in place before the page is opened, because the home page asks for the
      // statistics as it loads.
      await phone.page.route('**/admin-getSummaryData', (route) => route.fulfill({ status: 500, body: '' }));
      await phone.page.goto(session.backend.url + '/');
      await expect.poll(() => phone.page.getByTestId('total-active-users').textContent()).toBe('0');
      expect(await phone.page.getByTestId('tool-row').count()).toBe(0);
      await phone.context.close();
    });
  });

  describe('profile', () => {
    it('saves the first and last word and a new picture, and shows them when opened again', async () => {
      const { page } = admin;
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByTestId('admin-profile-page').waitFor();
      await page.screenshot({ path: `${SHOTS}/profile.png` });
      await page.getByRole('button', { name: 'Edit Profile Picture' }).click();
      await pickAndCropFromLibrary(page, { name: 'me.png', buffer: PICTURE });
      // The sheet must be gone before the name is edited, since it would otherwise lie over the
      // form.
      await page.getByTestId('admin-photo-sheet').waitFor({ state: 'detached' });
      // Three words show what is kept: "Alpha Beta Gamma" is stored as first name "Alpha" and last
      // name "Gamma", and the reopened page reads "Alpha Gamma". The middle word is dropped.
      await top(page).getByTestId('admin-name-field').getByRole('textbox').fill('Alpha Beta Gamma');
      await top(page).getByRole('button', { name: 'Done' }).click();
      // The page closes after a successful save, so waiting for it to go keeps the store from
      // being read too early.
      await page.getByTestId('admin-profile-page').waitFor({ state: 'detached' });

      const stored = (await session.backend.services.documents.get(DEMO_UIDS.admin))!;
      expect([stored.firstname, stored.lastname]).toEqual(['Alpha', 'Gamma']);
      // The storage path is percent-encoded inside the address, so the expected part is encoded
      // the same way, with %2F for each slash.
      expect(String(stored.photo)).toContain(encodeURIComponent(`account/${DEMO_UIDS.admin}/profilepicture.jpg`));
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await expect(top(page).getByTestId('admin-name-field').getByRole('textbox').inputValue()).resolves.toBe('Alpha Gamma');
      await expect(top(page).getByTestId('admin-photo').getAttribute('src')).resolves.toBe(String(stored.photo));
    });

    it('stays open with its error when the write fails', async () => {
      // Begins on the profile page that the previous test reopened and left on screen.
      const { page } = admin;
      await page.route('**/admin-updateUserData', (route) => route.fulfill({ status: 500, body: '' }));
      await top(page).getByTestId('admin-name-field').getByRole('textbox').fill('Never Saved');
      await top(page).getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => top(page).getByRole('alert').textContent()).toBe('Your profile could not be saved. Please try again.');
      await expect(top(page).getByTestId('admin-name-field').getByRole('textbox').inputValue()).resolves.toBe('Never Saved');
      // The field still shows the rejected text, while the store keeps the name saved earlier;
      // both halves matter, as the user can retry and nothing was lost.
      expect((await session.backend.services.documents.get(DEMO_UIDS.admin))!.firstname).toBe('Alpha');
      // The phone is shared, so a route left in place would make later profile saves fail as well.
      await page.unroute('**/admin-updateUserData');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('admin-profile-page').waitFor({ state: 'detached' });
    });

    it('stays open with its error, writing nothing, when the picture upload fails', async () => {
      const { page } = admin;
      const documentWrites: string[] = [];
      // Kept in a constant because page.off removes a listener only when it is given the same
      // function again.
      const onRequest = (request: { url(): string }) => {
        if (request.url().endsWith('/admin-updateUserData')) documentWrites.push(request.url());
      };
      page.on('request', onRequest);
      // Only uploads are made to fail. Reading requests fall through to the network, so pictures
      // already stored still load on the page.
      await page.route('**/storage/**', (route) => (route.request().method() === 'GET' ? route.fallback() : route.fulfill({ status: 500, body: '' })));
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByTestId('admin-profile-page').waitFor();
      await page.getByRole('button', { name: 'Edit Profile Picture' }).click();
      await pickAndCropFromLibrary(page, { name: 'me.png', buffer: PICTURE });
      await page.getByTestId('admin-photo-sheet').waitFor({ state: 'detached' });
      await top(page).getByTestId('admin-name-field').getByRole('textbox').fill('Never Saved');
      await top(page).getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => top(page).getByRole('alert').textContent()).toBe('Your picture could not be uploaded. Please try again.');
      await expect(top(page).getByTestId('admin-name-field').getByRole('textbox').inputValue()).resolves.toBe('Never Saved');
      // The picture goes up before the document is written, and a failed upload ends the save.
      // Otherwise the new name could be stored without its picture.
      expect(documentWrites).toEqual([]);
      expect((await session.backend.services.documents.get(DEMO_UIDS.admin))!.firstname).toBe('Alpha');
      page.off('request', onRequest);
      await page.unroute('**/storage/**');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('admin-profile-page').waitFor({ state: 'detached' });
    });
  });

  describe('members', () => {
    // A function, so that the newest request is looked up at each call; polling with it sees
    // requests that arrive in the meantime.
    const lastRequest = () => listRequests[listRequests.length - 1];
    const lastId = async () => (await lastRequest()).id;
    // Reads the number of rows the list holds, which is independent of how many cards are drawn.
    const rowCount = async (page: Page) => Number(await membersTab(page).getByTestId('member-rows').getAttribute('data-rows'));

    /** Every card's text in list order; the list draws only the cards near its view, so this scrolls it through. */
    const allNames = (page: Page): Promise<string[]> =>
      membersTab(page)
        .getByTestId('member-results')
        .evaluate(async (scroller) => {
          // Resolves at the next animation frame, giving the list a chance to redraw after a
          // scroll.
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const list = scroller.querySelector('[role="list"]')!;
          const count = Number(list.getAttribute('data-rows'));
          // Keyed by the row's position, because neighbouring views overlap: a row met twice is
          // stored once.
          const names = new Map<number, string>();
          scroller.scrollTop = 0;
          const drawn = () => [...list.children].map((row) => Number(row.getAttribute('aria-posinset')));
          for (;;) {
            // The average row height, measured again in each round. It turns scroll distances into
            // row positions and relies on the rows being about equally high.
            const rowPx = list.getBoundingClientRect().height / count;
            // The rows from the first to the last one in view must be drawn before they are read.
            const first = Math.floor(scroller.scrollTop / rowPx) + 1;
            // With rows of 80 px, a view of 800 px and scrollTop at 1600, first is 21 and last is
            // 30. Positions start at 1 like aria-posinset, and the cap at count matters in the
            // last view.
            const last = Math.min(count, Math.floor((scroller.scrollTop + scroller.clientHeight) / rowPx));
            // While no row is drawn, Math.min of nothing is Infinity, so the check is false and
            // the loop goes on waiting.
            const covered = () => Math.min(...drawn()) <= first && Math.max(...drawn()) >= last;
            // Waits at most 100 frames, so a list that never draws its rows cannot hang the page;
            // the caller's length check would then notice the missing names.
            for (let i = 0; i < 100 && !covered(); i++) await frame();
            for (const row of list.children) names.set(Number(row.getAttribute('aria-posinset')), row.textContent ?? '');
            // scrollTop can be a fraction, so the end counts as reached within one pixel. Without
            // that margin the loop might never stop.
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
            scroller.scrollTop += scroller.clientHeight;
          }
          // Puts the list back at its top, so callers find a known scroll position afterwards.
          scroller.scrollTop = 0;
          // A Map keeps the order of insertion, which depends on how rows were drawn, so the
          // entries are sorted by position before the names are taken.
          return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
        });

    it('pages through the clients 500 at a time and shows the nameless ones last', async () => {
      const { page } = admin;
      await tab(page, 'Members').click();
      await cards(page).first().waitFor();
      await expect(membersTab(page).getByRole('button', { name: 'Clients' }).getAttribute('aria-pressed')).resolves.toBe('true');
      await page.screenshot({ path: `${SHOTS}/members.png` });
      // The first page has no cursor and no search text.
      await expect(lastRequest()).resolves.toEqual({ search: '', type: 'patient', id: '', limit: '500' });
      await expect.poll(() => rowCount(page)).toBe(500);
      // Bringing the marker at the end of the list into view is what makes the app ask for the
      // next page.
      await membersTab(page).getByTestId('member-list-end').scrollIntoViewIfNeeded();
      await expect.poll(() => rowCount(page)).toBe(await countOf('customer'));
      const names = await allNames(page);
      expect(names).toHaveLength(await countOf('customer'));
      const cursor = await lastId();
      expect(cursor).not.toBe('');
      const named = await session.backend.services.documents.get(cursor);
      // The cursor must be the 500th client, the last of the first page. Positions count from 1
      // and the array from 0, hence index 499.
      expect(`${String(named?.firstname)} ${String(named?.lastname)}`).toBe(names[499]);
      const firstBlank = names.findIndex((n) => n.trim() === '');
      // The nameless clients begin only on the second page. If there were none, findIndex would
      // give -1 and this would fail too, so the check after it never runs on a meaningless slice.
      expect(firstBlank).toBeGreaterThan(500);
      expect(names.slice(firstBlank).every((n) => n.trim() === '')).toBe(true);
    });

    it('draws only the cards near the view of its long list, at the places and in the order of the whole list', async () => {
      const { page } = admin;
      const results = membersTab(page).getByTestId('member-results');
      await results.evaluate((el) => el.scrollTo({ top: 0 }));
      const drawn = await cards(page).count();
      expect(drawn).toBeGreaterThan(5);
      // The list holds more than 500 rows at this point, so fewer than 60 cards proves that most
      // are left undrawn.
      expect(drawn).toBeLessThan(60);
      // Scrolled down, the cards under the view are the ones of those places in the list.
      const names = await allNames(page);
      await results.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      const middle = await results.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks the browser what is really painted 60 px from the left edge at half height, then
        // climbs to the surrounding card. The result is null if no card is there.
        const card = document.elementFromPoint(box.left + 60, box.top + box.height / 2)?.closest('[role="listitem"]');
        return card ? { at: Number(card.getAttribute('aria-posinset')), name: card.textContent } : null;
      });
      expect(middle).not.toBeNull();
      // Guards against a scroll that did not happen: a card near the top would pass the name
      // comparison just as well.
      expect(middle!.at).toBeGreaterThan(200);
      // aria-posinset counts from 1, so position 251 is compared with names[250].
      expect(middle!.name).toBe(names[middle!.at - 1]);
      expect(await cards(page).count()).toBeLessThan(60);
      await results.evaluate((el) => el.scrollTo({ top: 0 }));
    });

    it('searches in lower case after a pause, keeps the text across kinds, and takes a letter', async () => {
      const { page } = admin;
      const box = membersTab(page).getByRole('textbox');
      await box.fill('Ma');
      // The request leaves only after a pause in typing, so it is polled for. The box holds "Ma"
      // while the query carries "ma".
      await expect.poll(() => lastRequest()).toEqual({ search: 'ma', type: 'patient', id: '', limit: '500' });
      // Accepts "ma" at the start of any word of the name, so both first and last names count as
      // matches.
      await expect.poll(async () => (await cards(page).allTextContents()).every((n) => /(^|\s)ma/i.test(n))).toBe(true);
      await membersTab(page).getByRole('button', { name: 'Coaches' }).click();
      await expect.poll(() => lastRequest()).toEqual({ search: 'ma', type: 'coach', id: '', limit: '500' });
      await expect(box.inputValue()).resolves.toBe('Ma');
      // An empty result has two wordings: this one when text was typed, and "No users found" when
      // a letter is the filter, as further down.
      await expect.poll(() => membersTab(page).getByText('No users match your search').count()).toBe(1);
      await membersTab(page).getByRole('button', { name: 'B', exact: true }).click();
      // Choosing a letter replaces the typed text: the query becomes "b" and the box is emptied,
      // so the two filters do not combine.
      await expect.poll(() => lastRequest()).toEqual({ search: 'b', type: 'coach', id: '', limit: '500' });
      await expect(box.inputValue()).resolves.toBe('');
      await expect.poll(() => membersTab(page).getByText('No users found').count()).toBe(1);
      await page.screenshot({ path: `${SHOTS}/members-empty.png` });
      // A second tap on the chosen letter takes the filter away, and the full coach list returns.
      await membersTab(page).getByRole('button', { name: 'B', exact: true }).click();
      await expect.poll(() => lastRequest()).toEqual({ search: '', type: 'coach', id: '', limit: '500' });
      await expect.poll(() => cards(page).allTextContents()).toEqual(['Dana Whitfield']);
    });

    it('lets the last letters of the column scroll out from under the bottom bar and be tapped', async () => {
      const { page } = admin;
      const column = membersTab(page).getByTestId('letter-column');
      await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      for (const letter of ['Y', 'Z']) {
        const button = column.getByRole('button', { name: letter, exact: true });
        // The element a finger lands on at the middle of the letter must be the letter itself.
        const hit = await button.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el;
        });
        // The second argument names the letter in the failure message, which the loop would
        // otherwise leave open.
        expect(hit, letter).toBe(true);
      }
      await column.getByRole('button', { name: 'Z', exact: true }).click();
      await expect.poll(() => lastRequest()).toEqual({ search: 'z', type: 'coach', id: '', limit: '500' });
      // Taps the letter off again, because the next test opens the first card of the unfiltered
      // coach list.
      await column.getByRole('button', { name: 'Z', exact: true }).click();
      await expect.poll(() => lastRequest()).toEqual({ search: '', type: 'coach', id: '', limit: '500' });
    });

    it('opens a staff member with its details and "NA", and offers no controls for the own account', async () => {
      const { page } = admin;
      // The kind is still "Coaches" from the earlier tests, so the first card is the demo coach.
      await cards(page).first().click();
      const member = page.getByTestId('member-detailed-page');
      await member.waitFor();
      await expect.poll(() => member.getByText('Email:').locator('..').textContent()).toContain('coach@zorvalen.test');
      await expect(member.getByText('Client Information').count()).resolves.toBe(1);
      await expect(member.getByText('NA', { exact: true }).count()).resolves.toBe(1);
      await member.getByRole('switch', { name: 'Disable this user' }).waitFor();
      // The white "Edit Profile" closes the page's list.
      const edit = member.getByRole('button', { name: 'Edit Profile' });
      expect(await edit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
      expect((await edit.boundingBox())!.y).toBeGreaterThan((await member.getByText('NA', { exact: true }).boundingBox())!.y);
      await page.screenshot({ path: `${SHOTS}/member-page.png`, fullPage: true });
      await member.getByRole('button', { name: 'Back' }).click();
      await member.waitFor({ state: 'detached' });

      await membersTab(page).getByRole('button', { name: 'Admins' }).click();
      // The name is the one saved by the profile tests, so this step depends on them having run.
      await expect.poll(() => cards(page).allTextContents()).toEqual(['Alpha Gamma']);
      await cards(page).first().click();
      await member.getByText('Recent Activities').waitFor();
      // count does not wait, so an absence proves something only once the page has its content;
      // the wait for "Recent Activities" ensures that.
      expect(await member.getByRole('button', { name: 'Delete User' }).count()).toBe(0);
      expect(await member.getByRole('switch').count()).toBe(0);
      await member.getByRole('button', { name: 'Back' }).click();
      await member.waitFor({ state: 'detached' });
    });

    // Sets tab, kind and search itself, so it works whatever the previous test left selected. The
    // text must match exactly one client, in the capitals shown on the card, or the poll runs out.
    async function openClient(page: Page, search: string) {
      await tab(page, 'Members').click();
      await membersTab(page).getByRole('button', { name: 'Clients' }).click();
      await membersTab(page).getByRole('textbox').fill(search);
      await expect.poll(() => cards(page).allTextContents()).toEqual([expect.stringContaining(search)]);
      await cards(page).first().click();
      await page.getByTestId('member-detailed-page').getByText('Recent Activities').waitFor();
    }

    it('disables a client on the server so that it cannot sign in, and enabling lets it in again', async () => {
      const { page } = admin;
      // Goes straight to the auth endpoint, so the status shows the server's decision without the
      // app in between.
      const signIn = () =>
        fetch(`${session.backend.url}/auth/signInWithPassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'yan@zorvalen.test', password: TEST_DEMO_PASSWORD }),
        });
      await openClient(page, 'Yan');
      const member = page.getByTestId('member-detailed-page');
      await expect(member.getByText('Gender:').count()).resolves.toBe(1);
      const toggle = member.getByRole('switch', { name: 'Disable this user' });
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
      // Polled, so the test does not assume that the switch and the server change at the same
      // instant.
      await expect.poll(async () => (await signIn()).status).toBe(403);
      // The member's own phone is told why it cannot sign in.
      const yan = await session.newPhone();
      await yan.page.goto(session.backend.url + '/');
      await yan.page.getByRole('button', { name: 'Get Started' }).waitFor();
      await yan.page.getByRole('button', { name: 'Sign On' }).click();
      await top(yan.page).getByLabel('name@example.com').fill('yan@zorvalen.test');
      await top(yan.page).getByLabel('(8 character min)').fill(TEST_DEMO_PASSWORD);
      await top(yan.page).getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect.poll(() => top(yan.page).getByRole('alert').textContent()).toBe('This account has been disabled. Please contact support.');
      await yan.context.close();
      await member.getByRole('button', { name: 'Back' }).click();
      await member.waitFor({ state: 'detached' });
      // The list still holds the card from before the change, so it is loaded again to show the
      // new state. The search text stays, which keeps this client the only card.
      await membersTab(page).getByRole('button', { name: 'Refresh' }).click();
      // The card's name and its mark are separate texts that textContent runs together without a
      // space.
      await expect.poll(() => cards(page).first().textContent()).toBe('Yan OrtizDisabled');

      await cards(page).first().click();
      // The page was closed and opened again, so the switch now shows what the server returned and
      // not what was left from the tap.
      await expect.poll(() => member.getByRole('switch', { name: 'Disable this user' }).getAttribute('aria-checked')).toBe('true');
      await member.getByRole('switch', { name: 'Disable this user' }).click();
      await expect.poll(() => member.getByRole('switch', { name: 'Disable this user' }).getAttribute('aria-checked')).toBe('false');
      expect((await signIn()).status).toBe(200);
      await member.getByRole('button', { name: 'Back' }).click();
      await member.waitFor({ state: 'detached' });
    });

    it('keeps the member and says so when the deletion fails, and shows success only after the server deleted it', async () => {
      const { page } = admin;
      await openClient(page, 'Mira');
      const member = page.getByTestId('member-detailed-page');
      await page.route('**/admin-deleteAccount', (route) => route.fulfill({ status: 500, body: '' }));
      await member.getByRole('button', { name: 'Delete User' }).click();
      await page.getByRole('dialog', { name: 'Delete User' }).getByRole('button', { name: 'Yes, delete this user' }).click();
      await expect.poll(() => member.getByRole('alert').textContent()).toBe('The user could not be deleted. Please try again.');
      // The staged answer comes from the browser, so the server never saw the deletion and the
      // account must still exist.
      expect((await session.backend.services.accounts.findByUid(DEMO_UIDS.mira))).toBeDefined();
      // From here on the deletion reaches the server, and the same steps are repeated to show the
      // successful course.
      await page.unroute('**/admin-deleteAccount');

      await member.getByRole('button', { name: 'Delete User' }).click();
      await page.screenshot({ path: `${SHOTS}/delete-question.png` });
      await page.getByRole('dialog', { name: 'Delete User' }).getByRole('button', { name: 'Yes, delete this user' }).click();
      await page.getByText('You user has been deleted successfully').waitFor();
      expect((await session.backend.services.accounts.findByUid(DEMO_UIDS.mira))).toBeUndefined();
      await page.getByRole('dialog', { name: 'Delete User' }).getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('disabled-user-screen').waitFor();
      await page.screenshot({ path: `${SHOTS}/after-delete.png` });
      // The page of the deleted member must not come back through the browser's history: one step
      // leads directly to the member list.
      await page.goBack();
      await membersTab(page).waitFor();
      await expect.poll(() => page.getByTestId('disabled-user-screen').count()).toBe(0);
      await expect.poll(() => page.getByTestId('member-detailed-page').count()).toBe(0);
    });
  });

  describe('sign-out', () => {
    it('signs out to the onboarding start, and a coach token gets 403 for the statistics', async () => {
      const { page } = admin;
      await tab(page, 'Home').click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      // The administrator's own question: a title and two buttons, no further text.
      const dialog = page.getByRole('dialog', { name: 'Sign out' });
      // The title and the two button texts run together in textContent, so an additional sentence
      // in the dialog would break the equality.
      expect(await dialog.textContent()).toBe('Sign outOKCancel');
      const [ok, cancel] = [dialog.getByRole('button', { name: 'OK' }), dialog.getByRole('button', { name: 'Cancel' })];
      expect(await Promise.all([ok, cancel].map((b) => b.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])))).toEqual([
        ['rgb(59, 55, 103)', 'rgb(255, 255, 255)'],
        ['rgb(59, 55, 103)', 'rgb(255, 255, 255)'],
      ]);
      const [okBox, cancelBox] = [(await ok.boundingBox())!, (await cancel.boundingBox())!];
      // Rounds the ratio to one decimal so that fractions of a pixel do not matter: widths of 150
      // and 101 give 1.485, which becomes 1.5.
      expect(Math.round((cancelBox.width / okBox.width) * 10) / 10).toBe(1.5);
      await page.screenshot({ path: `${SHOTS}/sign-out-dialog.png` });
      // Cancelling must leave the administrator signed in; the profile page still offers "Sign
      // Out" right afterwards.
      await cancel.click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('dialog', { name: 'Sign out' }).getByRole('button', { name: 'OK' }).click();
      await top(page).getByRole('button', { name: 'Get Started' }).waitFor();

      // The browser is signed out by now, so the coach's token is fetched directly from the auth
      // endpoint.
      const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'coach@zorvalen.test', password: TEST_DEMO_PASSWORD }),
      });
      const { idToken } = (await res.json()) as { idToken: string };
      const summary = await fetch(`${session.backend.url}${FUNCTION_BASES.newer}admin-getSummaryData`, { headers: { Authorization: `Bearer ${idToken}` } });
      // The token is valid but belongs to a coach, so the refusal is about the role: 403, not a
      // failed sign-in.
      expect(summary.status).toBe(403);
    });
  });
});
