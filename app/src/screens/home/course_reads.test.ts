/*
 * Checks when the course reads offered for an account load are made, and when their replies may
 * fill the signed-in state. The tests begin a load, offer the reads and then take them, in that
 * order, against an API whose replies are held back. Holding the replies lets a test change the
 * account between request and answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { LessonDay, LessonData, ExerciseData } from '@/models/lessons/lesson_day';
import { UserRole } from '@/models/user/user_role';
import { offerCourseReads } from './course_reads';

function clientState(uid: string): CoreData {
  const data = new CoreData();
  data.appMode = UserRole.patient;
  data.userInfo.userId = uid;
  return data;
}

/** Course reads that answer when the test says so. */
function heldCourse() {
  const day = new LessonDay('Lesson', 'Lesson 1', new LessonData('Title', '', 'video.mp4', ''), new ExerciseData('', undefined, undefined, undefined, [], undefined, undefined));
  // The `!` is sound because a Promise runs its executor at once, so `answer` is assigned before
  // `heldCourse` returns.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const api = {
    loadLessonBaseData: vi.fn(async () => (await answered, [day])),
    loadLessonsDashboardInfos: vi.fn(async () => (await answered, [])),
  };
  return { api, answer, day };
}

describe('the account load’s course reads', () => {
  // The offers live in one object shared by the tests, so they are dropped to keep one test's
  // reads out of the next.
  afterEach(() => freshAccountReads.clear());

  it('are made only when a first load asks for them, once for the Home and Tools tabs together', async () => {
    const data = clientState('u1');
    freshAccountReads.begin('u1');
    const { api, answer, day } = heldCourse();
    offerCourseReads(api, data, 'u1');
    expect([api.loadLessonBaseData, api.loadLessonsDashboardInfos].map((read) => read.mock.calls.length)).toEqual([0, 0]);

    const lessons = freshAccountReads.take('home', 'u1', 'lessonDays');
    const homeList = freshAccountReads.take('home', 'u1', 'checkList');
    const toolsList = freshAccountReads.take('tools', 'u1', 'checkList');
    answer();
    await expect(lessons).resolves.toEqual([day]);
    await Promise.all([homeList, toolsList]);
    // Three takes lead to two calls: Home and Tools share the single check-list request.
    expect([api.loadLessonBaseData, api.loadLessonsDashboardInfos].map((read) => read.mock.calls.length)).toEqual([1, 1]);
    expect(data.lessonDays).toEqual([day]);
  });

  // The cases aim at the two halves of the currency check separately: the load's account changes
  // in the first, the signed-in id in the second.
  it.each([
    ['another account load began', (data: CoreData) => (freshAccountReads.begin('u2'), data)],
    ['someone else is signed in', (data: CoreData) => ((data.userInfo.userId = 'u2'), data)],
  ])('leave the signed-in state alone when they answer after %s', async (_case, change) => {
    const data = clientState('u1');
    freshAccountReads.begin('u1');
    const { api, answer } = heldCourse();
    offerCourseReads(api, data, 'u1');
    const lessons = freshAccountReads.take('home', 'u1', 'lessonDays');
    change(data);
    answer();
    // The reply still reaches whoever took the read. Awaiting it first matters, since the list
    // would also be empty before any answer came.
    await lessons;
    expect(data.lessonDays).toEqual([]);
  });
});
