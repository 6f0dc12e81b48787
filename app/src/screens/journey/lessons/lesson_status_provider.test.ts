/*
 * Runs LessonStatusProvider against the shared AppData with recording hooks, so each case can
 * check the stored records, the notices and the order of dialog and page closing. Before each case
 * the data is reset to a patient with a 30-lesson course. Most cases mark a lesson done and then
 * run the provider; others set the record by hand to reach the unchanged, next-day and
 * end-of-course paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import type { LessonInfoJson } from '@/models/lessons/lesson_info';
import { UserRole } from '@/models/user/user_role';
import { clock } from '@/utils/clock';
import { markLessonDone } from './lesson_completion';
import { LessonStatusProvider } from './lesson_status_provider';

/** A course of `lessons` lessons, each with this many exercises. */
function course(lessons: number, exercises = 2): void {
  // Index and number differ by one: index 2 holds "Lesson 3".
  AppData.lessonDashboardItems = Array.from(
    { length: lessons },
    (_, i) => new LessonDashboardItem(i + 1, `Lesson ${i + 1}`, Array.from({ length: exercises }, (_, j) => new ExerciseDashboardItem(`Exercise ${j + 1}`, ''))),
  );
}

describe('LessonStatusProvider.updateAndCompleteLesson', () => {
  let stored: LessonInfoJson[];
  let notices: string[];
  let events: string[];
  let provider: LessonStatusProvider;
  // A function rather than a constant, so the record is looked up again after each reset.
  const info = () => AppData.userInfo.dailyLesson;

  beforeEach(() => {
    // Has to come first, since it would undo the assignments below.
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.userInfo.userId = 'client-1';
    AppData.userInfo.assignedCoach.email = 'coach@zorvalen.test';
    // Two unset flags match the two untouched exercises of the default course, so a lesson nobody
    // marked counts as unchanged.
    info().currentExerciseComplete = [false, false];
    course(30);
    stored = [];
    notices = [];
    events = [];
    provider = new LessonStatusProvider({
      storeRecord: () => {
        // Takes a snapshot at the moment of the write. The provider goes on changing the same
        // record afterwards, so keeping the live object would show only its final state.
        stored.push(info().toJson());
        return Promise.resolve(true);
      },
      notify: (body) => notices.push(body),
      showFirstLessonDialog: () => {
        events.push('dialog');
        return Promise.resolve();
      },
      closeLessonPage: () => events.push('closed'),
    });
  });
  // The next-day cases replace the clock; without this their date would leak into later cases.
  afterEach(() => clock.reset());

  const complete = async (lessonIndex: number) => {
    // The provider copies marks from the check-list into the record, so they must be set before it
    // runs.
    markLessonDone(lessonIndex);
    await provider.updateAndCompleteLesson(lessonIndex);
  };
  const fresh = (n: number): LessonInfoJson => ({
    'last-completed-date': '',
    'currentlesson-number': n,
    'currentlesson-complete': false,
    'currentexercise-complete': [false, false],
    notificated: false,
  });

  it('advances the current lesson at once and stores the fresh record', async () => {
    info().currentLessonNumber = 2;
    await complete(2);
    expect(info().currentLessonNumber).toBe(3);
    // Exactly one write: advancing clears the completion date, and the next-day rule then returns
    // before it stores again.
    expect(stored).toEqual([fresh(3)]);
    expect(notices).toEqual(['Congratulations on completing lesson 3!']);
    expect(events).toEqual([]);
    // The check-list describes the new current lesson only: the finished one is clear again.
    expect(AppData.lessonDashboardItems[2].exercises.map((e) => e.done)).toEqual([false, false]);
  });

  it('shows the first-lesson dialog after lesson 1 and closes the page after it', async () => {
    await complete(0);
    expect(stored).toEqual([fresh(1)]);
    expect(notices).toEqual(['Congratulations on completing lesson 1!']);
    // The provider does not await the dialog, but the stub resolves at once, so the closing is
    // recorded before complete() returns.
    expect(events).toEqual(['dialog', 'closed']);
  });

  it('finishes the course after lesson 30 and lets the questionnaire be taken again', async () => {
    info().currentLessonNumber = 29;
    AppData.userInfo.completedTools = ['Journal', 'Happiness Questionnaire'];
    await complete(29);
    // Index 29 is the last entry, so the number becomes the list's length, 30, which points past
    // the end.
    expect(info().currentLessonNumber).toBe(30);
    expect(stored).toEqual([fresh(30)]);
    expect(AppData.userInfo.completedTools).toEqual(['Journal']);
  });

  it('with three exercises, marks two and does not advance', async () => {
    course(30, 3);
    info().currentLessonNumber = 4;
    await complete(4);
    expect(info().currentLessonNumber).toBe(4);
    // The third flag is still false, so the day is not complete; the marks are stored as they are
    // and the number stays.
    expect(stored.map((r) => r['currentexercise-complete'])).toEqual([[true, true, false]]);
    expect(notices).toEqual([]);
  });

  it('with one exercise, the day is complete', async () => {
    course(30, 1);
    info().currentLessonNumber = 3;
    info().currentExerciseComplete = [false];
    await complete(3);
    expect(info().currentLessonNumber).toBe(4);
  });

  it('stores nothing in the status step when nothing changed', async () => {
    info().currentLessonNumber = 5;
    // Called without marking anything, so the status step finds equal flags and returns before its
    // write.
    await provider.updateAndCompleteLesson(5);
    expect(stored).toEqual([]);
  });

  it.each([
    ['an earlier day', '2024-05-06', true, 5],
    ['today', '2024-05-07', true, 4],
    ['an earlier day, not finished', '2024-05-06', false, 4],
  ])('the next-day rule on a record finished on %s', async (_case, date, finished, lesson) => {
    // Months count from zero, so this is 7 May 2024, 09:00 local time. A record of 2024-05-07
    // falls on that day's midnight, which does not count as earlier.
    clock.set(() => new Date(2024, 4, 7, 9, 0));
    Object.assign(info(), { currentLessonNumber: 4, lastCompletedDate: date, currentLessonComplete: finished });
    // Keeps the check-list equal to the record, so the status step changes nothing and only the
    // next-day rule can advance the number.
    AppData.lessonDashboardItems[4].done = finished;
    await provider.updateAndCompleteLesson(4);
    expect(info().currentLessonNumber).toBe(lesson);
    if (lesson === 5) expect(stored.at(-1)).toEqual(fresh(5));
  });

  it('survives a check-list without the current lesson', async () => {
    // Index 30 is past the 30 entries: the status step logs a RangeError and carries on, and the
    // completion step takes the end-of-course branch. The stored copy shows notificated as true
    // because it is taken before the final reset.
    info().currentLessonNumber = 30;
    await expect(provider.updateAndCompleteLesson(30)).resolves.toBeUndefined();
    expect(notices).toEqual(['Congratulations on completing the Happiness Journey']);
    expect(stored.at(-1)?.notificated).toBe(true);
  });
});
