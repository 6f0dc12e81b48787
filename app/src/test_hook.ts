import { rootNavigatorKey } from '@/core/app_constants';
import { routes, type RouteName } from '@/core/navigation/routes';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';

/**
 * What the browser tests use to reach a page deep in a flow without walking
 * the flow: the page of a route name, with the arguments of its `route()`.
 * Only the e2e build carries it (see main.tsx).
 */
export interface TestHook {
  /** Pushes the page on the root navigator; resolves once it is pushed, not when it is left. */
  open(name: string, ...args: unknown[]): Promise<void>;
  /** Puts the page in place of the one on top, as a flow's last step does. */
  replace(name: string, ...args: unknown[]): Promise<void>;
  names(): Promise<string[]>;
}

declare global {
  interface Window {
    zorvalenTest?: TestHook;
  }
}

/** The route of a name that comes from outside, checked against the table. */
async function routeOf(name: string, args: unknown[]): Promise<RouteSpec> {
  const names: string[] = await routes.names();
  if (!names.includes(name)) throw new Error(`No route is named "${name}"`);
  const load = routes.load as (routeName: RouteName, ...routeArgs: unknown[]) => Promise<RouteSpec>;
  return load(name as RouteName, ...args);
}

function rootNavigator(): NavigatorState {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) throw new Error('The app has not drawn its navigator yet');
  return navigator;
}

export function installTestHook(win: Window): void {
  win.zorvalenTest = {
    async open(name, ...args) {
      void rootNavigator().push(await routeOf(name, args));
    },
    async replace(name, ...args) {
      void rootNavigator().pushReplacement(await routeOf(name, args));
    },
    names: () => routes.names(),
  };
}
