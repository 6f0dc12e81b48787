/**
 * Reads the page's head script starts for a phone that keeps a session, before the app's script has
 * arrived: the start-up takes each one's answer instead of asking again. Only files that any visitor
 * may read go out this way; nothing here carries or depends on the session.
 */
export const EARLY_READS_PROPERTY = '__zorvalenEarlyReads';

type EarlyReads = Record<string, Promise<Response> | undefined>;

/** The early read of the path, once: a later ask (a retry) goes to the network. */
export function takeEarlyRead(path: string, win: object = globalThis): Promise<Response> | null {
  const reads = (win as Record<string, EarlyReads | undefined>)[EARLY_READS_PROPERTY];
  const read = reads?.[path];
  if (!reads || !read) return null;
  delete reads[path];
  return read;
}

/** A fetch that takes the early read of its address when there is one. */
export function withEarlyReads(fetchImpl: typeof fetch = (...args) => fetch(...args), win: object = globalThis): typeof fetch {
  return (input, init) => (typeof input === 'string' ? takeEarlyRead(input, win) : null) ?? fetchImpl(input, init);
}
