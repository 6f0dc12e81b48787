import type { ProcessBus } from '../events/process_bus';

/** What a process tells the others when sign-in sessions end: one session, or every session of an account. */
export type SessionEnded = { sessionId: string } | { uid: string };

function sessionEndedOf(value: unknown): SessionEnded | null {
  if (typeof value !== 'object' || value === null) return null;
  const { sessionId, uid } = value as { sessionId?: unknown; uid?: unknown };
  if (typeof sessionId === 'string') return { sessionId };
  if (typeof uid === 'string') return { uid };
  return null;
}

/** Bounds the memory of the cache; past it the cache starts over. */
const MAX_ENTRIES = 50_000;
/** A live answer is read again after this long, in case news of an ended session was lost on the way. */
const RECHECK_MS = 30_000;

/**
 * Remembers which sign-in sessions were live when last read, so that a request
 * does not read the store each time. A session that ends is dropped here and,
 * through the bus, in every other process; a gap in the bus drops everything.
 * Only live answers are kept: an ended session never comes back.
 */
export class LiveSessionCache {
  private readonly live = new Map<string, { uid: string; checkedAt: number }>();
  private readonly byUid = new Map<string, Set<string>>();
  /** Counts the sessions ended: a read that overlapped an ending is not kept. */
  private endings = 0;
  private readonly endedListeners: ((ended: SessionEnded, here: boolean) => void)[] = [];

  constructor(
    private readonly bus: ProcessBus,
    private readonly now: () => number = Date.now,
  ) {
    bus.on('session', (message) => {
      const ended = sessionEndedOf(message);
      if (ended) {
        this.forget(ended);
        this.tellEnded(ended, false);
      }
    });
    bus.onGap(() => this.clear());
  }

  /** Whether memory holds the session as live and recently read: true needs no read of the store. */
  knownLive(sessionId: string): boolean {
    const known = this.live.get(sessionId);
    return known !== undefined && this.now() - known.checkedAt < RECHECK_MS;
  }

  /** Whether the session is live, from memory or else from `read` (its account, or null when it is unknown or ended). */
  async isLive(sessionId: string, read: () => Promise<string | null>): Promise<boolean> {
    if (this.knownLive(sessionId)) return true;
    const endingsBefore = this.endings;
    const uid = await read();
    if (uid === null) {
      this.drop(sessionId);
      return false;
    }
    if (this.endings === endingsBefore) this.remember(sessionId, uid);
    return true;
  }

  /** Call once the ending is committed: drops it here and tells the other processes. */
  ended(ended: SessionEnded): void {
    this.forget(ended);
    if (this.bus.shared) this.bus.tellOthers('session', ended);
    this.tellEnded(ended, true);
  }

  /**
   * Hears of every ending, in whichever process it happened: `here` is true
   * in the process that ended it (which alone tidies the store after it).
   */
  onEnded(listener: (ended: SessionEnded, here: boolean) => void): void {
    this.endedListeners.push(listener);
  }

  private tellEnded(ended: SessionEnded, here: boolean): void {
    for (const listener of this.endedListeners) {
      try {
        listener(ended, here);
      } catch (error) {
        console.error('a listener of ended sessions failed:', error instanceof Error ? error.message : 'unknown error');
      }
    }
  }

  private forget(ended: SessionEnded): void {
    this.endings++;
    if ('sessionId' in ended) return this.drop(ended.sessionId);
    for (const sessionId of this.byUid.get(ended.uid) ?? []) this.live.delete(sessionId);
    this.byUid.delete(ended.uid);
  }

  private remember(sessionId: string, uid: string): void {
    if (this.live.size >= MAX_ENTRIES) this.clear();
    this.live.set(sessionId, { uid, checkedAt: this.now() });
    const sessions = this.byUid.get(uid) ?? new Set<string>();
    sessions.add(sessionId);
    this.byUid.set(uid, sessions);
  }

  private drop(sessionId: string): void {
    const known = this.live.get(sessionId);
    if (!known) return;
    this.live.delete(sessionId);
    const sessions = this.byUid.get(known.uid);
    sessions?.delete(sessionId);
    if (sessions?.size === 0) this.byUid.delete(known.uid);
  }

  private clear(): void {
    this.endings++;
    this.live.clear();
    this.byUid.clear();
  }
}
