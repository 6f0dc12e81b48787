import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import styles from './navigator.module.css';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  /** For popUntil / pushAndRemoveUntil predicates and debugging. */
  name?: string;
  kind?: RouteKind;
  build: () => ReactNode;
  /** Asked when the system Back would pop this route; false keeps it. */
  onWillPop?: () => boolean;
  /** Dialogs and sheets: a tap on the dimmed barrier closes them without a result. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's CSS colour, when not the standard dim. */
  barrierColor?: string;
}

export class AppRoute {
  private static nextKey = 1;
  readonly key = AppRoute.nextKey++;
  readonly kind: RouteKind;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(readonly definition: RouteSpec) {
    this.kind = definition.kind ?? 'page';
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Read each time: a route whose page loads later takes the page's own name then. */
  get name(): string {
    return this.definition.name ?? '';
  }

  complete(result: unknown): void {
    this.settle(result);
  }
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** The stack of one navigator. `push` resolves with the result the route is popped with. */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial: RouteSpec[] = []) {
    this.stack = initial.map((definition) => new AppRoute(definition));
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(definition: RouteSpec): Promise<T | undefined> {
    const route = new AppRoute(definition);
    this.replaceStack([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; the last route of a navigator stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.replaceStack(this.stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /**
   * The system Back: pops unless the top route refuses. Answers whether Back
   * was consumed; the last route is asked too, since Back there leaves the app.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.definition.onWillPop && !top.definition.onWillPop()) return true;
    return this.pop();
  }

  pushReplacement<T = unknown>(definition: RouteSpec, result?: unknown): Promise<T | undefined> {
    const route = new AppRoute(definition);
    const old = this.top;
    this.replaceStack([...this.stack.slice(0, -1), route]);
    old?.complete(result);
    return route.result as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(definition: RouteSpec, keep: RoutePredicate): Promise<T | undefined> {
    const route = new AppRoute(definition);
    const removed: AppRoute[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.replaceStack([...kept, route]);
    for (const r of removed) r.complete(undefined);
    return route.result as Promise<T | undefined>;
  }

  popUntil(keep: RoutePredicate): void {
    const removed: AppRoute[] = [];
    const kept = [...this.stack];
    while (kept.length > 1 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.replaceStack(kept);
    for (const r of removed) r.complete(undefined);
  }

  private replaceStack(next: AppRoute[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A handle on a navigator that code without a screen context can use. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export const isFirstRoute: RoutePredicate = () => false;
export const withName = (name: string): RoutePredicate => (route) => route.name === name;

// --- system Back --------------------------------------------------------

interface BackHandler {
  depth: number;
  handle: () => boolean;
}
const backHandlers: BackHandler[] = [];

/** The innermost mounted navigator gets the system Back first. */
export function dispatchSystemBack(): boolean {
  const ordered = [...backHandlers].reverse().sort((a, b) => b.depth - a.depth);
  return ordered.some((handler) => handler.handle());
}

let historyBound = false;

/**
 * Keeps one guard entry above the app in the browser history: the browser's
 * Back lands on the app's own handler, which pops a route and restores the guard.
 */
export function bindBrowserBack(win: Window = window): void {
  if (historyBound) return;
  historyBound = true;
  win.history.pushState({ zorvalenGuard: true }, '');
  win.addEventListener('popstate', () => {
    if (dispatchSystemBack()) {
      win.history.pushState({ zorvalenGuard: true }, '');
    } else {
      win.history.back();
    }
  });
}

// --- views --------------------------------------------------------------

const NavigatorContext = createContext<NavigatorState | null>(null);
const DepthContext = createContext(0);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoutes: RouteSpec[];
}

export function Navigator({ navigatorKey, initialRoutes }: NavigatorProps) {
  const depth = useContext(DepthContext) + 1;
  const ref = useRef<NavigatorState | null>(null);
  ref.current ??= new NavigatorState(initialRoutes);
  const state = ref.current;
  const routes = useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.routes,
    () => state.routes,
  );

  useEffect(() => {
    if (navigatorKey) navigatorKey.currentState = state;
    const handler: BackHandler = { depth, handle: () => state.maybePop() };
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.indexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
      if (navigatorKey?.currentState === state) navigatorKey.currentState = null;
    };
  }, [navigatorKey, state, depth]);

  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={state}>
      <DepthContext.Provider value={depth}>
      <div className={styles.navigator}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {/* A page whose state holders' code has not loaded yet waits here, apart from the pages below it. */}
            <Suspense fallback={null}>
              <RouteView route={route} hidden={index < topPage} navigator={state} />
            </Suspense>
          </RouteContext.Provider>
        ))}
      </div>
      </DepthContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RouteView({ route, hidden, navigator }: { route: AppRoute; hidden: boolean; navigator: NavigatorState }) {
  const content = useRef<ReactNode>(null);
  content.current ??= route.definition.build();
  if (route.kind === 'page') {
    return (
      <div className={styles.page} hidden={hidden} aria-hidden={hidden} data-route={route.name}>
        {content.current}
      </div>
    );
  }
  const onBarrier = () => {
    if (route.definition.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div className={styles.overlay} data-route={route.name}>
      <div className={styles.barrier} style={route.definition.barrierColor ? { background: route.definition.barrierColor } : undefined} onClick={onBarrier} data-testid="route-barrier" />
      <div className={route.kind === 'sheet' ? styles.sheet : styles.dialog}>{content.current}</div>
    </div>
  );
}
