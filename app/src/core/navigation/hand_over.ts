import type { NavigatorState, RouteSpec } from '@/platform/navigator';

/**
 * Replaces the top page so that whoever opened the replaced page receives the
 * final result of the page that replaced it.
 */
export function replaceHandingOver<T = unknown>(navigator: NavigatorState, definition: RouteSpec): Promise<T | undefined> {
  let forward!: (value: unknown) => void;
  const later = new Promise<unknown>((resolve) => (forward = resolve));
  const result = navigator.pushReplacement<T>(definition, later);
  void result.then(forward);
  return result;
}
