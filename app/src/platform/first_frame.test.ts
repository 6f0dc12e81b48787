/*
 * Tests the markup and inline scripts that fill the screen until the app has drawn, and the
 * release that takes the frame away. The release tests work on the real test document. The head
 * script is instead evaluated with fake browser functions that queue their callbacks, so a test
 * decides when paint, load or a timer happens and checks what has been appended to the head by
 * then. The document, the attributes on its root element and localStorage are shared by all the
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameMarkup, firstFrameScript, signedInFrameMarkup, signedInFrameScript } from '@/first_frame_markup';
import { EARLY_READS_PROPERTY } from './early_reads';
import { FIRST_FRAME_ID, KEPT_ROLE_ATTRIBUTE, releaseFirstFrameWhenDrawn, STORED_SESSION_ATTRIBUTE, type KeptSessionPreloads } from './first_frame';

function pageWithImage(complete: boolean, src?: string): { page: HTMLElement; image: HTMLImageElement } {
  document.body.innerHTML = `<div id="root"><img></div>${firstFrameMarkup()}`;
  // The root element stands before the frame in the markup, so the first image found is the app's
  // and not the frame's.
  const image = document.querySelector('img')!;
  // By default a picture the frame shows too.
  image.src = src ?? document.querySelector<HTMLImageElement>(`#${FIRST_FRAME_ID} img`)!.src;
  // An own property hides the inherited getter, so the test decides whether the picture counts as
  // loaded.
  Object.defineProperty(image, 'complete', { configurable: true, get: () => complete });
  return { page: document.getElementById('root')!, image };
}

const frameShown = () => document.getElementById(FIRST_FRAME_ID) !== null;

const PRELOADS: KeptSessionPreloads = {
  entryImports: ['/assets/c-start.js'],
  shared: ['c-shared.js', 's-shared.css'],
  byRole: { client: ['c-client.js'], coach: ['c-coach.js'], admin: ['c-admin.js'] },
};
const modulePreload = (href: string) => ({ rel: 'modulepreload', crossOrigin: '', href });
const ENTRY_PRELOADS = [modulePreload('/assets/main-1.js'), modulePreload('/assets/c-start.js')];
/** The frame's style sheets at once; the scripts once the frame is on screen. */
const keptSessionPreloads = (roleFile: string) => [
  { rel: 'stylesheet', blocking: 'render', crossOrigin: '', href: '/assets/s-shared.css' },
  ...ENTRY_PRELOADS,
  modulePreload('/assets/c-shared.js'),
  modulePreload(`/assets/${roleFile}`),
];
/**
 * How many of a kept session's preloads may be appended before the first paint: the one style
 * sheet at the head of the list.
 */
const BEFORE_PAINT = 1;

interface Appended {
  type?: string;
  src?: string;
  rel?: string;
  href?: string;
}
/**
 * The manifest link also has a rel, but not one of these, so it counts as part of the start
 * together with the entry script.
 */
const isPreload = (element: Appended) => element.rel === 'modulepreload' || element.rel === 'preload' || element.rel === 'stylesheet';

// The marks sit on the root element, which clearing the body does not touch. Left behind, a role
// or a stored session would change the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(STORED_SESSION_ATTRIBUTE);
  document.documentElement.removeAttribute(KEPT_ROLE_ATTRIBUTE);
  localStorage.clear();
});

