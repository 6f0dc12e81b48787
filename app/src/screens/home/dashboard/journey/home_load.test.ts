/*
 * Drives `runHomeLoad` with faked ports and a faked page, and checks what it leaves in the shared
 * `AppData`, which ports it calls and in what order. Deferred promises hold a step open, so a test
 * can see what has started by then and what still waits. The first group covers the coach step,
 * whose failure still lets the load answer true. The second covers the course reads, the to-do
 * merge, the journey and the refresh, where a failure turns the answer to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { LessonDashboardItem, LessonDay } from '@/models/lessons/lesson_day';
import { CoachInfo } from '@/models/user/coach_info';
import { runHomeLoad, type HomeLoadPage } from './home_load';
import { checkList, CLIENT_ID, deferred, fakeLoadPorts, lessonDay, settle } from './journey_test_fixture';

/**
 * `shown` stays fixed for the page's life, so a page that unmounts halfway through a load is not
 * covered by this helper.
 */
function fakePage(shown = true) {
  return {
    isShown: vi.fn<HomeLoadPage['isShown']>(() => shown),
    redraw: vi.fn<HomeLoadPage['redraw']>(),
    applyJourney: vi.fn<HomeLoadPage['applyJourney']>(),
  };
}

/**
 * The photo matters: the skip test relies on it to keep the coach lookup from starting.
 */
function coachRecord(userId: string): CoachInfo {
  const coach = new CoachInfo();
  coach.userId = userId;
  coach.photoUrl = 'https://example.test/coach.png';
  return coach;
}

beforeEach(() => {
  resetCoreDataForTests();
  // Set after the reset, because the registration check expects this id as the client's.
  AppData.userInfo.userId = CLIENT_ID;
});

afterEach(() => vi.restoreAllMocks());

describe('the coach step', () => {
  it('runs beside the course reads', async () => {
    const lessons = deferred<LessonDay[]>();
    const items = deferred<LessonDashboardItem[]>();
    const coachId = deferred<string>();
    const ports = fakeLoadPorts({ loadLessons: () => lessons.promise, loadCheckList: () => items.promise, getCoachId: () => coachId.promise });

    const load = runHomeLoad(ports, fakePage());
    await settle();
    // Both course reads are still pending here, so a coach step that waited for them would show 0
    // calls.
    expect(ports.getCoachId).toHaveBeenCalledTimes(1);

    // An empty id ends the coach step without a record read, so only the two course reads remain
    // to be settled.
    coachId.resolve('');
    lessons.resolve([]);
    items.resolve([]);
    expect(await load).toBe(true);
  });

  it('is skipped once the coach has a photo', async () => {
    AppData.userInfo.assignedCoach = coachRecord('coach-1');
    const ports = fakeLoadPorts();

    await runHomeLoad(ports, fakePage());

    expect(ports.getCoachId).not.toHaveBeenCalled();
  });

  // An undefined `record` means that no coach record may be requested at all; `registers` tells
  // whether the client must be added to the coach.
  it.each([
    { case: 'no coach', coachId: '', record: undefined, registers: false },
    { case: 'a coach whose record reads', coachId: 'coach-1', record: coachRecord('coach-1'), registers: true },
    { case: 'a coach whose record cannot be read', coachId: 'coach-1', record: new CoachInfo(), registers: false },
  ])('with $case', async ({ coachId, record, registers }) => {
    const ports = fakeLoadPorts({ getCoachId: async () => coachId, getAssignedCoachData: vi.fn(async () => record ?? new CoachInfo()) });

    await runHomeLoad(ports, fakePage());

    // Compares identity: the fetched object itself is stored, even in the row where it could not
    // be read and no registration follows.
    if (record) expect(AppData.userInfo.assignedCoach).toBe(record);
    else expect(ports.getAssignedCoachData).not.toHaveBeenCalled();
    expect(AppData.userInfo.assignedCoach.userId).toBe(record?.userId ?? '');
    // Comparing the whole call list also catches a second registration or swapped arguments; the
    // coach's id comes first.
    expect(ports.addPatientToCoach.mock.calls).toEqual(registers ? [['coach-1', CLIENT_ID]] : []);
  });

  it('waits for the registration before the load goes on', async () => {
    const registration = deferred<boolean>();
    const ports = fakeLoadPorts({
      getCoachId: async () => 'coach-1',
      getAssignedCoachData: async () => coachRecord('coach-1'),
      addPatientToCoach: vi.fn(() => registration.promise),
    });

    const load = runHomeLoad(ports, fakePage());
    await settle();
    // The merge stands for the rest of the load, which must not begin while the registration is
    // pending.
    expect(ports.mergeTodo).not.toHaveBeenCalled();

    // Even a registration answered with false lets the load go on and end with true.
    registration.resolve(false);
    expect(await load).toBe(true);
    expect(ports.mergeTodo).toHaveBeenCalledTimes(1);
  });

  it('logs its failure and lets the load go on', async () => {
    const errors = vi.spyOn(logger, 'e');
    const page = fakePage();
    const ports = fakeLoadPorts({ getCoachId: async () => Promise.reject(new Error('offline')) });

    expect(await runHomeLoad(ports, page)).toBe(true);

    // The prefix is joined to the error's string form, "Error: offline", without a separator,
    // hence "errorError".
    expect(errors).toHaveBeenCalledWith('loadCoachI from Dashboard errorError: offline');
    expect(page.applyJourney).toHaveBeenCalledTimes(1);
  });
});

