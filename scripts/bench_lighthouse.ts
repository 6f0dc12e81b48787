/**
 * Lighthouse (mobile, simulated throttling) on the welcome page of a first
 * visit and on the Home tab of the signed-in demo client, against the built
 * app served by a fresh backend on loopback, in the Debian Chromium.
 */
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { WebSocket } from 'ws';
import { startTestBackend, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { chromiumPath } from '../e2e/harness';

const APP_DIR = fileURLToPath(new URL('../app/dist', import.meta.url));
const SESSION_KEY = 'zorvalen.auth.session';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  failedAudits: string[];
}

type Audits = Record<string, { score: number | null; numericValue?: number; title: string; scoreDisplayMode?: string }>;

function figuresOf(lhr: { categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>; audits: Audits }): LighthouseFigures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const a11yRefs = lhr.categories.accessibility?.auditRefs.map((r) => r.id) ?? [];
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    failedAudits: a11yRefs.filter((id) => lhr.audits[id]?.score === 0 && lhr.audits[id]?.scoreDisplayMode === 'binary').map((id) => lhr.audits[id].title),
    ...(process.env.ZORVALEN_LIGHTHOUSE_DETAILS ? { details: a11yRefs.filter((id) => lhr.audits[id]?.score === 0).map((id) => JSON.stringify((lhr.audits[id] as unknown as { details?: { items?: { node?: { snippet?: string; explanation?: string } }[] } }).details?.items?.map((i) => [i.node?.snippet, i.node?.explanation]))) } : {}),
  };
}

async function signedInSession(origin: string): Promise<string> {
  const res = await fetch(`${origin}/auth/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'client@zorvalen.test', password: TEST_DEMO_PASSWORD }),
  });
  const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
  return JSON.stringify({ uid: reply.uid, email: reply.email, idToken: reply.idToken, refreshToken: reply.refreshToken, expiresAt: Date.now() + reply.expiresIn * 1000 });
}

/** Puts the signed-in session into the page's storage through the DevTools protocol, before Lighthouse loads it. */
async function storeSession(port: number, origin: string, session: string): Promise<void> {
  const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as { type: string; webSocketDebuggerUrl: string }[];
  const page = targets.find((t) => t.type === 'page');
  if (!page) throw new Error('No page to prepare');
  const socket = new WebSocket(page.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let id = 0;
  const send = (method: string, params: unknown) =>
    new Promise<void>((resolve) => {
      const mine = ++id;
      const listener = (data: unknown) => {
        if ((JSON.parse(String(data)) as { id?: number }).id === mine) {
          socket.off('message', listener);
          resolve();
        }
      };
      socket.on('message', listener);
      socket.send(JSON.stringify({ id: mine, method, params }));
    });
  await send('Page.navigate', { url: `${origin}/blank-for-storage` });
  await new Promise((r) => setTimeout(r, 1500));
  await send('Runtime.evaluate', { expression: `localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(session)})` });
  socket.close();
}

export async function lighthouseBench(): Promise<{ welcome: LighthouseFigures; home: LighthouseFigures }> {
  const backend = await startTestBackend({ appDir: APP_DIR });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const run = async (url: string, prepare?: (port: number) => Promise<void>) => {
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
      return figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
    } finally {
      await chrome.kill();
    }
  };
  try {
    const welcome = await run(`${backend.url}/`);
    const session = await signedInSession(backend.url);
    const home = await run(`${backend.url}/`, (port) => storeSession(port, backend.url, session));
    return { welcome, home };
  } finally {
    await backend.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await lighthouseBench();
  console.log(JSON.stringify(figures, null, 2));
}
