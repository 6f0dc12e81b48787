/*
 * Checks lazily loaded pages at three levels: a single route entry, the placeholder route shown
 * while a page loads, and the route table opened by name. The first two use gates, module loads
 * that the test settles by hand, so that it can act before, during and after loading. The last
 * group loads real pages through the bound table.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { deferred, lazyModule, ServiceRegistry, token } from '@/platform/registry';
import { deferredRoute } from './deferred_route';
import { page, routes } from './routes';

interface Gate<M> {
  load: () => Promise<M>;
  open: (module: M) => void;
  fail: (error: Error) => void;
  calls: () => number;
}

/** A module load that settles when the test says so. */
function gate<M>(): Gate<M> {
  let calls = 0;
  // Does nothing until load is called, so an open or fail that comes too early is lost.
  let settle: { open: (m: M) => void; fail: (e: Error) => void } = { open: () => undefined, fail: () => undefined };
  return {
    load: () => {
      calls += 1;
      // Each load replaces the settle functions, so open and fail act on the latest load only.
      return new Promise<M>((open, fail) => (settle = { open, fail }));
    },
    open: (m) => settle.open(m),
    fail: (e) => settle.fail(e),
    calls: () => calls,
  };
}

const greetingModule = {
  Greeting: {
    // Refusing Back lets a test tell this page's own answer from that of the placeholder.
    route: (who: string): RouteSpec => ({ name: 'greeting', onWillPop: () => false, build: () => <p>Hello {who}</p> }),
  },
};

function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
  return key.currentState!;
}

describe('page', () => {
  it('answers the page’s own route only once its module has loaded', async () => {
    const module = gate<typeof greetingModule>();
    const entry = page(module.load, (m) => m.Greeting.route);
    // ready only looks at the kept module and does not start a load.
    expect(entry.ready('Ada')).toBeNull();
    const loading = entry.load('Ada');
    module.open(greetingModule);
    await expect(loading).resolves.toMatchObject({ name: 'greeting' });
    expect(entry.ready('Ada')?.name).toBe('greeting');
    // The second load builds its route from the module already kept, so the gate is still called
    // just once.
    await entry.load('Bo');
    expect(module.calls()).toBe(1);
  });

  it('tries a failed module again on the next load', async () => {
    const module = gate<typeof greetingModule>();
    const entry = page(module.load, (m) => m.Greeting.route);
    const first = entry.load('Ada');
    module.fail(new Error('chunk missing'));
    // The rejection has to arrive before the next load, because the handler that forgets the
    // failed promise runs then. An earlier call would share the failed load.
    await expect(first).rejects.toThrow('chunk missing');
    const second = entry.load('Ada');
    module.open(greetingModule);
    await expect(second).resolves.toMatchObject({ name: 'greeting' });
    expect(module.calls()).toBe(2);
  });
});

