import { useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Redraws on every change of the observable. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
    () => observable.value,
  );
}
