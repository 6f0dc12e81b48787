/**
 * What lives for one signed-in user. Caches that hold a user's data register
 * their clearing here; the sign-out ends the session, which clears them all,
 * so nothing of one user is shown to the next.
 */
type Clear = () => void;

const clears = new Set<Clear>();

/** Registers a cache's clearing; returns the function that unregisters it. */
export function onSessionEnd(clear: Clear): () => void {
  clears.add(clear);
  return () => clears.delete(clear);
}

/** Clears every registered cache; one that fails does not keep the others. */
export function endSession(onFailure: (error: unknown) => void = () => {}): void {
  for (const clear of [...clears]) {
    try {
      clear();
    } catch (error) {
      onFailure(error);
    }
  }
}