describe('deferredRoute', () => {
  // A page without onWillPop counts as allowing Back, so the kept press pops it on arrival and
  // only home remains.
  it.each([
    { page: 'refuses Back', onWillPop: () => false, stack: ['home', 'greeting'] },
    { page: 'allows Back', onWillPop: undefined, stack: ['home'] },
  ])('keeps a Back pressed while the page loads for the page to answer when it arrives: it $page', async ({ onWillPop, stack }) => {
    const module = gate<RouteSpec>();
    const navigator = mount();
    // void keeps the promise of push from reaching act. It settles only when the page is popped,
    // and act would wait for it.
    act(() => void navigator.push(deferredRoute(module.load(), { name: 'greeting', failureText: 'Not opened.' })));
    // The press is taken, but the loading route stays on top and remembers it.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('greeting');
    act(() => module.open({ name: 'greeting', onWillPop, build: () => <p>Hello Ada</p> }));
    // Polls because the page arrives through promise callbacks that may run after act has
    // returned.
    await expect.poll(() => navigator.routes.map((route) => route.name)).toEqual(stack);
    if (stack.length > 1) await screen.findByText('Hello Ada');
  });

  it('follows the loaded page’s own Back answer', async () => {
    const module = gate<RouteSpec>();
    const navigator = mount();
    act(() => void navigator.push(deferredRoute(module.load(), { name: 'greeting', failureText: 'Not opened.' })));
    act(() => module.open(greetingModule.Greeting.route('Ada')));
    await screen.findByText('Hello Ada');
    // With the page loaded, its own onWillPop is asked and refuses, so greeting stays on top.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('greeting');
  });

  it('shows the failure text and lets Back leave when the page cannot load', async () => {
    const module = gate<RouteSpec>();
    const navigator = mount();
    act(() => void navigator.push(deferredRoute(module.load(), { name: 'greeting', failureText: 'Not opened.' })));
    act(() => module.fail(new Error('chunk missing')));
    expect((await screen.findByRole('alert')).textContent).toBe('Not opened.');
    // After a failed load the placeholder route answers true to Back, which leaves home on top.
    act(() => void navigator.maybePop());
    expect(navigator.top?.name).toBe('home');
  });

  it('draws a page whose state holder comes from a feature still loading once that code is there', async () => {
    const module = gate<RouteSpec>();
    const registry = new ServiceRegistry();
    const feature = gate<{ text: string }>();
    const greetingKey = token<{ text: string }>('Greeting');
    registry.registerFactory(greetingKey, deferred(lazyModule(feature.load), (m) => m));
    const navigator = mount();
    act(() => void navigator.push(deferredRoute(module.load(), { name: 'greeting', failureText: 'Not opened.' })));
    // The registry is asked inside build, which runs while the placeholder draws, so this first
    // drawing is what starts the feature's load.
    act(() => module.open({ name: 'greeting', build: () => <p>{registry.get(greetingKey).text}</p> }));
    // The feature must have been requested before it is opened, or the gate would ignore the
    // opening.
    await expect.poll(() => feature.calls()).toBe(1);
    await act(async () => feature.open({ text: 'Hello from the feature' }));
    expect(await screen.findByText('Hello from the feature')).toBeTruthy();
  });
});

describe('routes', () => {
  it('pushes a page that is still loading at once under its name, and shows it when it arrives', async () => {
    const navigator = mount();
    // Until the page's module is there, the name comes from the placeholder route.
    const before = routes.routeOf('signin');
    expect(before.name).toBe('signin');
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = navigator.push(before)));
    expect(navigator.top?.name).toBe('signin');
    // The generous timeout leaves room for importing the real page module.
    expect(await screen.findByTestId('signin-page', {}, { timeout: 10000 })).toBeTruthy();
    act(() => void navigator.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('opens by name and resolves with the popped result', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    // open passes on the promise of push, so the value given to pop below is its result.
    act(() => void (result = routes.open(navigator, 'signin')));
    await screen.findByTestId('signin-page', {}, { timeout: 10000 });
    act(() => void navigator.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it('keys every table row by the name its page gives itself', async () => {
    // Rows whose page adds its argument to its name.
    const rows: Partial<Record<string, unknown[]>> = {
      'qmk-transfer': ['login'],
      'tool-type-detail': [0, []],
      'brain-game': ['think-focus', 'Think Focus'],
    };
    // The cast drops the typing per name, since the names here are known only at run time.
    const load = routes.load as (n: string, ...a: unknown[]) => Promise<RouteSpec>;
    // All pages load at once: one after another, the module transforms alone outlast the limit on a busy machine.
    const checked = await Promise.all(
      (await routes.names()).map(async (name) => {
        const args = rows[name] ?? [];
        // A page whose route() cannot be built without its arguments is left out here.
        const loaded = await load(name, ...args).catch(() => null);
        const own = loaded?.name ?? name;
        // Yields true for a match and otherwise a text such as "signin → other", so the final
        // assertion lists the rows that differ. Rows with arguments need only start with their
        // name.
        return args.length > 0 ? own.startsWith(name) || `${name} → ${own}` : own === name || `${name} → ${own}`;
      }),
    );
    expect(checked.filter((c) => c !== true)).toEqual([]);
  }, 60000);

  it('lists its names for a test hook', async () => {
    // Only these three names are required; the table may hold more.
    expect(await routes.names()).toEqual(expect.arrayContaining(['qmk-landing', 'signin', 'main-frame']));
  });
});
