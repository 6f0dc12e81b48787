/** A module load shared by every caller, with its value kept once it has come; a failed load is tried again by the next call. */
export interface LoadOnce<M> {
  (): Promise<M>;
  readonly value: M | undefined;
}

export function loadOnce<M>(load: () => Promise<M>): LoadOnce<M> {
  let value: M | undefined;
  let loading: Promise<M> | undefined;
  const run = (): Promise<M> => {
    loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        // A chunk that failed may load on the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(run, 'value', { get: () => value }) as LoadOnce<M>;
}
