/*
 * Checks what a phone gets between its first request and a working app: the page drawn into
 * index.html, the files asked for and when, the cache on a return visit, the take-over by the app,
 * and crash reporting. All tests share one app session but open their own phone, so browser state
 * does not pass between them through a phone. Request listeners, routes and init scripts are put
 * in place before goto, since the requests and scripts they watch belong to the page's first
 * moments. Two elements matter throughout: #first-frame is the drawn page, which leaves once the
 * app is up, and #root holds what the app itself renders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { homeLoaded, pageErrors, screenshots, signedInPhone, startAppSession, type AppSession, type Phone } from '../harness';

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

  // Reads the stored reports with an administrator's token, asking afresh on each call so that
  // expect.poll can repeat it. The session is shared, so the list may hold reports from other
  // tests; callers look for their own message with some() instead of comparing the whole list.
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
    // A custom property comes back as text and may carry white space from its declaration, hence
    // the trim below.
    const scale = await phone.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'));
    expect(scale.trim()).toBe('1px');
  });

  it('asks for every file its head preloads just once: the page takes the preloaded copy', async () => {
    const html = await (await fetch(session.backend.url + '/')).text();
    // The pattern needs rel ahead of href within one tag, and `[^>]*` stops it from running on
    // into the next tag. Changing the attribute order in index.html would make it miss links.
    const preloaded = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
    // This also proves that the list is not empty; otherwise the filter at the end of the test
    // would pass with nothing to check.
    expect(preloaded.some((href) => href.endsWith('.woff2'))).toBe(true);
    // A first visit fetches the entry only once the frame is drawn (the test below).
    expect(preloaded.some((href) => /\/main-.*\.js$/.test(href))).toBe(false);
    const phone = await session.newPhone();
    const asked = new Map<string, number>();
    // Counts requests by path, without the query. A file asked for twice stands at 2 and one never
    // asked for is undefined; both differ from 1, so the final check reports either case by its
    // path.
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
    // The drawn frame has a "Get Started" button too. Looking inside #root waits for the one the
    // app rendered, which means the app script has been fetched and has run.
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    // Both times are milliseconds from the start of the same navigation, so they can be compared
    // directly. loadEventStart is 0 until the load event fires, which the first check rules out,
    // and a missing script entry gives -1, which fails the second.
    const timing = await phone.page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entry = performance.getEntriesByType('resource').find((e) => /\/main-[^/]+\.js$/.test(e.name));
      return { loaded: navigation.loadEventStart, entryAsked: entry?.startTime ?? -1 };
    });
    expect(timing.loaded).toBeGreaterThan(0);
    expect(timing.entryAsked).toBeGreaterThanOrEqual(timing.loaded);
    expect(phone.errors).toEqual([]);
  });

  it('links the manifest only once the frame has loaded, keeps the app installable with a cacheable icon, and asks for no icon file on the way', async () => {
    // The HTML is read with fetch and not from the page, because scripts in the page may have
    // added the manifest link by the time a locator looks.
    const html = await (await fetch(session.backend.url + '/')).text();
    expect(html).not.toContain('rel="manifest"');
    // With a data: URL the icon travels inside the HTML, so the browser has no icon file to
    // request. A missing link yields undefined, which fails the match as well.
    expect(/<link rel="icon" href="([^"]*)"/.exec(html)?.[1]).toMatch(/^data:image\/svg\+xml,/);
    const phone = await session.newPhone();
    const loadedWhenAsked: boolean[] = [];
    // Notes for each manifest request whether the document had finished loading at that moment,
    // then lets it through. Without the continue the request would hang and the browser would have
    // no manifest to judge below.
    await phone.page.route('**/manifest.webmanifest', async (route) => {
      loadedWhenAsked.push(await phone.page.evaluate(() => document.readyState === 'complete'));
      await route.continue();
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    const manifestUrl = await phone.page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestUrl).toBe('/manifest.webmanifest');

    // The manifest's parse errors and the installability verdict are not open to page scripts, so
    // they are read over the DevTools protocol, which ties this test to Chromium.
    const cdp = await phone.context.newCDPSession(phone.page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(manifest.url).toBe(`${session.backend.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // every() is true for an empty list, so there must first be at least one recorded request.
    expect(loadedWhenAsked).not.toEqual([]);
    expect(loadedWhenAsked.every(Boolean)).toBe(true);
    // A test browser is always a private one; nothing else may stand in the way of installing.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    // Icon paths are resolved against the manifest's own URL, as a browser does, so relative paths
    // work here too. The length check keeps the loop from passing without having looked at an
    // icon.
    const { icons } = (await (await fetch(manifest.url)).json()) as { icons: { src: string; type: string }[] };
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      const reply = await fetch(new URL(icon.src, manifest.url));
      // The browser checks the manifest on every visit; its icon then comes from the cache.
      expect([reply.status, reply.headers.get('content-type'), reply.headers.get('cache-control')], icon.src).toEqual([
        200,
        icon.type,
        'public, max-age=31536000, immutable',
      ]);
    }
    expect(phone.errors).toEqual([]);
  });

  /**
   * The pictures a page has shown (as `<img>` or as a CSS mask) whose path matches, and those that
   * came over the network (a 304 counts: it carries header bytes).
   */
  async function picturesOf(phone: Phone, pathPattern: RegExp): Promise<{ shown: string[]; fetched: string[] }> {
    // The callback runs inside the page and cannot see pathPattern, so the expression's source
    // goes over as a string and is rebuilt there. Flags are lost on the way; a pattern that relies
    // on one, such as i, would match differently.
    const entries = await phone.page.evaluate(
      (source) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => ['img', 'css'].includes(entry.initiatorType) && new RegExp(source).test(new URL(entry.name).pathname))
          .map((entry) => ({ path: new URL(entry.name).pathname, transferSize: entry.transferSize })),
      pathPattern.source,
    );
    // The shown list drops duplicates but the fetched list keeps them, and that is how callers
    // detect a second download: one picture fetched twice gives shown [a] and fetched [a, a],
    // which are not equal. A transferSize of 0 means that the copy came from the cache. Both lists
    // are sorted because loading order may vary.
    return { shown: [...new Set(entries.map((e) => e.path))].sort(), fetched: entries.filter((e) => e.transferSize > 0).map((e) => e.path).sort() };
  }

  it('asks the server for each welcome picture once: the app\'s own page and a return visit take the cached copy', async () => {
    const phone = await session.newPhone();
    const pictures = () => picturesOf(phone, /\.(svg|png)$/);
    await phone.page.goto(session.backend.url + '/');
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    // Once the drawn frame is gone, the entries cover both its pictures and those of the app's own
    // page. Reading them earlier could miss a second fetch made by the app.
    await phone.page.locator('#first-frame').waitFor({ state: 'detached' });
    const first = await pictures();
    expect(first.shown.length).toBeGreaterThanOrEqual(2);
    expect(first.fetched).toEqual(first.shown);
    // A reload begins a new performance timeline while the phone keeps its cache, so the second
    // reading holds entries of the return visit only.
    await phone.page.reload();
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    await phone.page.locator('#first-frame').waitFor({ state: 'detached' });
    const again = await pictures();
    expect(again.shown).toEqual(first.shown);
    expect(again.fetched).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('takes the pictures of the signed-in frame\'s first paint from the cache on a return visit to Home', async () => {
    const phone = await signedInPhone(session, 'client@zorvalen.test');
    // Matches names with a suffix directly under /assets/, for instance
    // /assets/menu_home-Ab12.png. The same picture under /assets/icons/ or /assets/drawable/ does
    // not match; the listener below collects those paths, and the test wants none of them
    // requested.
    const framePicture = /^\/assets\/(menu_chat|menu_home|menu_search|message-circle|icon_profile|brain_type_blue|dashboard_checkin|dashboard_journal)-[\w-]+\.png$/;
    const pictures = () => picturesOf(phone, framePicture);
    const packagedCopies: string[] = [];
    phone.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/assets\/(icons|drawable)\/(menu_|message-circle\.png|icon_profile|brain_type_|dashboard_(checkin|journal))/.test(path)) packagedCopies.push(path);
    });
    await phone.page.goto(session.backend.url + '/');
    await homeLoaded(phone.page);
    // The nav bar's three icons, the chat button, the badge and both shortcut cards (the profile icon stands in for a missing photo only).
    await expect.poll(async () => (await pictures()).shown.length).toBeGreaterThanOrEqual(7);
    const first = await pictures();
    expect(first.fetched).toEqual(first.shown);
    const headers = await fetch(session.backend.url + first.shown[0]).then((res) => res.headers.get('cache-control'));
    expect(headers).toBe('public, max-age=31536000, immutable');

    await phone.page.reload();
    await homeLoaded(phone.page);
    // Waits until the same pictures have been shown again before looking at the fetched list. Read
    // too early, that list would be empty simply because nothing had loaded yet.
    await expect.poll(async () => (await pictures()).shown).toEqual(first.shown);
    expect((await pictures()).fetched).toEqual([]);
    expect(packagedCopies).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('draws the welcome page with the ASCII cuts of its fonts, and fetches a full Latin face only for other letters', async () => {
    const phone = await session.newPhone();
    const fonts: string[] = [];
    phone.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.woff2?$/.test(path)) fonts.push(path);
    });
    await phone.page.goto(session.backend.url + '/');
    await phone.page.locator('#root').getByRole('button', { name: 'Get Started' }).waitFor();
    // The button can be in the page before its fonts arrive. Waiting for the font set to finish
    // makes the list of requested files complete for this page, and the length check below stops
    // an empty list from passing.
    await phone.page.waitForFunction(() => document.fonts.status === 'loaded');
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !path.includes('-basic-'))).toEqual([]);
    // load() resolves to the faces needed for the given text. "Caf" lies within ASCII and "é"
    // outside it, so two faces of the same weight are expected: the cut already in use and the
    // full Latin one, whose file must then show up among the requests.
    const faces = await phone.page.evaluate(async () => (await document.fonts.load('600 24px Raleway', 'Café')).length);
    expect(faces).toBe(2);
    expect(fonts.some((path) => path.includes('/raleway-latin-600-normal-'))).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  describe('the welcome page drawn into index.html', () => {
    /** A phone whose app script never arrives, so that only what index.html draws is there. */
    async function phoneWithoutAppScript(): Promise<Phone> {
      const phone = await session.newPhone();
      // The handler neither continues, fulfils nor aborts the request, so it stays pending. An
      // abort would count as a failed load and could put an error into phone.errors, which callers
      // expect to be empty.
      await phone.page.route(/\/assets\/main-[^/]+\.js$/, () => undefined);
      return phone;
    }

    async function picturesAndFontsIn(page: Page): Promise<void> {
      // A broken image also reports complete, but with a naturalWidth of 0, so both conditions are
      // needed to know that a picture can be drawn.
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
      // Navigation returned at commit, when the body may not have been parsed yet, so visibility
      // is polled and not read once.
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
      // Compares the two PNG files byte for byte, so a difference in a single pixel fails. That is
      // why both pages wait for their pictures and fonts first, and why the app's page also waits
      // for the drawn frame to be gone.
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

    it('gives way to the signed-in frame on a phone that keeps a session', async () => {
      const phone = await phoneWithoutAppScript();
      // An init script runs before the page's own scripts, so the session is already stored when
      // the head script chooses the frame. This entry names no role, and the client's frame is
      // what the test expects for it.
      await phone.page.addInitScript(() => localStorage.setItem('zorvalen.auth.session', '{"uid":"u","refreshToken":"r"}'));
      await phone.page.goto(session.backend.url + '/', { waitUntil: 'commit' });
      await expect.poll(() => phone.page.locator('#first-frame').getAttribute('data-frame')).toBe('client');
      expect(await phone.page.locator('[data-frame="welcome"]').count()).toBe(0);
    });
  });

  describe('the signed-in frame drawn into index.html', () => {
    const shots = screenshots('first-frame', 'ZORVALEN_FIRST_FRAME_SHOTS');
    /** Each role's account, and what shows once the app's own first screen for it is drawn. */
    const ROLES = [
      { role: 'client', email: 'client@zorvalen.test', drawn: '[data-testid="home-tab"]' },
      { role: 'coach', email: 'coach@zorvalen.test', drawn: '[data-testid="coach-chat-tab"]' },
      { role: 'admin', email: 'admin@zorvalen.test', drawn: '[data-testid="admin-home"]' },
    ] as const;
    /** Where the tab bar, its items and the top bar lie, in the drawn frame or in the app's page. */
    const layoutIn = (page: Page, scope: string) =>
      page.evaluate((selector) => {
        const root = document.querySelector(selector)!;
        return [...root.querySelectorAll('nav, nav button, header, header h1')].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { element: element.tagName, x, y, width, height };
        });
      }, scope);

    /** Keeps every layout shift the page reports from its first moment, and the frame's kind as the app's script first runs. */
    async function watchShifts(phone: Phone): Promise<void> {
      // Has to be called before goto, because init scripts apply only to later navigations. The
      // array on window is the one the observer keeps pushing to, so a later read sees every entry
      // so far. Nodes cannot leave the page, so each source is stored as the first 120 characters
      // of its HTML.
      await phone.page.addInitScript(() => {
        const seen: { value: number; sources: string[] }[] = [];
        Object.assign(window, { layoutShifts: seen });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[]) {
            seen.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 120) : String(s.node))) });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
    }

    // Uses two phones for each role. The first never receives the app script, so its layout is
    // purely that of index.html; the second starts normally, and its bars are compared with that
    // layout after the take-over.
    it.each(ROLES)("paints the $role's frame before the app's script and hands it to the app without a shift", async ({ role, email, drawn }) => {
      const before = await signedInPhone(session, email);
      await before.page.route(/\/assets\/main-[^/]+\.js$/, () => undefined);
      const fonts: string[] = [];
      before.page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (/\.woff2?$/.test(path)) fonts.push(path);
      });
      await before.page.goto(session.backend.url + '/', { waitUntil: 'commit' });
      const frame = before.page.locator('#first-frame');
      // The head script sets data-frame to the role, so this poll ends only when the frame for
      // this account has been chosen.
      await expect.poll(() => frame.getAttribute('data-frame')).toBe(role);
      await expect.poll(() => frame.isVisible()).toBe(true);
      await before.page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
      await before.page.evaluate(async () => {
        await document.fonts.ready;
      });
      // The frame's text is drawn with the ASCII cuts of the fonts, which the page asks for first.
      expect(fonts.filter((path) => !path.includes('-basic-'))).toEqual([]);
      const frameLayout = await layoutIn(before.page, '#first-frame');
      // At least four elements must be found. Without this, two empty lists would count as the
      // same layout further down.
      expect(frameLayout.length).toBeGreaterThan(3);
      await shots(before.page, `${role}-frame`);
      expect(before.errors).toEqual([]);

      const after = await signedInPhone(session, email);
      await watchShifts(after);
      // Each request is recorded, repeats included, so a second read of either file would make the
      // list longer than the two expected paths. It is sorted before the comparison because the
      // two may go out in either order.
      const startupReads: string[] = [];
      after.page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path === '/config.json' || path === '/assets/build_manifest.yaml') startupReads.push(path);
      });
      await after.page.goto(session.backend.url + '/');
      await after.page.locator(drawn).waitFor();
      await after.page.locator('#first-frame').waitFor({ state: 'detached' });
      await shots(after.page, `${role}-app`);
      // The bars the app draws lie where the frame showed them.
      expect(await layoutIn(after.page, '#root')).toEqual(frameLayout);
      // Two frames later, anything the take-over moved has been reported.
      await after.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await after.page.evaluate(() => (window as unknown as { layoutShifts: unknown[] }).layoutShifts)).toEqual([]);
      // The head script asked for the start-up's first reads; the start-up took those answers instead of asking again.
      expect(startupReads.sort()).toEqual(['/assets/build_manifest.yaml', '/config.json']);
      expect(pageErrors(after)).toEqual([]);
    });
  });

  it('delivers an uncaught failure to the crash sink', async () => {
    const phone = await session.newPhone();
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
    // The throw sits in a timer so that it happens outside the evaluate call. Thrown directly, it
    // would reject evaluate and fail the test here instead of becoming an uncaught error in the
    // page.
    await phone.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('probe failure from the page');
      });
    });
    await expect.poll(async () => (await crashReports()).some((r) => r.message.includes('probe failure from the page')), { timeout: 10000 }).toBe(true);
  });

  it('shows the error page with a retry when start-up fails, and reports the failure', async () => {
    const phone = await session.newPhone();
    // Only this phone's page gets the 503; the server itself keeps answering normally. The status
    // comes back in the reported message, which is how the poll below recognises this failure.
    await phone.page.route('**/config.json', (route) => route.fulfill({ status: 503, body: 'down' }));
    await phone.page.goto(session.backend.url + '/');
    await phone.page.getByRole('button', { name: 'Try again' }).waitFor();
    await expect
      .poll(async () => (await crashReports()).some((r) => r.message.includes('The configuration could not be read (503)')), { timeout: 10000 })
      .toBe(true);
    // The route has to go before the click, or the retry would meet the same 503 and the welcome
    // page would never appear.
    await phone.page.unroute('**/config.json');
    await phone.page.getByRole('button', { name: 'Try again' }).click();
    await phone.page.getByRole('button', { name: 'Get Started' }).waitFor();
  });
});
