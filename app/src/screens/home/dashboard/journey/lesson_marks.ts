import type { LessonInfo } from '@/models/lessons/lesson_info';

/** A mark that a shorter list does not hold counts as unset. */
export const markAt = (marks: readonly boolean[], position: number): boolean => marks[position] === true;

export function sameMarks(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a.length === b.length && a.every((mark, i) => mark === b[i]);
}

/** The record of a lesson nobody has started. */
export function resetForNextLesson(info: LessonInfo): void {
  info.currentLessonComplete = false;
  info.currentExerciseComplete = [false, false];
  info.lastCompletedDate = '';
  info.notificated = false;
}
