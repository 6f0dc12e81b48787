import type { ReactNode } from 'react';
import { rootNavigatorKey } from '@/core/app_constants';
import type { NavigatorState } from '@/platform/navigator';

/** The light barrier some dialogs stand on instead of the standard dim: black at 10 %. */
export const LIGHT_BARRIER = 'rgb(0 0 0 / 10%)';

interface OverlayOptions {
  name?: string;
  build: () => ReactNode;
  /** A tap on the dimmed barrier closes it without a result. */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour; absent means the standard dim. */
  barrierColor?: string;
  /** Where to show it; absent means the root navigator. */
  navigator?: NavigatorState | null;
}

function pushOverlay<T>(kind: 'dialog' | 'sheet', { name, build, barrierDismissible = true, barrierColor, navigator }: OverlayOptions): Promise<T | undefined> {
  const target = navigator ?? rootNavigatorKey.currentState;
  // Before the root navigator is mounted there is nowhere to show it.
  if (!target) return Promise.resolve(undefined);
  return target.push<T>({ name: name ?? kind, kind, build, barrierDismissible, barrierColor });
}

/** Shows a dialog route; resolves with the value it is popped with. */
export function showAppDialog<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
  return pushOverlay<T>('dialog', options);
}

/** Shows a bottom-sheet route; resolves with the value it is popped with. */
export function showAppBottomSheet<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
  return pushOverlay<T>('sheet', options);
}
