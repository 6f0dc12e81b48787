import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';

export const PHONE_VIEWPORT = { width: 375, height: 812 } as const;

/** The run's test build of the app (made once by the global set-up). */
export const testAppDir = (): string => inject('testAppDir');

/** The chromium on PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  backend: TestBackend;
  browser: Browser;
  newPhone(): Promise<Phone>;
  close(): Promise<void>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Resolves once no request of the page (telemetry beacons aside) has been open for half a second. */
  settled(): Promise<void>;
}

const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 20_000;

/** Follows the page's HTTP requests; beacons to the telemetry sinks may never report an end and are left out. */
export function requestTracker(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const touch = () => (lastChange = Date.now());
  page.on('request', (r) => {
    if (r.url().includes('/telemetry/')) return;
    open.add(r);
    touch();
  });
  const ended = (r: unknown) => {
    if (open.delete(r)) touch();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`The page did not settle: ${open.size} requests open`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/** Settings the backend of a session starts with, beside the test defaults. */
type BackendSettings = NonNullable<Parameters<typeof startTestBackend>[0]>['settings'];

/** A fresh backend on a free port serving the built app, and one Chromium. */
export async function startAppSession(settings: BackendSettings = {}): Promise<AppSession> {
  const backend = await startTestBackend({ appDir: testAppDir(), settings });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const phones: BrowserContext[] = [];
  return {
    backend,
    browser,
    async newPhone() {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
      phones.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      return { context, page, errors, settled: requestTracker(page) };
    },
    async close() {
      for (const c of phones) await c.close().catch(() => {});
      await browser.close();
      await backend.close();
    },
  };
}

/**
 * A file's own app session, started before its cases and closed after them.
 * Called in a describe block; its members are there from the first hook on.
 */
export function appSessionForFile(settings: BackendSettings = {}): AppSession {
  let started: AppSession | undefined;
  const current = (): AppSession => {
    if (!started) throw new Error('The app session starts before the first case');
    return started;
  };
  beforeAll(async () => {
    started = await startAppSession(settings);
  });
  afterAll(() => started?.close());
  return {
    get backend() {
      return current().backend;
    },
    get browser() {
      return current().browser;
    },
    newPhone: () => current().newPhone(),
    close: () => current().close(),
  };
}

/** The key under which the identity client keeps its session across reloads. */
const SESSION_KEY = 'zorvalen.auth.session';

/** A phone that opens the app already signed in as the demo account of this e-mail. */
export async function signedInPhone(session: AppSession, email: string, password: string = TEST_DEMO_PASSWORD): Promise<Phone> {
  const res = await fetch(`${session.backend.url}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`Sign-in of ${email} failed: ${res.status}`);
  const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
  const stored = { uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 };
  const phone = await session.newPhone();
  await phone.context.addInitScript(([key, value]) => {
    // The app's own frame only: the web view's sandboxed frames have no storage.
    // A reload keeps what the app stored since (a refreshed session), as a phone would.
    if (window.top === window && localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, [SESSION_KEY, JSON.stringify(stored)] as const);
  return phone;
}

/** The page on top of the app's navigator: hidden pages below it keep their fields. */
export const topRoute = (page: Page): Locator => page.locator('[data-route]:not([hidden])').last();

/** Page failures and console errors, without the browser's lines for refused requests (which tests provoke). */
/** Waits until the Home tab has drawn everything its first load brings (its greeting comes before). */
export const homeLoaded = (scope: Pick<Page, 'locator'>): Promise<void> => scope.locator('[data-testid="home-scroll"][aria-busy="false"]').waitFor();

export const pageErrors = (phone: Phone): string[] => phone.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A screenshot taker into a directory of its own (or the one the variable names), for a look by eye. */
export function screenshots(name: string, variable?: string): (page: Page, shotName: string) => Promise<Buffer> {
  const dir = (variable && process.env[variable]) || join(tmpdir(), `zorvalen-${name}`);
  mkdirSync(dir, { recursive: true });
  return (page, shotName) => page.screenshot({ path: join(dir, `${shotName}.png`) });
}

/** Opens the app and waits for the signed-in main frame. */
export async function openMainFrame(session: AppSession, page: Page): Promise<void> {
  await page.goto(session.backend.url + '/');
  await page.getByTestId('nav-Tools').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the app on the Tools tab, as a client gets there from the bottom bar. */
export async function openToolsTab(session: AppSession, page: Page): Promise<void> {
  await openMainFrame(session, page);
  await page.getByTestId('nav-Tools').click();
  await page.getByTestId('quor-tools-page').waitFor();
}

/** Opens the app and a tool from its category page of the Tools tab. */
export async function openTool(session: AppSession, page: Page, category: string, tool: string): Promise<void> {
  await openMainFrame(session, page);
  await toolFromTab(page, category, tool);
}

/** In the running app, on the page on top: the Tools tab, the tool's category page and its card, with no reload. */
export async function toolFromTab(page: Page, category: string, tool: string): Promise<void> {
  await topRoute(page).getByTestId('nav-Tools').click();
  await topRoute(page).getByTestId('quor-tools-page').waitFor();
  await topRoute(page).getByTestId('category-tile').filter({ hasText: category }).click();
  await topRoute(page).getByTestId('quor-tool-card').filter({ hasText: tool }).first().click();
}

/** In an open photo sheet: picks a picture from the library and confirms the square crop. */
export async function pickAndCropFromLibrary(page: Page, picture: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles({ name: picture.name, mimeType: 'image/png', buffer: picture.buffer });
  await page.getByTestId('square-crop').locator('canvas').waitFor();
  await page.getByTestId('crop-done').click();
}

/** Presses the system Back and resolves once the app's own handler has run (its page changes render at once). */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Listeners run in order: the app's own was added at start-up, so it has run when this one does.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** Resolves once every running animation and transition that has an end has ended (spinners turn on). */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The test build's hook (app/src/test_hook.ts), as the page holds it. */
interface TestHook {
  open(name: string, ...args: unknown[]): Promise<void>;
  replace(name: string, ...args: unknown[]): Promise<void>;
}

declare global {
  interface Window {
    zorvalenTest?: TestHook;
  }
}

/**
 * Opens the page of a route name with the arguments of its `route()`, pushed
 * (`open`) or in place of the top page (`replace`), for a page deep in a flow.
 * Call it once the app shows its first page.
 */
export async function openRoute(page: Page, how: keyof TestHook, name: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => window.zorvalenTest !== undefined);
  await page.evaluate(([way, routeName, routeArgs]) => window.zorvalenTest![way](routeName, ...routeArgs), [how, name, args] as const);
}

/** A tool as a client reaches it on the Tools tab, and what its first page shows once it is up. */
export interface ToolEntry {
  category: string;
  card: string;
  landing: (page: Page) => Locator;
}

/** What every tool's browser tests share: the file's session, its screenshots and the way to the tool. */
export interface ToolTestKit {
  session: AppSession;
  shot: (page: Page, name: string) => Promise<Buffer>;
  /** Opens the app on the tool's first page, through the Tools tab. */
  openLanding: (page: Page) => Promise<void>;
}

/** Call in the tool file's describe block; the screenshots go where `shotsVariable` says, or to a directory of the tool's own. */
export function toolTestKit(tool: ToolEntry, shotsName: string, shotsVariable: string): ToolTestKit {
  const session = appSessionForFile();
  return {
    session,
    shot: screenshots(shotsName, shotsVariable),
    openLanding: async (page) => {
      await openTool(session, page, tool.category, tool.card);
      await tool.landing(page).waitFor();
    },
  };
}
