import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppSession, type AppSession, type Phone } from '../harness';

interface StoredCrash {
  message: string;
  context: Record<string, unknown>;
}

describe('start-up in a phone-sized Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  async function crashReports(): Promise<StoredCrash[]> {
    const token = await session.backend.idTokenOf('administrator');
    const res = await fetch(`${session.backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as StoredCrash[];
  }

  it('starts, draws the first page and logs no console error', async () => {
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
    expect(phone.errors).toEqual([]);
    const scale = await phone.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'));
    expect(scale.trim()).toBe('1px');
  });

  it('asks for every file its head preloads just once: the page takes the preloaded copy', async () => {
    const html = await (await fetch(session.backend.url + '/')).text();
    const preloaded = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.some((href) => href.endsWith('.woff2'))).toBe(true);
    // A first visit fetches the entry only once the frame is drawn (the test below).
    expect(preloaded.some((href) => /\/main-.*\.js$/.test(href))).toBe(false);
    const phone = await session.newPhone();
    const asked = new Map<string, number>();
    phone.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
    await phone.settled();
    // A preload the page cannot use (another CORS mode, say) shows as a second request for the same file.
    expect(preloaded.filter((href) => asked.get(href) !== 1)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('on a first visit asks for the app script only once the page has loaded the frame\'s fonts and pictures', async () => {
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    const timing = await phone.page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entry = performance.getEntriesByType('resource').find((e) => /\/main-[^/]+\.js$/.test(e.name));
      return { loaded: navigation.loadEventStart, entryAsked: entry?.startTime ?? -1 };
    });
    expect(timing.loaded).toBeGreaterThan(0);
    expect(timing.entryAsked).toBeGreaterThanOrEqual(timing.loaded);
    expect(phone.errors).toEqual([]);
  });

  describe('the welcome page drawn into index.html', () => {
    /** A phone whose app script never arrives, so that only what index.html draws is there. */
    async function phoneWithoutAppScript(): Promise<Phone> {
      const phone = await session.newPhone();
      await phone.page.route(/\/assets\/main-[^/]+\.js$/, () => undefined);
      return phone;
    }

    async function picturesAndFontsIn(page: Page): Promise<void> {
      await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
    }

    it('paints without the app script and looks the same as the page the app then shows', async () => {
      const drawn = await phoneWithoutAppScript();
      // The page's load event waits for the app script, which never comes.
      await drawn.page.goto(session.backend.url + '/', { waitUntil: 'commit' });
      const frame = drawn.page.locator('#first-frame');
      await expect.poll(() => frame.isVisible()).toBe(true);
      await picturesAndFontsIn(drawn.page);
      const drawnShot = await drawn.page.screenshot();
      // The head script ran under the page's policy: it set the design scale the frame is laid out with.
      expect(drawn.errors).toEqual([]);

      const app = await session.newPhone();
      await app.page.goto(session.backend.url + '/');
      await app.page.getByRole('button', { name: 'Get Started' }).waitFor();
      await app.page.locator('#first-frame').waitFor({ state: 'detached' });
      await picturesAndFontsIn(app.page);
      expect((await app.page.screenshot()).equals(drawnShot)).toBe(true);
      expect(app.errors).toEqual([]);
    });

    it('lies inert under the app: a tap before the app is up reaches the real button once it is', async () => {
      const phone = await session.newPhone();
      await phone.page.goto(session.backend.url + '/');
      // The app's button comes first in the page, before the drawn frame's.
      await phone.page.getByText('Get Started').first().click();
      await phone.page.getByTestId('slide-1').waitFor();
      expect(await phone.page.locator('#first-frame').count()).toBe(0);
    });

    it('stays hidden on a phone that keeps a session', async () => {
      const phone = await phoneWithoutAppScript();
      await phone.page.addInitScript(() => localStorage.setItem('zorvalen.auth.session', '{"uid":"u","refreshToken":"r"}'));
      await phone.page.goto(session.backend.url + '/', { waitUntil: 'commit' });
      await phone.page.locator('#first-frame').waitFor({ state: 'attached' });
      expect(await phone.page.locator('#first-frame').isVisible()).toBe(false);
    });
  });

  it('delivers an uncaught failure to the crash sink', async () => {
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
    await phone.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('probe failure from the page');
      });
    });
    await expect.poll(async () => (await crashReports()).some((r) => r.message.includes('probe failure from the page')), { timeout: 10000 }).toBe(true);
  });

  it('shows the error page with a retry when start-up fails, and reports the failure', async () => {
    const phone = await session.newPhone();
    await phone.page.route('**/config.json', (route) => route.fulfill({ status: 503, body: 'down' }));
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Try again' }).waitFor();
    await expect
      .poll(async () => (await crashReports()).some((r) => r.message.includes('The configuration could not be read (503)')), { timeout: 10000 })
      .toBe(true);
    await phone.page.unroute('**/config.json');
    await phone.page.getByRole('button', { name: 'Try again' }).click();
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
  });
});
