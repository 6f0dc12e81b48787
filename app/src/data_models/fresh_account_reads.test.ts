import { describe, expect, it } from 'vitest';
import { CoachInfo } from '@/models/user/coach_info';
import { FreshAccountReads } from './fresh_account_reads';

describe('FreshAccountReads', () => {
  const coach = Object.assign(new CoachInfo(), { userId: 'coach-1' });

  it('hands each read once to each first reader, and only for the user it was read for', () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    reads.offer('u1', 'checkList', []);
    reads.offer('u1', 'coach', coach);
    expect(reads.take('home', 'u2', 'checkList')).toBeUndefined();
    expect(reads.take('home', 'u1', 'checkList')).toEqual([]);
    expect(reads.take('home', 'u1', 'checkList')).toBeUndefined();
    expect(reads.take('tools', 'u1', 'checkList')).toEqual([]);
    expect(reads.take('home', 'u1', 'coach')).toBe(coach);
    expect(reads.take('home', 'u1', 'lessonDays')).toBeUndefined();
  });

  it('drops what an earlier account load left, and ignores reads of a load for someone else', () => {
    const reads = new FreshAccountReads();
    reads.begin('u1');
    reads.offer('u1', 'coach', coach);
    reads.begin('u2');
    reads.offer('u1', 'checkList', []);
    expect(reads.take('home', 'u2', 'coach')).toBeUndefined();
    expect(reads.take('home', 'u2', 'checkList')).toBeUndefined();
    reads.offer('u2', 'coach', coach);
    reads.clear();
    expect(reads.take('home', 'u2', 'coach')).toBeUndefined();
  });
});
