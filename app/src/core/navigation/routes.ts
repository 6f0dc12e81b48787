import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import type { RouteTable } from '@/route_table';
import { deferredRoute } from './deferred_route';
import { loadOnce, type LoadOnce } from './load_once';

/** How one route name turns its arguments into the page's route, loading the page's module on first use. */
export interface RouteEntry<A extends unknown[]> {
  /** The page's route once its module is there; null while it has not loaded yet. */
  ready(...args: A): RouteSpec | null;
  load(...args: A): Promise<RouteSpec>;
  /** Loads the page's module without building a route. */
  preload(): Promise<void>;
  failureText?: string;
}

/**
 * One row of the route table: the page's module (a dynamic import, so that
 * pages stay in their own chunks) and the page's own `route()` in it.
 */
export function page<M, A extends unknown[]>(
  loadModule: () => Promise<M>,
  pick: (module: M) => (...args: A) => RouteSpec,
  options: { failureText?: string } = {},
): RouteEntry<A> {
  const module = loadOnce(loadModule);
  return {
    ...options,
    ready: (...args) => (module.value === undefined ? null : pick(module.value)(...args)),
    load: async (...args) => pick(await module())(...args),
    preload: async () => void (await module()),
  };
}

export type RouteName = keyof RouteTable & string;
/** The arguments of a route name: those of the page's own `route()`. */
export type RouteArgs<N extends RouteName> = RouteTable[N] extends RouteEntry<infer A> ? A : never;

const FAILURE_TEXT = 'This page could not be opened.';

// The table holds a dynamic import per page, so it loads beside the first script rather than in it.
let table: LoadOnce<RouteTable> = loadOnce(() => Promise.reject(new Error('The route table is not bound')));
const tableOnce = (): Promise<RouteTable> => table();

function entryIn<N extends RouteName>(loaded: RouteTable, name: N): RouteEntry<RouteArgs<N>> {
  return loaded[name] as unknown as RouteEntry<RouteArgs<N>>;
}

/** Pages open each other by route name, so that no page imports another page. */
export const routes = {
  /** Done once by the composition root (and the test set-up); the table starts loading at once. */
  bind(load: () => Promise<RouteTable>): void {
    table = loadOnce(load);
    void table().catch(() => undefined);
  },

  /**
   * The route of a name, for `push`, `pushReplacement`, `pushAndRemoveUntil`
   * or a typed `push<T>`. A page whose module is not there yet is pushed at
   * once and drawn when it arrives.
   */
  routeOf<N extends RouteName>(name: N, ...args: RouteArgs<N>): RouteSpec {
    const entry = table.value ? entryIn(table.value, name) : null;
    const ready = entry?.ready(...args);
    if (ready) return ready;
    const pending = entry ? entry.load(...args) : tableOnce().then((loaded) => entryIn(loaded, name).load(...args));
    return deferredRoute(pending, { name, failureText: entry?.failureText ?? FAILURE_TEXT });
  },

  /** Pushes the route of a name; resolves with the result the page is popped with. */
  open<N extends RouteName>(navigator: NavigatorState, name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return navigator.push(routes.routeOf(name, ...args));
  },

  /** The page's own route once its module has loaded, for a caller that needs it whole before pushing (a dialog). */
  async load<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteSpec> {
    return entryIn(await tableOnce(), name).load(...args);
  },

  /** Loads the pages of these names, so that opening them later draws them at once. */
  async preload(...names: RouteName[]): Promise<void> {
    const loaded = await tableOnce();
    await Promise.all(names.map((name) => loaded[name].preload()));
  },

  async names(): Promise<RouteName[]> {
    return Object.keys(await tableOnce()) as RouteName[];
  },
};
