/**
 * Lighthouse (mobile, simulated throttling) against the built app served by a
 * fresh backend on loopback, in the Debian Chromium: the welcome page of a first
 * visit, and the first screen of each signed-in role (the client's Home tab, the
 * coach's conversation list, the administrator's home) with a kept session,
 * cold (nothing cached: the session was stored from a page of the origin that is
 * not the app) and warm (the app opened and signed in before).
 *
 * `npx tsx scripts/bench_lighthouse.ts [welcome] [clientCold] [clientWarm] …` runs
 * only the pages named; ZORVALEN_LIGHTHOUSE_REPORTS=<dir> keeps each full report there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { WebSocket } from 'ws';
import { startTestBackend, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { chromiumPath } from '../e2e/harness';
import { SESSION_KEY, storedSessionOf } from './bench_phone';

const APP_DIR = fileURLToPath(new URL('../app/dist', import.meta.url));

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The LCP of the unthrottled load itself, before Lighthouse's simulation. */
  observedLcpMs: number;
  /** Requests that started before the observed LCP: the simulated LCP replays each of them. */
  requestsBeforeLcp: number;
  /** Every request of the load, and the script files among them. */
  requests: number;
  scriptFiles: number;
  failedAudits: string[];
}

type Audits = Record<string, { score: number | null; numericValue?: number; title: string; scoreDisplayMode?: string; details?: { items?: Record<string, unknown>[] } }>;

function observedLcpOf(audits: Audits): number {
  const observed = audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  return typeof observed === 'number' ? observed : NaN;
}

function requestsStartedBefore(audits: Audits, ms: number): number {
  const requests = audits['network-requests']?.details?.items ?? [];
  return requests.filter((r) => typeof r.networkRequestTime === 'number' && r.networkRequestTime < ms).length;
}

function figuresOf(lhr: { categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>; audits: Audits }): LighthouseFigures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const a11yRefs = lhr.categories.accessibility?.auditRefs.map((r) => r.id) ?? [];
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    observedLcpMs: observedLcpOf(lhr.audits),
    requestsBeforeLcp: requestsStartedBefore(lhr.audits, observedLcpOf(lhr.audits)),
    requests: (lhr.audits['network-requests']?.details?.items ?? []).length,
    scriptFiles: (lhr.audits['network-requests']?.details?.items ?? []).filter((r) => r.resourceType === 'Script').length,
    failedAudits: a11yRefs.filter((id) => lhr.audits[id]?.score === 0 && lhr.audits[id]?.scoreDisplayMode === 'binary').map((id) => lhr.audits[id].title),
    ...(process.env.ZORVALEN_LIGHTHOUSE_DETAILS ? { details: a11yRefs.filter((id) => lhr.audits[id]?.score === 0).map((id) => JSON.stringify((lhr.audits[id] as unknown as { details?: { items?: { node?: { snippet?: string; explanation?: string } }[] } }).details?.items?.map((i) => [i.node?.snippet, i.node?.explanation]))) } : {}),
  };
}

/** One page of the launched Chromium, driven through the DevTools protocol. */
class DevToolsPage {
  private lastId = 0;

  private constructor(private readonly socket: WebSocket) {}

  static async open(port: number): Promise<DevToolsPage> {
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as { type: string; webSocketDebuggerUrl: string }[];
    const page = targets.find((t) => t.type === 'page');
    if (!page) throw new Error('No page to prepare');
    const socket = new WebSocket(page.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new DevToolsPage(socket);
  }

  send<T = unknown>(method: string, params: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const mine = ++this.lastId;
      const listener = (data: unknown) => {
        const message = JSON.parse(String(data)) as { id?: number; result?: T; error?: { message: string } };
        if (message.id !== mine) return;
        this.socket.off('message', listener);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result as T);
      };
      this.socket.on('message', listener);
      this.socket.send(JSON.stringify({ id: mine, method, params }));
    });
  }

  /** The value of an expression in the page; a promise is awaited. */
  async evaluate(expression: string): Promise<unknown> {
    const reply = await this.send<{ result: { value?: unknown }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(`In the page: ${reply.exceptionDetails.text}`);
    return reply.result.value;
  }

  /** Asks the page until the expression is true (a navigation in between only means asking again). */
  async waitFor(expression: string, what: string, timeoutMs = 60_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if ((await this.evaluate(`(() => { try { return Boolean(${expression}); } catch { return false; } })()`).catch(() => false)) === true) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`The page did not reach: ${what}`);
  }

  async load(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
    await this.waitFor(`location.href === ${JSON.stringify(url)} && document.readyState === 'complete'`, `${url} loaded`);
  }

  close(): void {
    this.socket.close();
  }
}

