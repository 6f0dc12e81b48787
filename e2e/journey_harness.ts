import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { chromiumPath, PHONE_VIEWPORT, requestTracker } from './harness';

const APP_DIR = fileURLToPath(new URL('../app', import.meta.url));
/** The key under which the identity client keeps its session across reloads. */
const SESSION_KEY = 'zorvalen.auth.session';

export interface JourneyPhone {
  context: BrowserContext;
  page: Page;
  /** Page failures and console errors, refused loads left out. */
  errors: string[];
}

export interface JourneySession {
  backend: TestBackend;
  /** Where this run's screenshots go. */
  shots: string;
  /** A phone on the journey page, signed in as the account of this e-mail and loaded. */
  phoneOf(email: string): Promise<JourneyPhone>;
  close(): Promise<void>;
}

/**
 * The lessons and the journal on their test-only page, built apart from the
 * app, served by a fresh backend and opened in a phone-sized Chromium.
 */
export async function startJourneySession(shotsName: string): Promise<JourneySession> {
  const buildDir = mkdtempSync(join(tmpdir(), 'zorvalen-journey-build-'));
  execFileSync('npx', ['vite', 'build', '--config', 'journey_harness.vite.config.ts', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: APP_DIR,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'pipe',
  });
  const shots = process.env.ZORVALEN_JOURNEY_SHOTS ?? join(tmpdir(), shotsName);
  mkdirSync(shots, { recursive: true });
  const backend = await startTestBackend({ appDir: buildDir });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const contexts: BrowserContext[] = [];

  return {
    backend,
    shots,
    async phoneOf(email) {
      const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }),
      });
      if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.status}`);
      const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
      const session = JSON.stringify({ ...reply, expiresAt: Date.now() + reply.expiresIn * 1000 });
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
      contexts.push(context);
      await context.addInitScript(([key, value]) => {
        // A reload keeps what the app stored since (a refreshed session), as a phone would.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }, [SESSION_KEY, session] as const);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${backend.url}/journey_harness.html`);
      await page.locator('[data-open="journal"]').waitFor();
      await page.evaluate(() => document.fonts.ready);
      return { context, page, errors, settled: requestTracker(page) };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await backend.close();
      rmSync(buildDir, { recursive: true, force: true });
    },
  };
}
