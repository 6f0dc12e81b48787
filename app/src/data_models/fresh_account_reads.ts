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

/** A read the reader makes happen: made on the first request and shared by every reader after. */
type PendingRead<T> = () => Promise<T>;

/**
 * The reads of the latest account load, handed to each first reader once, so
 * that the Home tab's and the Tools tab's first loads do not repeat requests
 * made a moment before. A read may also be offered unmade: the first reader
 * that asks for it makes it, and every reader waits for the same reply.
 * Every later load of those screens reads anew.
 */
export class FreshAccountReads {
  private userId = '';
  private reads: { [K in keyof AccountReads]?: PendingRead<AccountReads[K]> } = {};
  private taken = new Set<string>();

  /** Starts the reads of a new account load for `userId`; whatever an earlier load left is dropped. */
  begin(userId: string): void {
    this.userId = userId;
    this.reads = {};
    this.taken.clear();
  }

  /** Whether the latest account load is for `userId`, so that a read finishing late may still fill its state. */
  isFor(userId: string): boolean {
    return userId !== '' && userId === this.userId;
  }

  /** A value read, or the read to make when a reader first asks for it. */
  offer<K extends keyof AccountReads>(userId: string, key: K, value: AccountReads[K] | PendingRead<AccountReads[K]>): void {
    if (!this.isFor(userId)) return;
    let made: Promise<AccountReads[K]> | undefined;
    const read = () => (made ??= typeof value === 'function' ? value() : Promise.resolve(value));
    (this.reads as Record<K, PendingRead<AccountReads[K]>>)[key] = read;
  }

  /** The read once per reader, and only for the user the account load was for. */
  take<K extends keyof AccountReads>(reader: FirstReader, userId: string, key: K): Promise<AccountReads[K]> | undefined {
    const read = this.reads[key] as PendingRead<AccountReads[K]> | undefined;
    const mark = `${reader}:${key}`;
    if (read === undefined || !this.isFor(userId) || this.taken.has(mark)) return undefined;
    this.taken.add(mark);
    return read();
  }

  /**
   * The offered read for a page that needs its value before the first reader
   * has asked (a lesson opened from a link): made now if nobody has yet, and
   * shared with the readers, whose own take it does not use up.
   */
  pending<K extends keyof AccountReads>(userId: string, key: K): Promise<AccountReads[K]> | undefined {
    const read = this.reads[key] as PendingRead<AccountReads[K]> | undefined;
    return read !== undefined && this.isFor(userId) ? read() : undefined;
  }

  clear(): void {
    this.begin('');
  }
}

export const freshAccountReads = new FreshAccountReads();