const storeSessionExpression = (session: string) => `localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(session)})`;
/** Resolves once no resource has started or ended for a while (the page's reads and pictures are done). */
const NETWORK_QUIET = `new Promise((resolve) => {
  let timer = setTimeout(resolve, 500);
  new PerformanceObserver(() => { clearTimeout(timer); timer = setTimeout(resolve, 500); }).observe({ type: 'resource', buffered: false });
})`;
/**
 * A page of the origin that is not the app (a picture the server answers as itself), so that storing
 * the session there loads and caches none of the app's files.
 */
const NOT_THE_APP = '/app_icon.svg';

/** The signed-in roles and what shows once each one's first screen is drawn. */
const ROLES = {
  client: { email: 'client@zorvalen.test', drawn: `document.querySelector('[data-testid="home-scroll"][aria-busy="false"]') !== null`, screen: "the client's Home tab" },
  coach: { email: 'coach@zorvalen.test', drawn: `document.querySelector('[data-testid="channel-row"]') !== null`, screen: "the coach's conversation list" },
  admin: { email: 'admin@zorvalen.test', drawn: `document.querySelector('[data-testid="total-active-users"]') !== null`, screen: "the administrator's home" },
} as const;
export type SignedInRole = keyof typeof ROLES;

/** A phone that has never opened the app: the session is put into storage on a page of the origin, nothing else is kept. */
async function storeSession(port: number, origin: string, session: string): Promise<void> {
  const page = await DevToolsPage.open(port);
  try {
    await page.load(`${origin}${NOT_THE_APP}`);
    await page.evaluate(storeSessionExpression(session));
    await page.send('Network.clearBrowserCache', {});
  } finally {
    page.close();
  }
}

/**
 * A returning user: the app has been opened and signed in before, so its HTTP
 * cache holds what the first screen loads. The screen is drawn once, then left quiet.
 */
async function warmStart(port: number, origin: string, session: string, drawn: string): Promise<void> {
  const page = await DevToolsPage.open(port);
  try {
    await page.load(`${origin}/`);
    await page.evaluate(storeSessionExpression(session));
    await page.load(`${origin}/`);
    await page.waitFor(drawn, 'the first screen drawn');
    await page.evaluate(NETWORK_QUIET);
  } finally {
    page.close();
  }
}

export type LighthousePage = 'welcome' | `${SignedInRole}${'Cold' | 'Warm'}`;
const PAGES: readonly LighthousePage[] = ['welcome', 'clientCold', 'clientWarm', 'coachCold', 'coachWarm', 'adminCold', 'adminWarm'];

/** Lighthouse on the pages named, each in a fresh Chromium profile, against one fresh backend. */
export async function lighthousePages(pages: readonly LighthousePage[]): Promise<Partial<Record<LighthousePage, LighthouseFigures>>> {
  const backend = await startTestBackend({ appDir: APP_DIR });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const reports = process.env.ZORVALEN_LIGHTHOUSE_REPORTS;
  const run = async (name: LighthousePage, url: string, prepare?: (port: number) => Promise<void>) => {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      if (prepare) await prepare(chrome.port);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: prepare !== undefined,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      if (reports) {
        mkdirSync(reports, { recursive: true });
        writeFileSync(join(reports, `${name}.json`), JSON.stringify(result.lhr));
      }
      return figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
    } finally {
      await chrome.kill();
    }
  };
  try {
    const figures: Partial<Record<LighthousePage, LighthouseFigures>> = {};
    for (const page of pages) {
      if (page === 'welcome') {
        figures.welcome = await run(page, `${backend.url}/`);
        continue;
      }
      const role = ROLES[page.replace(/Cold$|Warm$/, '') as SignedInRole];
      const session = await storedSessionOf(backend.url, role.email, TEST_DEMO_PASSWORD);
      const prepare = page.endsWith('Warm') ? (port: number) => warmStart(port, backend.url, session, role.drawn) : (port: number) => storeSession(port, backend.url, session);
      figures[page] = await run(page, `${backend.url}/`, prepare);
    }
    return figures;
  } finally {
    await backend.close();
  }
}

/** What each role's first screen is called in the bench's lines. */
export const screenOf = (role: SignedInRole): string => ROLES[role].screen;

export async function lighthouseBench(): Promise<Record<LighthousePage, LighthouseFigures>> {
  return (await lighthousePages(PAGES)) as Record<LighthousePage, LighthouseFigures>;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const named = process.argv.slice(2).filter((a): a is LighthousePage => (PAGES as readonly string[]).includes(a));
  const figures = await lighthousePages(named.length ? named : PAGES);
  console.log(JSON.stringify(figures, null, 2));
}
