/*
 * Checks which page the app opens first for each kind of account, and which backend operations it
 * calls on the way there. The cases share one backend and browser, while each opens a phone with
 * storage of its own. A case starts recording operations before it navigates, then compares the
 * first page's title and the recorded names with what that account should cause. Changes to stored
 * documents last for the cases that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import type { Page } from 'playwright-core';
import { pageErrors, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

describe('account load and home routing in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    // The session is still undefined if the start-up failed, and the optional call keeps that
    // first error from being followed by another here.
    await session?.close();
  });

  /** The names of the backend operations the page called. */
  function operationsOf(page: Page): string[] {
    // The array is returned empty and keeps growing with the page's requests, so this must be
    // called before navigating, and a later look at the same array sees more names.
    const names: string[] = [];
    page.on('request', (request) => {
      // A path such as /fn/demo/registration-getUserFields gives "registration-getUserFields";
      // requests for pages, scripts and pictures do not match and are skipped.
      const match = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname);
      if (match) names.push(match[1]);
    });
    return names;
  }

  /** The first page by what marks it: the welcome page's button, a frame, the latest result, or a placeholder's title. */
  async function firstPageTitle(phone: Phone): Promise<string> {
    await phone.page.goto(session.backend.url + '/');
    // The order matters when several marks are present: the first one found in this list names the
    // page.
    const marks = [
      ['Welcome', phone.page.getByRole('button', { name: 'Get Started' })],
      ['Main frame', phone.page.locator('[data-testid$="-frame"]')],
      ['Onboarding goals', phone.page.getByTestId('onboarding-goals')],
      ['placeholder', phone.page.getByTestId('placeholder-page').getByRole('heading')],
      ['Latest brain-type result', phone.page.getByTestId('qmk-result-onboarding')],
    ] as const;
    // Counting a locator does not wait, so the loop below needs one of the marks to be on the page
    // already.
    await phone.page.locator('[data-testid="placeholder-page"], [data-testid="onboarding-goals"], [data-testid$="-frame"], [data-testid="qmk-result-onboarding"], #root button:has-text("Get Started")').first().waitFor();
    for (const [title, mark] of marks) {
      if ((await mark.count()) === 0) continue;
      // A placeholder is told apart by its own heading, so that text is returned instead of the
      // fixed label.
      return title === 'placeholder' ? ((await mark.first().textContent()) ?? '') : title;
    }
    return '';
  }


  it('sends nobody to the welcome page without asking for a document', async () => {
    const phone = await session.newPhone();
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Welcome');
    // Recording began before the page was opened, so an empty list covers the whole start-up.
    expect(operations).toEqual([]);
    // Uses the unfiltered list, so even a resource that failed to load would fail this case.
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['an onboarded client', 'client@zorvalen.test', 'Main frame'],
    ['a client without a result or onboarding', 'client2@zorvalen.test', 'Onboarding goals'],
    ['a client with a result, not onboarded', 'client3@zorvalen.test', 'Latest brain-type result'],
    ['the support account', 'support@zorvalen.test', 'Main frame'],
  ])('opens %s on its page after loading document and coach; the course is read when the Home tab asks for it', async (_case, email, title) => {
    const phone = await signedInPhone(session, email);
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe(title);
    // Counts afresh at each call, which lets the number at the first page be compared with a later
    // one.
    const documentReads = () => operations.filter((o) => o === 'registration-getUserFields').length;
    const readsBeforeFirstPage = documentReads();
    const accountLoad = ['registration-getUserFields', 'quortools-retrieveToolsHistory'];
    const courseReads = ['thirtyDaysLessons-retrieveThirtyDaysLessons', 'quortools-getcollectionData'];
    expect(operations[0]).toBe('registration-getUserFields');
    for (const operation of accountLoad) expect(operations).toContain(operation);
    // The Home tab sends its course reads after the frame is already visible, so they are polled
    // for.
    if (title === 'Main frame') for (const operation of courseReads) await expect.poll(() => operations).toContain(operation);
    else {
      // Absence can only be judged once the page has gone quiet; checked earlier, a late course
      // read would be missed.
      await phone.settled();
      expect(operations.filter((o) => courseReads.includes(o))).toEqual([]);
    }
    // The client frame's bar reads the AI access list once it is up; by then the frame would have reloaded the documents.
    if (title === 'Main frame') {
      await expect.poll(() => operations.includes('registration-get_userfield')).toBe(true);
      // An equal count shows that the frame used the document already loaded instead of reading it
      // again.
      expect(documentReads()).toBe(readsBeforeFirstPage);
    }
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the spinner until the client document has loaded', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    let release!: () => void;
    // A promise's executor runs at once, so release is set before the route handler or the test
    // can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route('**/registration-getUserFields', async (route) => {
      // The request stays open until release is called, which freezes the app in its loading state
      // for the checks below.
      await held;
      await route.continue();
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('spinner').waitFor();
    // While the document is held back, the app must not have chosen a page yet.
    expect(await phone.page.getByTestId('placeholder-page').count()).toBe(0);
    release();
    await phone.page.getByTestId('client-frame').waitFor();
    // The frame's own cards may still be loading on a busy machine; the start-up spinner goes with them.
    await expect.poll(() => phone.page.getByTestId('spinner').count()).toBe(0);
  });

  it('opens the coach on the main frame once its document is loaded and completed on the server', async () => {
    const documents = session.backend.services.documents;
    // Takes three fields off the coach's stored document, so that the load has something to
    // complete; the rest is kept as it was.
    const { languages: _languages, clients: _clients, 'allow-client': _allow, ...incomplete } = (await documents.get(DEMO_UIDS.coach))!;
    await documents.replace(DEMO_UIDS.coach, incomplete);
    const phone = await signedInPhone(session, 'coach@zorvalen.test');
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Main frame');
    // The load connects the chat and reads the document together (the document's completion follows its read); after it
    // the frame's own features read what they show (push token, call identity, clients, appointments).
    const FRAME_READS = new Set(['registration-adddevicetoken', 'data-retrieveClientListInformation', 'quortools-readAppointmentData']);
    // Drops the frame's own reads, whose timing varies, and leaves the operations of the load
    // itself.
    const loadOperations = operations.filter((o) => !FRAME_READS.has(o));
    // Compared as a set because the token and the document are requested together and either may
    // come first. Three different names in three places also mean that each was called once there.
    expect(new Set(loadOperations.slice(0, 3))).toEqual(new Set(['coaching-generateChatToken', 'registration-getUserFields', 'registration-updateUserData']));
    // This is the one order that is fixed: the update may only follow the read.
    expect(loadOperations.indexOf('registration-getUserFields')).toBeLessThan(loadOperations.indexOf('registration-updateUserData'));
    // The call identity shares the chat connection's token.
    expect(loadOperations.slice(3)).toEqual([]);
    // Read from the server's store, not the page: the missing fields are back with their default
    // values, and the first name shows that the existing data survived.
    expect(await documents.get(DEMO_UIDS.coach)).toMatchObject({ firstname: 'Dana', languages: [], clients: [], 'allow-client': true });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens the administrator on the main frame after its document and counters', async () => {
    const phone = await signedInPhone(session, 'admin@zorvalen.test');
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Main frame');
    // Besides the load's two reads, only the frame's push token and the call identity's chat token.
    expect(new Set(operations.filter((o) => o !== 'registration-adddevicetoken' && o !== 'coaching-generateChatToken'))).toEqual(new Set(['admin-getUserData', 'admin-getSummaryData']));
    expect(pageErrors(phone)).toEqual([]);
  });
});
