import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';

export type LessonCompleteCallback = () => Promise<unknown>;

const LAST_LESSON_INDEX = 29;

/** Ticks the lesson's check-list entry and its first two exercises; marks it cannot take are skipped. */
export function markLessonDone(lessonIndex: number): void {
  try {
    const entry = AppData.lessonDashboardItems[lessonIndex];
    if (!entry) return;
    entry.done = true;
    entry.exercises.slice(0, 2).forEach((exercise) => (exercise.done = true));
  } catch (error) {
    logger.e(error);
  }
}

/**
 * "I'm Done": marks the lesson, hands over to the caller's progress logic and
 * moves on. The first lesson's page stays (its dialog closes it); the last
 * one's closes; any other is replaced by the next lesson, whose completion
 * calls the same callback.
 */
export async function completeLesson(
  navigator: NavigatorState,
  lessonIndex: number,
  onLessonComplete: LessonCompleteCallback,
  nextLessonRoute: (lessonIndex: number, onLessonComplete: LessonCompleteCallback) => RouteSpec,
): Promise<void> {
  markLessonDone(lessonIndex);
  if (lessonIndex === 0) {
    void onLessonComplete().catch((error: unknown) => logger.e(error));
    return;
  }
  try {
    await onLessonComplete();
  } catch (error) {
    // A failed callback does not keep the client on the finished lesson.
    logger.e(error);
  }
  if (lessonIndex === LAST_LESSON_INDEX) {
    navigator.pop();
    return;
  }
  void navigator.pushReplacement(nextLessonRoute(lessonIndex + 1, () => onLessonComplete()));
}
