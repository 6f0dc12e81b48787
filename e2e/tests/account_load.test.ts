import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import type { Page } from 'playwright-core';
import { startAppSession, type AppSession, type Phone } from '../harness';

/** The key under which the identity client keeps its session across reloads. */
const SESSION_KEY = 'zorvalen.auth.session';

interface SignedIn {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

describe('account load and home routing in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  /** A phone whose identity client starts with this account's session, as after an earlier sign-in. */
  async function phoneSignedInAs(email: string): Promise<Phone> {
    const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as SignedIn;
    const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
    const phone = await session.newPhone();
    await phone.context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify(stored)] as const);
    return phone;
  }

  /** The names of the backend operations the page called. */
  function operationsOf(page: Page): string[] {
    const names: string[] = [];
    page.on('request', (request) => {
      const match = /\/fn(?:-legacy)?\/[^/]+\/([A-Za-z]+-[A-Za-z0-9_]+)$/.exec(new URL(request.url()).pathname);
      if (match) names.push(match[1]);
    });
    return names;
  }

  async function firstPageTitle(phone: Phone): Promise<string> {
    await phone.page.goto(session.backend.url + '/');
    const heading = phone.page.getByTestId('placeholder-page').getByRole('heading');
    await heading.waitFor();
    return (await heading.textContent()) ?? '';
  }

  /** Page failures only: refused requests show up as console lines of their own. */
  const pageErrors = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('Failed to load resource'));

  it('sends nobody to the welcome page without asking for a document', async () => {
    const phone = await session.newPhone();
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Welcome');
    expect(operations).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['an onboarded client', 'client@zorvalen.test', 'Main frame'],
    ['a client without a result or onboarding', 'client2@zorvalen.test', 'Onboarding goals'],
    ['a client with a result, not onboarded', 'client3@zorvalen.test', 'Latest brain-type result'],
    ['the support account', 'support@zorvalen.test', 'Main frame'],
  ])('opens %s on its page after loading document, coach, lessons and check-list', async (_case, email, title) => {
    const phone = await phoneSignedInAs(email);
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe(title);
    expect(operations[0]).toBe('registration-getUserFields');
    expect(new Set(operations)).toEqual(
      new Set(['registration-getUserFields', 'quortools-retrieveToolsHistory', 'thirtyDaysLessons-retrieveThirtyDaysLessons', 'quortools-getcollectionData']),
    );
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the spinner until the client document has loaded', async () => {
    const phone = await phoneSignedInAs('client@zorvalen.test');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route('**/registration-getUserFields', async (route) => {
      await held;
      await route.continue();
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByTestId('spinner').waitFor();
    expect(await phone.page.getByTestId('placeholder-page').count()).toBe(0);
    release();
    await phone.page.getByRole('heading', { name: 'Main frame' }).waitFor();
    expect(await phone.page.getByTestId('spinner').count()).toBe(0);
  });

  it('opens the coach on the main frame once its document is loaded and completed on the server', async () => {
    const documents = session.backend.services.documents;
    const { languages: _languages, clients: _clients, 'allow-client': _allow, ...incomplete } = documents.get(DEMO_UIDS.coach)!;
    documents.replace(DEMO_UIDS.coach, incomplete);
    const phone = await phoneSignedInAs('coach@zorvalen.test');
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Main frame');
    expect(operations).toEqual(['registration-getUserFields', 'registration-updateUserData']);
    expect(documents.get(DEMO_UIDS.coach)).toMatchObject({ firstname: 'Dana', languages: [], clients: [], 'allow-client': true });
    expect(pageErrors(phone)).toEqual([]);
  });

  it('opens the administrator on the main frame after its document and counters', async () => {
    const phone = await phoneSignedInAs('admin@zorvalen.test');
    const operations = operationsOf(phone.page);
    expect(await firstPageTitle(phone)).toBe('Main frame');
    expect(new Set(operations)).toEqual(new Set(['admin-getUserData', 'admin-getSummaryData']));
    expect(pageErrors(phone)).toEqual([]);
  });
});
