import type { LessonDashboardItem, LessonDay } from '@/models/lessons/lesson_day';
import type { CoachInfo } from '@/models/user/coach_info';

/** What an account load reads that the first screens would read again right after it. */
export interface AccountReads {
  lessonDays: LessonDay[];
  checkList: LessonDashboardItem[];
  coach: CoachInfo;
}

/** The screens whose first load may start from the account load's reads. */
export type FirstReader = 'home' | 'tools';

/**
 * The reads of the latest account load, handed to each first reader once, so
 * that the Home tab's and the Tools tab's first loads do not repeat requests
 * made a moment before. Every later load of those screens reads anew.
 */
export class FreshAccountReads {
  private userId = '';
  private reads: Partial<AccountReads> = {};
  private taken = new Set<string>();

  /** Starts the reads of a new account load for `userId`; whatever an earlier load left is dropped. */
  begin(userId: string): void {
    this.userId = userId;
    this.reads = {};
    this.taken.clear();
  }

  offer<K extends keyof AccountReads>(userId: string, key: K, value: AccountReads[K]): void {
    if (userId === this.userId && userId !== '') this.reads[key] = value;
  }

  /** The value once per reader, and only for the user the account load was for. */
  take<K extends keyof AccountReads>(reader: FirstReader, userId: string, key: K): AccountReads[K] | undefined {
    const value = this.reads[key];
    const mark = `${reader}:${key}`;
    if (value === undefined || userId !== this.userId || userId === '' || this.taken.has(mark)) return undefined;
    this.taken.add(mark);
    return value;
  }

  clear(): void {
    this.begin('');
  }
}

export const freshAccountReads = new FreshAccountReads();
