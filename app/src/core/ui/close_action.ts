import { useNavigator, type NavigatorState } from '@/platform/navigator';

/** The shared close of back arrows, close icons and cancel buttons: pop the top route without a result. */
export function closeTopRoute(navigator: NavigatorState): void {
  navigator.pop();
}

export function useCloseAction(): () => void {
  const navigator = useNavigator();
  return () => closeTopRoute(navigator);
}