describe('the Home load', () => {
  // A hidden page still gets the merge and the journey; only the two refresh steps drop out.
  it.each([
    { shown: true, after: ['refreshFrameMarks', 'redraw'] },
    { shown: false, after: [] },
  ])('stores the course, merges the to-do list, runs the journey, then refreshes when shown ($shown)', async ({ shown, after }) => {
    const days = [lessonDay('/dailyCheckIn')];
    const items = checkList();
    const steps: string[] = [];
    const page = fakePage(shown);
    page.applyJourney.mockImplementation(() => steps.push('journey'));
    page.redraw.mockImplementation(() => steps.push('redraw'));
    const ports = fakeLoadPorts({
      loadLessons: async () => days,
      loadCheckList: async () => items,
      mergeTodo: async () => {
        // Judged at the moment of the merge, since a check after the load could not tell whether
        // the course was stored before or after it.
        steps.push(AppData.lessonDays === days && AppData.lessonDashboardItems === items ? 'merge on stored course' : 'merge too early');
      },
      refreshFrameMarks: () => steps.push('refreshFrameMarks'),
    });

    expect(await runHomeLoad(ports, page)).toBe(true);

    expect(steps).toEqual(['merge on stored course', 'journey', ...after]);
  });

  it.each([
    { case: 'a course read', fail: { loadCheckList: () => Promise.reject(new Error('down')) }, shown: true },
    { case: 'the to-do merge', fail: { mergeTodo: () => Promise.reject(new Error('down')) }, shown: true },
    { case: 'a course read on a page that is gone', fail: { loadLessons: () => Promise.reject(new Error('down')) }, shown: false },
  ])('answers false after a failure of $case, logged and redrawn while shown', async ({ fail, shown }) => {
    const errors = vi.spyOn(logger, 'e');
    const page = fakePage(shown);
    const ports = fakeLoadPorts(fail);

    expect(await runHomeLoad(ports, page)).toBe(false);

    // The matcher compares errors by content, not identity, so a new `Error` with the same message
    // matches.
    expect(errors).toHaveBeenCalledWith(new Error('down'));
    expect(page.applyJourney).not.toHaveBeenCalled();
    expect(ports.refreshFrameMarks).not.toHaveBeenCalled();
    expect(page.redraw).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('leaves the steps after a failed journey undone', async () => {
    const page = fakePage();
    page.applyJourney.mockImplementation(() => {
      throw new Error('broken record');
    });
    const ports = fakeLoadPorts();

    expect(await runHomeLoad(ports, page)).toBe(false);

    expect(ports.refreshFrameMarks).not.toHaveBeenCalled();
    // The single redraw comes from the failure path, as the marks refresh that precedes the normal
    // redraw never ran.
    expect(page.redraw).toHaveBeenCalledTimes(1);
  });

  it('lets overlapping loads finish each on its own, the last to finish leaving its course', async () => {
    const slow = deferred<LessonDashboardItem[]>();
    const slowItems = checkList();
    const fastItems = checkList();
    // The first load's read gets the slow promise and the second's the fast one, so the load
    // started first finishes last.
    const ports = fakeLoadPorts({ loadCheckList: vi.fn<() => Promise<LessonDashboardItem[]>>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(fastItems) });

    const first = runHomeLoad(ports, fakePage());
    const second = runHomeLoad(ports, fakePage());
    expect(await second).toBe(true);
    expect(AppData.lessonDashboardItems).toBe(fastItems);

    slow.resolve(slowItems);
    expect(await first).toBe(true);
    // The older load overwrites the newer result: finishing order decides, not starting order.
    expect(AppData.lessonDashboardItems).toBe(slowItems);
  });
});
