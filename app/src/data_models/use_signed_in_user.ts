import { useSyncExternalStore } from 'react';
import { AppData, type CoreData } from './core_data';

/**
 * The signed-in state for a view: who is signed in, in which role, and what was
 * loaded for them. Redraws the view whenever a writer announces a change.
 */
export function useSignedInUser(): CoreData {
  useSyncExternalStore(
    (onChange) => AppData.subscribe(onChange),
    () => AppData.revision,
    () => AppData.revision,
  );
  return AppData;
}
