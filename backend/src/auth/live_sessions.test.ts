/*
 * Tests the cache of live sessions with an in-memory pair of buses and a store that counts its
 * reads. Each call hands the cache its own read function, so the count or a changed answer shows
 * whether it went back to the store. The cases cover what may be remembered and what must end it:
 * a session ending in either process, a gap in the news, an ending during a read, and age.
 */
import { describe, expect, it } from 'vitest';
import type { BusTopic, ProcessBus } from '../events/process_bus';
import { LiveSessionCache } from './live_sessions';

/** Two processes' buses joined in memory: what one tells reaches the other. */
function busPair(): [LinkedBus, LinkedBus] {
  const a = new LinkedBus();
  const b = new LinkedBus();
  a.peer = b;
  b.peer = a;
  return [a, b];
}

class LinkedBus implements ProcessBus {
  readonly shared = true;
  peer: LinkedBus | null = null;
  private readonly handlers = new Map<BusTopic, ((message: unknown) => void)[]>();
  private readonly gaps: (() => void)[] = [];
  tellOthers(topic: BusTopic, message: object): void {
    // Calls the peer's handlers at once and never this bus's own, so a cache that ends a session
    // has to forget it by itself.
    for (const handler of this.peer?.handlers.get(topic) ?? []) handler(message);
  }
  on(topic: BusTopic, handler: (message: unknown) => void): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }
  onGap(handler: () => void): void {
    this.gaps.push(handler);
  }
  /**
   * Lets a test report that news may have been lost.
   */
  gap(): void {
    for (const handler of this.gaps) handler();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** The store as the cache sees it: which sessions are live, and how often it was read. */
function storeOf(live: Record<string, string>) {
  // Works on a copy, so a test can delete sessions without changing the record it passed in.
  const store = { live: { ...live }, reads: 0 };
  const read = (sessionId: string) => async () => {
    store.reads++;
    return store.live[sessionId] ?? null;
  };
  return { store, read };
}

describe('the cache of live sessions', () => {
  it('reads a live session once, and an ended or unknown one every time', async () => {
    const [bus] = busPair();
    const cache = new LiveSessionCache(bus);
    const { store, read } = storeOf({ s1: 'u1' });
    expect([await cache.isLive('s1', read('s1')), await cache.isLive('s1', read('s1'))]).toEqual([true, true]);
    expect(store.reads).toBe(1);
    expect([await cache.isLive('gone', read('gone')), await cache.isLive('gone', read('gone'))]).toEqual([false, false]);
    // One read for s1 and two for the unknown session make three: a negative answer is not kept.
    expect(store.reads).toBe(3);
  });

  it.each([
    ['one session ended here', (here: LiveSessionCache) => here.ended({ sessionId: 's1' }), ['s1']],
    ['every session of the account ended here', (here: LiveSessionCache) => here.ended({ uid: 'u1' }), ['s1', 's2']],
  ])('after %s, both processes read the store again', async (_case, end, ended) => {
    const [busA, busB] = busPair();
    const here = new LiveSessionCache(busA);
    const there = new LiveSessionCache(busB);
    const { store, read } = storeOf({ s1: 'u1', s2: 'u1', s3: 'u2' });
    // Fills both caches first; otherwise the reads after the ending would prove nothing.
    for (const cache of [here, there]) for (const s of ['s1', 's2', 's3']) await cache.isLive(s, read(s));
    for (const s of ended) delete store.live[s];
    end(here);
    for (const cache of [here, there]) {
      // s3 belongs to u2 and must stay live in both cases.
      expect(await Promise.all(['s1', 's2', 's3'].map((s) => cache.isLive(s, read(s))))).toEqual(['s1', 's2', 's3'].map((s) => !ended.includes(s)));
    }
  });

  it('drops everything when the bus may have lost news', async () => {
    const [bus] = busPair();
    const cache = new LiveSessionCache(bus);
    const { store, read } = storeOf({ s1: 'u1' });
    await cache.isLive('s1', read('s1'));
    delete store.live.s1;
    bus.gap();
    expect(await cache.isLive('s1', read('s1'))).toBe(false);
  });

  it('does not keep a live answer read while the session was ending', async () => {
    const [bus] = busPair();
    const cache = new LiveSessionCache(bus);
    let answer!: (uid: string | null) => void;
    // Stays pending until the test calls answer, which fixes the order of read and ending.
    const slowRead = () => new Promise<string | null>((resolve) => (answer = resolve));
    const checking = cache.isLive('s1', slowRead);
    // The ending commits while the read, begun before it, is still on its way with the old answer.
    cache.ended({ sessionId: 's1' });
    answer('u1');
    // The check already under way may still say true, but its answer must not be stored, so the
    // next one reads the empty store.
    expect(await checking).toBe(true);
    const { read } = storeOf({});
    expect(await cache.isLive('s1', read('s1'))).toBe(false);
  });

  it('reads a live session again after a while', async () => {
    const [bus] = busPair();
    let clock = 0;
    const cache = new LiveSessionCache(bus, () => clock);
    const { store, read } = storeOf({ s1: 'u1' });
    await cache.isLive('s1', read('s1'));
    delete store.live.s1;
    // The injected clock moves on 60 seconds without waiting; an entry of that age must no longer
    // be used.
    clock += 60_000;
    expect(await cache.isLive('s1', read('s1'))).toBe(false);
  });
});
