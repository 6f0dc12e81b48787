/*
 * Checks how lesson marks are stored, looked up and rebuilt from the course check-list in
 * `AppData`, and how often listeners hear of it. That list is shared state, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { LESSON_MARK, LessonCompletionState } from './lesson_completion_state';

beforeEach(resetCoreDataForTests);

/**
 * Builds a lesson with one exercise per flag; an empty array gives a lesson without exercises.
 */
function lesson(done: boolean, exercises: boolean[]): LessonDashboardItem {
  const item = new LessonDashboardItem(1, 'Lesson', exercises.map((d) => Object.assign(new ExerciseDashboardItem('Exercise', ''), { done: d })));
  item.done = done;
  return item;
}

describe('LessonCompletionState', () => {
  it('answers none for unknown lessons and positions, and the stored mark otherwise', () => {
    const state = new LessonCompletionState();
    state.updateCompletionStatus(2, 1, true);
    expect([state.getCompletionStatus(2, 1), state.getCompletionStatus(2, 0), state.getCompletionStatus(3, 1)]).toEqual([true, undefined, undefined]);
  });

  it('rebuilds from the check-list, dropping older marks and notifying once per mark', () => {
    const state = new LessonCompletionState();
    // Lesson 9 is not in the check-list below, so its mark must vanish in the rebuild.
    state.updateCompletionStatus(9, LESSON_MARK, true);
    AppData.lessonDashboardItems = [lesson(true, [true, false]), lesson(false, [])];
    let notices = 0;
    state.addListener(() => notices++);
    state.updateProviderWithCurrentStatus();
    // Lesson 0 gives its own mark plus two exercises, lesson 1 just its own: 3 + 1 = 4. Clearing
    // the old marks notifies nobody.
    expect(notices).toBe(4);
    expect([state.getCompletionStatus(0, LESSON_MARK), state.getCompletionStatus(0, 0), state.getCompletionStatus(0, 1), state.getCompletionStatus(1, LESSON_MARK)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(state.getCompletionStatus(9, LESSON_MARK)).toBeUndefined();
  });
});