describe('the drawn welcome frame', () => {
  it('is the welcome page, out of reach of taps and assistive technology', () => {
    document.body.innerHTML = firstFrameMarkup();
    const frame = document.getElementById(FIRST_FRAME_ID)!;
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect([...frame.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Get Started', 'Sign On']);
    expect(frame.textContent).toContain('Welcome');
  });

  it('goes at once when the page under it has its pictures', () => {
    const { page } = pageWithImage(true);
    releaseFirstFrameWhenDrawn(page);
    expect(frameShown()).toBe(false);
  });

  it('does not wait for a picture the frame has nothing in place of', () => {
    // This address is not among the frame's own pictures, so the unfinished image must not hold
    // the frame back.
    const { page } = pageWithImage(false, 'https://example.test/photo.jpg');
    releaseFirstFrameWhenDrawn(page);
    expect(frameShown()).toBe(false);
  });

  it.each(['load', 'error'])('waits for a picture still on its way, until its %s', async (event) => {
    const { page, image } = pageWithImage(false);
    releaseFirstFrameWhenDrawn(page);
    // Gives work queued as a microtask a chance to run, so that a frame released too early would
    // be noticed.
    await Promise.resolve();
    expect(frameShown()).toBe(true);
    // The removal may follow the event asynchronously, so the check is repeated until the frame is
    // gone.
    image.dispatchEvent(new Event(event));
    await expect.poll(frameShown).toBe(false);
  });

  // Each row gives the stored session, the page's visibility, whether paint entries are supported,
  // whether the session mark is expected, and the moment of the start. That last text is also
  // compared below to pick the steps to play, so rewording it changes what is tested.
  it.each([
    ['a first visit', null, 'visible', true, false, 'once the frame is on screen and loaded'],
    ['a first visit in a browser without paint entries', null, 'visible', false, false, 'after two frames and the load'],
    ['a phone that keeps a session', '{"uid":"u","refreshToken":"r"}', 'visible', true, true, 'once its frame is on screen'],
    ['a first visit opened in the background', null, 'hidden', true, false, 'at once'],
    ['a phone that keeps a session, its page still being read', '{"uid":"u","refreshToken":"r"}', 'visible', true, true, 'once its frame is on screen and the page is read'],
  ])('head script on %s: sets the design scale, marks a stored session, starts the entry', (_name, session, visibility, paintEntries, marked, when) => {
    if (session) localStorage.setItem('zorvalen.auth.session', session);
    const appended: Appended[] = [];
    // The entry and the manifest link come together; preloads may come earlier.
    const started = () => appended.filter((element) => !isPreload(element));
    // These queues hold what the script schedules. Nothing in them runs until the test says so,
    // which makes each intermediate check exact.
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const whenRead: (() => void)[] = [];
    const whenLoaded: (() => void)[] = [];
    const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
    class FakeObserver {
      /**
       * Without paint in this list the script has to fall back on animation frames.
       */
      static supportedEntryTypes = paintEntries ? ['paint', 'navigation'] : ['navigation'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {}
    }
    const page = {
      documentElement: document.documentElement,
      visibilityState: visibility,
      readyState: when.endsWith('once the page is read') ? 'loading' : 'interactive',
      addEventListener: (event: string, f: () => void) => event === 'DOMContentLoaded' && whenRead.push(f),
      // A plain object stands in for the element, so whatever the script assigns shows up as a
      // property and can be compared as a whole.
      createElement: () => ({}),
      head: { appendChild: (element: { src?: string }) => appended.push(element) },
    };
    // The early reads are stored on this object instead of the real window, so each row begins
    // without any.
    const win: Record<string, unknown> = {};
    const asked: string[] = [];
    const fakeFetch = (path: string) => {
      asked.push(path);
      return Promise.resolve(new Response(''));
    };
    // The parameter names shadow the globals the script uses, and the values follow in the same
    // order. localStorage is not among them, so the script reads the real one filled above.
    new Function('document', 'requestAnimationFrame', 'setTimeout', 'PerformanceObserver', 'addEventListener', 'window', 'fetch', firstFrameScript('/assets/main-1.js', '/manifest.webmanifest', PRELOADS))(
      page,
      (f: () => void) => frames.push(f),
      (f: () => void) => timers.push(f),
      FakeObserver,
      (event: string, f: () => void) => event === 'load' && whenLoaded.push(f),
      win,
      fakeFetch,
    );
    // A kept session's start-up reads go out at once and wait for the start-up to take them; a first visit leaves them to the app.
    expect(asked).toEqual(session ? ['/config.json', '/assets/build_manifest.yaml'] : []);
    // A first visit may leave the property unset; the empty object then gives no keys, matching
    // the empty list of requests.
    expect(Object.keys((win[EARLY_READS_PROPERTY] ?? {}) as object)).toEqual(asked);
    expect(document.documentElement.hasAttribute(STORED_SESSION_ATTRIBUTE)).toBe(marked);
    // The scale is the window's size over a design of 375 by 812. A window 750 wide would give 2px
    // for the width.
    expect(document.documentElement.style.getPropertyValue('--w')).toBe(`${window.innerWidth / 375}px`);
    expect(document.documentElement.style.getPropertyValue('--h')).toBe(`${window.innerHeight / 812}px`);
    // The queue is emptied before its callbacks run, so anything they schedule waits for the next
    // call. Two calls on the frames queue therefore stand for two successive frames.
    const run = (queue: (() => void)[]) => queue.splice(0).forEach((f) => f());
    // The page opened in the background matches none of the branches below, so its entry must have
    // started while the script itself ran.
    if (when === 'once the frame is on screen and loaded') {
      // A paint notice without a first contentful paint must not count, even after the timers have
      // run.
      observers.forEach((f) => f({ getEntriesByName: () => [] }));
      run(timers);
      expect(started()).toEqual([]);
      observers.forEach((f) => f({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }));
      run(timers);
      // Painted, but its fonts and pictures are still coming: the entry would share their bandwidth.
      expect(started()).toEqual([]);
      // The load event alone starts nothing; the entry follows in the timer it leaves behind.
      run(whenLoaded);
      expect(started()).toEqual([]);
      run(timers);
    }
    // Here the load has already happened, yet one frame and its timers are not enough. The second
    // frame again only leads to a timer, and that timer starts the entry.
    if (when === 'after two frames and the load') {
      run(whenLoaded);
      run(frames);
      run(timers);
      expect(started()).toEqual([]);
      run(frames);
      expect(started()).toEqual([]);
      run(timers);
    }
    if (when.startsWith('once its frame is on screen')) {
      // Only the frame's style sheets before its first paint: the scripts' evaluation would hold it back.
      expect(appended.filter(isPreload)).toEqual(keptSessionPreloads('c-client.js').slice(0, BEFORE_PAINT));
      expect(started()).toEqual([]);
      // For a kept session the paint is enough: neither the load event nor a timer is played
      // before the final checks.
      observers.forEach((f) => f({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }));
    }
    if (when.endsWith('once the page is read')) {
      expect(started()).toEqual([]);
      page.readyState = 'interactive';
      run(whenRead);
    }
    // The entry comes with its imports; a kept session's first screen is asked for beside them.
    expect(appended.filter(isPreload)).toEqual(session ? keptSessionPreloads('c-client.js') : ENTRY_PRELOADS);
    // Both come exactly once and in this order, the script before the manifest link.
    expect(started()).toEqual([
      { type: 'module', crossOrigin: '', src: '/assets/main-1.js' },
      { rel: 'manifest', href: '/manifest.webmanifest' },
    ]);
  });
});

/** An ID token as the identity service signs it; the head script reads only its claims. */
const idToken = (claims: Record<string, unknown>) => `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.sig`;

// The role claim in the stored token picks the script to preload and the frame to draw. The claim
// value patient maps to client, and so do an unknown role, an absent claim and a token that cannot
// be read, so a bad token still gets a first screen.
describe('the head script with a kept session', () => {
  it.each([
    ['a coach', idToken({ sub: 'u', app_usertype: 'coach', email: 'c@x.test' }), 'c-coach.js'],
    ['an administrator', idToken({ sub: 'u', app_usertype: 'admin' }), 'c-admin.js'],
    ['a client', idToken({ sub: 'u', app_usertype: 'patient' }), 'c-client.js'],
    ['a role the app does not know', idToken({ sub: 'u', app_usertype: 'owner' }), 'c-client.js'],
    ['no role claim', idToken({ sub: 'u' }), 'c-client.js'],
    ['a token that is not one', 'not-a-token', 'c-client.js'],
  ])('asks at once for the first screen of %s', (_name, token, roleFile) => {
    localStorage.setItem('zorvalen.auth.session', JSON.stringify({ uid: 'u', idToken: token, refreshToken: 'r' }));
    const appended: Appended[] = [];
    const page = {
      documentElement: document.documentElement,
      visibilityState: 'visible',
      readyState: 'interactive',
      // Listeners and timers are dropped here, so the expected result must come without a document
      // event or a timeout.
      addEventListener: () => undefined,
      createElement: () => ({}),
      head: { appendChild: (element: Appended) => appended.push(element) },
    };
    // The frame is on screen as soon as the script watches for it.
    class PaintedObserver {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      /**
       * Reports the paint synchronously, during the call that begins to observe, so everything is
       * appended by the time the script returns.
       */
      observe() {
        this.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
      }
      disconnect() {}
    }
    new Function('document', 'setTimeout', 'window', 'fetch', 'PerformanceObserver', firstFrameScript('/assets/main-1.js', '/manifest.webmanifest', PRELOADS))(
      page,
      () => undefined,
      {},
      () => Promise.resolve(new Response('')),
      PaintedObserver,
    );
    // The whole list is compared in order, so the role's file must come last and no other role's
    // file may be asked for.
    expect(appended.filter(isPreload)).toEqual(keptSessionPreloads(roleFile));
    // The frame drawn is the same role's.
    expect(document.documentElement.getAttribute(KEPT_ROLE_ATTRIBUTE)).toBe(roleFile.replace(/^c-|\.js$/g, ''));
  });
});

describe('the signed-in frames drawn into index.html', () => {
  const ROLES = [
    ['client', ['Home', 'Tools', 'Coach'], 'Home'],
    ['coach', ['Chat', 'Appointments', 'Clients'], 'Chat'],
    ['admin', ['Home', 'Members'], 'Home'],
  ] as const;

  /** The page as the build writes it, after the head script marked the kept session's role (or none). */
  function pageFor(role: string | null): void {
    // The attribute stands in for the head script's work; with null it stays absent, as on a first
    // visit.
    if (role) document.documentElement.setAttribute(KEPT_ROLE_ATTRIBUTE, role);
    const templates = ROLES.map(([name]) => `<template id="${FIRST_FRAME_ID}-${name}">${signedInFrameMarkup(name)}</template>`).join('');
    document.body.innerHTML = `<div id="root"></div>${firstFrameMarkup()}${templates}`;
    // Runs against the real document, and after the body is filled, because the script needs the
    // welcome frame and the templates to be there.
    new Function(signedInFrameScript())();
  }

  it.each(ROLES)("puts the %s's frame in the welcome frame's place, with its tab bar on its first tab", (role, tabs, selected) => {
    pageFor(role);
    // Looking for all matches shows that the role's frame replaced the welcome frame; one added
    // beside it would give two elements with the same id.
    const frames = document.querySelectorAll(`#${FIRST_FRAME_ID}`);
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('data-frame')).toBe(role);
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    const items = [...frame.querySelectorAll('nav button')];
    expect(items.map((item) => item.textContent)).toEqual(tabs);
    // Exactly one tab may be pressed, so a frame with two selected tabs fails as well as one with
    // none.
    expect(items.filter((item) => item.getAttribute('aria-pressed') === 'true').map((item) => item.textContent)).toEqual([selected]);
    // The app's own elements are the only ones tests and paint marks find.
    expect(frame.querySelector('[data-testid], [elementtiming]')).toBeNull();
  });

  it('leaves the welcome frame to a first visit', () => {
    pageFor(null);
    expect(document.getElementById(FIRST_FRAME_ID)!.getAttribute('data-frame')).toBe('welcome');
  });
});
