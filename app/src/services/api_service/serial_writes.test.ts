/*
 * Uses timers of different lengths to show that SerialWrites queues tasks per key and that waiting
 * for a key covers its pending work.
 */
import { describe, expect, it } from 'vitest';
import { SerialWrites } from './serial_writes';

/**
 * Logs when the timer fires, so the log shows the order of finishing, not of issuing.
 */
const later = <T>(ms: number, value: T, log: T[]) =>
  new Promise<T>((resolve) =>
    setTimeout(() => {
      log.push(value);
      resolve(value);
    }, ms),
  );

describe('SerialWrites', () => {
  it('runs one key’s tasks in issue order, past a failure, and lets other keys pass', async () => {
    const writes = new SerialWrites();
    const log: string[] = [];
    // Takes 30 ms against 1 ms for 'last'; without the queue, 'last' would be logged first.
    const slow = writes.run('k', () => later(30, 'first', log));
    const failing = writes.run('k', () => Promise.reject(new Error('refused')));
    const last = writes.run('k', () => later(1, 'last', log));
    const other = writes.run('other', () => later(1, 'other key', log));
    // The refusal still reaches its own caller, although the queue carries on past it.
    await expect(failing).rejects.toThrow('refused');
    await Promise.all([slow, last, other]);
    expect(log).toEqual(['other key', 'first', 'last']);
  });

  it('settles once everything issued so far has finished', async () => {
    const writes = new SerialWrites();
    const log: string[] = [];
    // Deliberately not awaited, so only settled() can make the check below wait for the write.
    void writes.run('k', () => later(20, 'write', log));
    await writes.settled('k');
    expect(log).toEqual(['write']);
  });
});
