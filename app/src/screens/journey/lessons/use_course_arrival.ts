import { useEffect, useRef, useState } from 'react';
import { AppData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';

/** Where the course read stands for a page that found its lesson missing. */
export type CourseArrival = 'waiting' | 'arrived' | 'failed';

/**
 * The course is read on the first Home or Tools load, so a lesson opened
 * before that (from a notification or a link) may find it missing only because
 * it has not arrived yet: this waits for the shared read, asking for it if
 * nobody has, and says when it is done. A retry after a failure reads anew.
 */
export function useCourseArrival(lessonMissing: boolean, readAnew: () => Promise<unknown>): { arrival: CourseArrival; retry: () => void } {
  const [arrival, setArrival] = useState<CourseArrival>(() =>
    lessonMissing && freshAccountReads.pending(AppData.SignedUserId, 'lessonDays') !== undefined ? 'waiting' : 'arrived',
  );
  const [attempt, setAttempt] = useState(0);
  // The page may hand a new function on each draw; only a retry reads anew.
  const readAnewNow = useRef(readAnew);
  readAnewNow.current = readAnew;

  useEffect(() => {
    if (!lessonMissing) return;
    const userId = AppData.SignedUserId;
    const read = attempt === 0 ? freshAccountReads.pending(userId, 'lessonDays') : readAnewNow.current();
    if (read === undefined) {
      setArrival('arrived');
      return;
    }
    let current = true;
    setArrival('waiting');
    read.then(
      () => current && setArrival('arrived'),
      () => current && setArrival('failed'),
    );
    return () => {
      current = false;
    };
  }, [lessonMissing, attempt]);

  return { arrival, retry: () => setAttempt((n) => n + 1) };
}
