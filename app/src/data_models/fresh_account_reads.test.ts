/*
 * Checks how reads made by an account load pass to the first screens. Each test builds its own
 * `FreshAccountReads`, opens a load with `begin`, offers values or functions, and then takes them
 * as a named reader. An undefined result means the reader must fetch for itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoachInfo } from '@/models/user/coach_info';
import { FreshAccountReads } from './fresh_account_reads';

describe('FreshAccountReads', () => {
  const coach = Object.assign(new CoachInfo(), { userId: 'coach-1' });

  it('hands each read once to each first reader, and only for the user it was read for', async () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    reads.offer('u1', 'checkList', []);
    reads.offer('u1', 'coach', coach);
    // A take for the wrong user returns before the reader is marked, so the home take on the next
    // line still gets its value.
    expect(reads.take('home', 'u2', 'checkList')).toBeUndefined();
    await expect(reads.take('home', 'u1', 'checkList')).resolves.toEqual([]);
    expect(reads.take('home', 'u1', 'checkList')).toBeUndefined();
    // Takes are marked by reader and key together: "home:checkList" is used up by now,
    // "tools:checkList" is not.
    await expect(reads.take('tools', 'u1', 'checkList')).resolves.toEqual([]);
    await expect(reads.take('home', 'u1', 'coach')).resolves.toBe(coach);
    expect(reads.take('home', 'u1', 'lessonDays')).toBeUndefined();
  });

  it('makes an offered read when a reader first asks for it, once, and hands every reader the same reply', async () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    // A promise runs its executor at once, so `arrive` is set as soon as the first take calls
    // `made`.
    let arrive!: (items: []) => void;
    const made = vi.fn(() => new Promise<[]>((resolve) => (arrive = resolve)));
    reads.offer('u1', 'checkList', made);
    expect(made).not.toHaveBeenCalled();
    expect(reads.take('home', 'u2', 'checkList')).toBeUndefined();
    expect(made).not.toHaveBeenCalled();
    const home = reads.take('home', 'u1', 'checkList');
    // This take comes while the read is still unanswered; it gets the stored promise, so `made` is
    // not called again.
    const tools = reads.take('tools', 'u1', 'checkList');
    expect(made).toHaveBeenCalledTimes(1);
    arrive([]);
    await expect(home).resolves.toEqual([]);
    await expect(tools).resolves.toEqual([]);
    expect([reads.isFor('u1'), reads.isFor('u2'), reads.isFor('')]).toEqual([true, false, false]);
  });

  it('lets a page wait for an offered read without using up a reader\'s take, for the user it was offered for only', async () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    const made = vi.fn(() => Promise.resolve<[]>([]));
    reads.offer('u1', 'checkList', made);
    expect(reads.pending('u2', 'checkList')).toBeUndefined();
    expect(reads.pending('u1', 'coach')).toBeUndefined();
    await expect(reads.pending('u1', 'checkList')).resolves.toEqual([]);
    // Waiting through `pending` left no mark for home, and the take reuses the promise already
    // made.
    await expect(reads.take('home', 'u1', 'checkList')).resolves.toEqual([]);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('drops what an earlier account load left, and ignores reads of a load for someone else', () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    reads.offer('u1', 'coach', coach);
    reads.begin('u2');
    // The current load is for u2 by now, so this late offer for u1 is dropped on arrival.
    reads.offer('u1', 'checkList', []);
    expect(reads.take('home', 'u2', 'coach')).toBeUndefined();
    expect(reads.take('home', 'u2', 'checkList')).toBeUndefined();
    reads.offer('u2', 'coach', coach);
    reads.clear();
    expect(reads.take('home', 'u2', 'coach')).toBeUndefined();
  });
});
