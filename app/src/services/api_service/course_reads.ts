import { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { Lessons, type LessonDay } from '@/models/lessons/lesson_day';
import { asMap, requireList, requireText } from '@/models/json_read';

/**
 * The course as the backend sends it: a list of lesson objects. A reply whose
 * first lesson has no first exercise text is not the course: undefined then.
 * Throws on a malformed lesson and on an empty list.
 */
export function readLessonDays(value: unknown): LessonDay[] | undefined {
  const lessons = Lessons.fromJson({ lessons: value }).lessons;
  if (lessons.length === 0) throw new RangeError('The course has no lessons');
  return lessons[0].exerciseData.exerciseDataMd1 !== undefined ? lessons : undefined;
}

/**
 * Appends one check-list entry per item of {"items": [...]}, numbered from 1.
 * Throws at a malformed item; the entries before it stay appended.
 */
export function appendDashboardItems(reply: unknown, into: LessonDashboardItem[]): void {
  const items = requireList(asMap(reply, 'reply'), 'items');
  for (const [i, value] of items.entries()) {
    const item = asMap(value, `items[${i}]`);
    const title = requireText(item, 'title');
    requireText(item, 'imageurl');
    const exercises = requireList(item, 'exercise').map((e, j) => {
      const exercise = asMap(e, `items[${i}].exercise[${j}]`);
      requireText(exercise, 'link');
      return new ExerciseDashboardItem(requireText(exercise, 'title'), requireText(exercise, 'imageurl'));
    });
    into.push(new LessonDashboardItem(into.length + 1, title, exercises));
  }
}
