/*
 * Checks the route stack first without a view, by its contents and the promises pushes return,
 * then through rendered navigators. The stack changes synchronously, so the state tests read
 * `routes` right after a call and await only a route's promise. The view tests reach the state
 * through a `NavigatorKey`, which is filled by an effect on mount, so `render` must come before
 * `currentState` is used. Pushes and pops there run inside `act`, so React has re-rendered before
 * the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dispatchSystemBack, Navigator, NavigatorKey, NavigatorState, withName } from './navigator';

const page = (name: string) => ({ name, build: () => <p>{name}</p> });

describe('NavigatorState', () => {
  it('resolves push with the result of pop', async () => {
    const nav = new NavigatorState([page('home')]);
    const result = nav.push<string>(page('editor'));
    // The pop has to come before the await: the pushed promise settles only when its route leaves
    // the stack.
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('keeps its last route', () => {
    const nav = new NavigatorState([page('home')]);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = new NavigatorState([page('home')]);
    const first = nav.push(page('questions'));
    void nav.pushReplacement(page('result'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'result']);
  });

  it('pushAndRemoveUntil and popUntil stop at the first kept route', async () => {
    const nav = new NavigatorState([page('home'), page('a'), page('b')]);
    // The predicate is tried from the top down: b and a fail, home matches and stays, and c lands
    // on it.
    void nav.pushAndRemoveUntil(page('c'), withName('home'));
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'c']);
    // A predicate that matches nothing empties the stack before the push, whereas `popUntil` stops
    // with one route left.
    void nav.pushAndRemoveUntil(page('welcome'), () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['welcome']);
    nav.push(page('x'));
    nav.push(page('y'));
    nav.popUntil(withName('welcome'));
    expect(nav.routes.map((r) => r.name)).toEqual(['welcome']);
  });

  it('lets a route refuse the system Back but not a programmatic pop', () => {
    const nav = new NavigatorState([page('home')]);
    nav.push({ ...page('agreement'), onWillPop: () => false });
    // True means Back was consumed, not that a route was popped; the refusing route is still on
    // top.
    expect(nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('agreement');
    expect(nav.pop()).toBe(true);
    expect(nav.top?.name).toBe('home');
  });

  it.each([
    ['keeps the system Back on a last route that refuses it, so the app is not left', () => false, true],
    ['hands the system Back on from a last route that allows it', () => true, false],
    ['hands the system Back on from a last route that is not asked', undefined, false],
  ])('%s', (_case, onWillPop, consumed) => {
    const nav = new NavigatorState([{ ...page('frame'), onWillPop }]);
    expect(nav.maybePop()).toBe(consumed);
    expect(nav.routes.map((r) => r.name)).toEqual(['frame']);
  });
});

describe('Navigator view', () => {
  it('shows the top page, keeps lower pages mounted, and draws dialogs over pages', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[page('home')]} />);
    // `void` keeps the callback from returning the push promise, which `act` would take for
    // asynchronous work and which stays pending until the route is popped.
    act(() => void key.currentState!.push(page('detail')));
    expect(screen.getByText('home').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('detail').closest('[hidden]')).toBeNull();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = key.currentState!.push({ name: 'dialog', kind: 'dialog', barrierDismissible: true, build: () => <p>sure?</p> });
    });
    // A dialog is not a page, so the topmost page is still detail at index 1 and only home at
    // index 0 is hidden.
    expect(screen.getByText('detail').closest('[hidden]')).toBeNull();
    act(() => screen.getAllByTestId('route-barrier')[0].click());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('sure?')).toBeNull();
  });

  it('sends the system Back to the innermost navigator first', () => {
    const outer = new NavigatorKey();
    const inner = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={outer}
        initialRoutes={[{ name: 'frame', build: () => <Navigator navigatorKey={inner} initialRoutes={[page('tab-root')]} /> }]}
      />,
    );
    act(() => void inner.currentState!.push(page('tab-detail')));
    act(() => void outer.currentState!.push(page('over-all')));
    // The inner navigator has depth 2 and the outer 1, so the inner pops although an outer page
    // covers it; hidden pages stay mounted and keep their Back handler.
    act(() => void dispatchSystemBack());
    expect(inner.currentState!.top?.name).toBe('tab-root');
    expect(outer.currentState!.top?.name).toBe('over-all');
  });
});
