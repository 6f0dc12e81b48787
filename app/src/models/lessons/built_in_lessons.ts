import { Lessons, type LessonDay } from './lesson_day';

/**
 * The course supplied with the app, used when the backend's cannot be read.
 * Loaded on demand so that its texts stay out of the first script.
 */
export async function loadBuiltInLessons(): Promise<LessonDay[]> {
  const { default: lessons } = await import('./built_in_lessons.json');
  return Lessons.fromJson({ lessons }).lessons;
}
