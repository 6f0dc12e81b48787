/*
 * Drives a CourseJourney through fakes for its callbacks and loads, with a fixed clock, and checks
 * the saved records, the notices and the marks. A typical test sets the stored record, loads, taps
 * marks or opens a lesson page, then reads the fakes and the list of saved records. Lesson indexes
 * count from 0 while the notices and the check-list numbers count from 1, so finishing index 4
 * announces lesson 5 and saves 5 as the next index. AppData and the clock are shared by the tests,
 * so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { LessonInfoJson } from '@/models/lessons/lesson_info';
import { clock } from '@/utils/clock';
import type { CourseJourney } from './course_journey';
import {
  CLIENT_ID,
  deferred,
  journeyWithFakes,
  lastFollowUp,
  lessonDay,
  ONE_EXERCISE_LESSON,
  setRecord,
  settle,
  THREE_EXERCISE_LESSON,
} from './journey_test_fixture';

/**
 * Must agree with the clock set in beforeEach, since the next-day rule compares calendar days.
 */
const TODAY = '2025-06-15';
const YESTERDAY = '2025-06-14';
/**
 * What a freshly reached lesson looks like when saved. The lesson number is left out of the type,
 * so each expectation adds its own.
 */
const UNSTARTED: Omit<LessonInfoJson, 'currentlesson-number'> = {
  'last-completed-date': '',
  'currentlesson-complete': false,
  'currentexercise-complete': [false, false],
  notificated: false,
};
const FINISHED = { 'currentlesson-complete': true, 'currentexercise-complete': [true, true], notificated: true };

/**
 * Taps toggle, so this marks everything only when nothing is marked yet, as after a load.
 */
function markEverything(journey: CourseJourney): void {
  journey.tapLessonMark();
  journey.currentItem()?.exercises.forEach((_, j) => journey.tapExerciseMark(j));
}

/** What the lesson pages do when the client finishes a lesson there. */
function finishInLessonPages(lessonIndex: number): void {
  // Writes to the shared check-list and not to the journey, whose own marks stay as they are.
  // slice copies the list but not the exercises, so the first two real ones are set; a third would
  // stay open.
  const item = AppData.lessonDashboardItems[lessonIndex];
  item.done = true;
  item.exercises.slice(0, 2).forEach((exercise) => (exercise.done = true));
}

function lessonPageCallback(open: { mock: { calls: [number, () => Promise<void>][] } }): () => Promise<void> {
  // Takes the newest call, so after several openings it is the last page's callback. The throw
  // stops the test with a clear message when no page was opened.
  const call = open.mock.calls.at(-1);
  if (!call) throw new Error('No lesson page was opened');
  return call[1];
}

beforeEach(() => {
  resetCoreDataForTests();
  AppData.userInfo.userId = CLIENT_ID;
  // Months count from 0 in this constructor, so 5 is June and the date is the TODAY above.
  clock.set(() => new Date(2025, 5, 15, 10, 0));
});

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

describe('the Home load applies the saved record', () => {
  it('shows a new client day 1 with nothing marked and saves nothing', async () => {
    setRecord({});
    const { journey, saved } = journeyWithFakes();

    expect(await journey.load()).toBe(true);

    expect(journey.currentItem()?.number).toBe(1);
    expect([journey.lessonMark(), journey.exerciseMark(0), journey.exerciseMark(1)]).toEqual([false, false, false]);
    expect([journey.savedLessonComplete, journey.savedExerciseComplete, journey.journeyCompleted]).toEqual([false, [false, false], false]);
    expect(saved).toEqual([]);
  });

  it.each([
    { case: 'finished late on the previous local day, loaded just after midnight', date: YESTERDAY, now: new Date(2025, 5, 15, 0, 5), moves: true },
    { case: 'finished a week earlier', date: '2025-06-08', now: new Date(2025, 5, 15, 10, 0), moves: true },
    { case: 'finished the same local day, loaded just before midnight', date: TODAY, now: new Date(2025, 5, 15, 23, 59), moves: false },
    { case: 'dated yesterday but not saved as finished', date: YESTERDAY, now: new Date(2025, 5, 15, 10, 0), moves: false, complete: false },
    { case: 'finished without a date', date: '', now: new Date(2025, 5, 15, 10, 0), moves: false },
  ])('next-day rule: $case', async ({ date, now, moves, complete = true }) => {
    // Replaces the clock of beforeEach. The rule goes by calendar day and not by hours: at 00:05
    // on the 15th a lesson dated the 14th moves from 4 to 5, while at 23:59 one dated the same day
    // stays at 4.
    clock.set(() => now);
    setRecord({ ...FINISHED, 'currentlesson-complete': complete, 'currentlesson-number': 4, 'last-completed-date': date });
    const debug = vi.spyOn(logger, 'd');
    const { journey, ports, saved } = journeyWithFakes();

    expect(await journey.load()).toBe(true);
    await settle();

    if (moves) {
      expect(journey.currentLessonIndex).toBe(5);
      expect(saved).toEqual([{ ...UNSTARTED, 'currentlesson-number': 5 }]);
      expect(ports.reloadProgress).toHaveBeenCalledTimes(1);
      expect(debug).toHaveBeenCalledWith('Lesson number updated and progress data loaded');
    } else {
      expect(journey.currentLessonIndex).toBe(4);
      expect(saved).toEqual([]);
      expect(ports.reloadProgress).not.toHaveBeenCalled();
    }
  });

  it('lets the lesson it moved on to be completed at once with "I\'m Done"', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 2, 'last-completed-date': YESTERDAY });
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    await settle();

    markEverything(journey);
    await journey.tapDone();

    // Index 2 moved to 3 on load, so finishing it announces lesson 4 and the next saved index is
    // 4. The at(-1) below skips the save made by the move.
    expect(ports.notify).toHaveBeenCalledWith('Congratulations on completing lesson 4!');
    expect(saved.at(-1)).toEqual({ ...UNSTARTED, 'currentlesson-number': 4 });
  });

  it('moves on without reloading the progress once the page is gone', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 4, 'last-completed-date': YESTERDAY });
    const { journey, ports, saved, state } = journeyWithFakes();
    // Stands for a page that has been left. The move to 5 must still be saved, for it concerns the
    // record and not the screen; only the progress reload is dropped.
    state.shown = false;

    await journey.load();

    expect(saved.map((r) => r['currentlesson-number'])).toEqual([5]);
    expect(ports.reloadProgress).not.toHaveBeenCalled();
  });

  it('logs a completion date it cannot read and moves nothing', async () => {
    // Day first with slashes is not the year-month-day form of the other dates. One error is
    // logged, the load still returns true and lesson 4 stays.
    setRecord({ ...FINISHED, 'currentlesson-number': 4, 'last-completed-date': '15/06/2025' });
    const errors = vi.spyOn(logger, 'e');
    const { journey, saved } = journeyWithFakes();

    expect(await journey.load()).toBe(true);

    expect(errors).toHaveBeenCalledTimes(1);
    expect([journey.currentLessonIndex, saved]).toEqual([4, []]);
  });

  it('moves a lesson finished today at no later load, even on the next day', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 4, 'last-completed-date': TODAY });
    const { journey, saved } = journeyWithFakes();
    await journey.load();

    // The journey has now stayed in memory over midnight. The record no longer reads as finished
    // after the loads, as the last check shows, and an unfinished lesson is not moved on even when
    // its date lies in the past.
    clock.set(() => new Date(2025, 5, 16, 9, 0));
    await journey.load();

    expect([journey.currentLessonIndex, saved]).toEqual([4, []]);
    expect(AppData.userInfo.dailyLesson.currentLessonComplete).toBe(false);
  });

  it('ends the course after the last lesson saved as finished yesterday, announcing it once', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 29, 'last-completed-date': YESTERDAY });
    const { journey, ports, saved } = journeyWithFakes();

    await journey.load();
    // Index 29 is the last lesson, so 30 means past the end. This load only moves the number; the
    // next one announces the end and saves it with notificated set, and the third adds nothing.
    expect([AppData.userInfo.dailyLesson.currentLessonNumber, journey.journeyCompleted]).toEqual([30, false]);

    await journey.load();
    await journey.load();

    expect(journey.journeyCompleted).toBe(true);
    expect(ports.notify.mock.calls).toEqual([['Congratulations on completing the Happiness Journey']]);
    expect(saved.map((r) => [r['currentlesson-number'], r.notificated])).toEqual([
      [30, false],
      [30, true],
    ]);
  });

  it.each([
    { lesson: 29, left: ['Daily Journal'] },
    { lesson: 28, left: ['Happiness Questionnaire', 'Daily Journal'] },
  ])('keeps the questionnaire out of the completed tools only on the last lesson ($lesson)', async ({ lesson, left }) => {
    setRecord({ 'currentlesson-number': lesson });
    // Both tools count as completed before the load. Index 29 takes the questionnaire out and
    // leaves the journal; at 28 the list stays whole, and neither case saves.
    AppData.userInfo.completedTools = ['Happiness Questionnaire', 'Daily Journal'];
    const { journey, saved } = journeyWithFakes();

    await journey.load();

    expect(AppData.userInfo.completedTools).toEqual(left);
    expect(saved).toEqual([]);
  });

  it('logs a current lesson missing from the check-list and still ends the load', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 4, 'last-completed-date': YESTERDAY });
    const warnings = vi.spyOn(logger, 'w');
    // An empty check-list leaves no item for index 4. The lesson finished yesterday would
    // otherwise move to 5, so the empty list of saves shows that the move is skipped.
    const { journey, saved } = journeyWithFakes({}, { loadCheckList: async () => [] });

    expect(await journey.load()).toBe(true);

    expect(warnings).toHaveBeenCalledWith('Lesson not found for index: 4');
    expect(journey.currentItem()).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it.each([
    { case: 'three exercises, one saved mark', lesson: THREE_EXERCISE_LESSON, marks: [true], baseline: [true, false, false] },
    { case: 'one exercise, two saved marks', lesson: ONE_EXERCISE_LESSON, marks: [true, true], baseline: [true] },
  ])('loads a lesson with $case', async ({ lesson, marks, baseline }) => {
    setRecord({ 'currentlesson-number': lesson, 'currentlesson-complete': true, 'currentexercise-complete': marks });
    const { journey } = journeyWithFakes();

    expect(await journey.load()).toBe(true);

    // The saved marks are fitted to the exercises the lesson has: [true] for three becomes [true,
    // false, false], and [true, true] for one becomes [true].
    expect(journey.savedExerciseComplete).toEqual(baseline);
    // The marks on the check-list item and in the record start open whatever was saved; only the
    // baseline remembers it.
    expect(journey.currentItem()?.exercises.map((e) => e.done)).toEqual(baseline.map(() => false));
    expect(AppData.userInfo.dailyLesson.currentExerciseComplete).toEqual(baseline.map(() => false));
  });
});

describe('marks and "I\'m Done"', () => {
  it('completes lesson 1 for a new client who marks everything', async () => {
    setRecord({});
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    markEverything(journey);
    expect(journey.doneLabelHighlighted()).toBe(true);

    await journey.tapDone();

    expect(ports.trackEvent).toHaveBeenCalledWith('CourseCompletion', { userID: CLIENT_ID, courseName: 0 });
    expect(ports.vibrate).toHaveBeenCalledTimes(1);
    expect(ports.showFirstLessonPopup).toHaveBeenCalledTimes(1);
    expect(ports.notify.mock.calls).toEqual([['Congratulations on completing lesson 1!']]);
    expect(saved).toEqual([{ ...UNSTARTED, 'currentlesson-number': 1 }]);
    expect(journey.currentItem()?.number).toBe(2);
  });

  it.each([
    { case: 'the lesson only', taps: ['lesson'] },
    { case: 'the lesson and the first exercise', taps: ['lesson', 0] },
    { case: 'both exercises but not the lesson', taps: [0, 1] },
  ])('with $case marked, only the day check and a redraw run', async ({ taps }) => {
    setRecord({});
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    for (const tap of taps) {
      if (tap === 'lesson') journey.tapLessonMark();
      else journey.tapExerciseMark(tap as number);
    }
    expect(journey.doneLabelHighlighted()).toBe(false);
    // Clears the redraws from the load and the taps, so the single one counted below belongs to
    // tapDone.
    ports.redraw.mockClear();

    await journey.tapDone();

    expect(ports.redraw).toHaveBeenCalledTimes(1);
    expect(ports.trackEvent).not.toHaveBeenCalled();
    expect(ports.notify).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it('lights the label from the day check without writing or redrawing', async () => {
    setRecord({ 'currentlesson-number': 3 });
    const { journey, ports } = journeyWithFakes();
    await journey.load();
    // The check-list now says finished while the page's own marks are untouched, which is why
    // allMarked stays false and the label still lights.
    finishInLessonPages(3);
    const before = AppData.userInfo.dailyLesson.toJson();
    ports.redraw.mockClear();

    expect(journey.allMarked()).toBe(false);
    expect(journey.doneLabelHighlighted()).toBe(true);

    expect(AppData.userInfo.dailyLesson.toJson()).toEqual(before);
    expect(ports.redraw).not.toHaveBeenCalled();
  });

  it('completes nothing when a record saved finished and announced today is marked again', async () => {
    setRecord({ ...FINISHED, 'currentlesson-number': 3, 'last-completed-date': TODAY });
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    markEverything(journey);

    await journey.tapDone();

    // The event goes out for a fully marked lesson even though nothing completes; the notice, the
    // save and the step to 4 are what must not happen a second time.
    expect(ports.trackEvent).toHaveBeenCalledWith('CourseCompletion', { userID: CLIENT_ID, courseName: 3 });
    expect(ports.notify).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    expect(AppData.userInfo.dailyLesson.currentLessonNumber).toBe(3);
  });

  it('toggles the marks; an exercise mark starts from the check-list item, the lesson mark from this page only', async () => {
    setRecord({});
    const { journey } = journeyWithFakes();
    await journey.load();
    // The lesson and its exercises are done in the check-list now, but the page's marks are still
    // open. The exercise tap flips the item's true to false; the lesson tap flips the page's false
    // to true, which leaves the item's done as it was.
    finishInLessonPages(0);

    journey.tapExerciseMark(1);
    journey.tapLessonMark();

    expect([journey.exerciseMark(1), journey.currentItem()?.exercises[1].done]).toEqual([false, false]);
    expect([journey.lessonMark(), journey.currentItem()?.done]).toEqual([true, true]);
    journey.tapLessonMark();
    expect([journey.lessonMark(), journey.currentItem()?.done]).toEqual([false, false]);
  });

  it.each([
    { case: 'three exercises', lesson: THREE_EXERCISE_LESSON },
    { case: 'one exercise', lesson: ONE_EXERCISE_LESSON },
  ])('a lesson with $case needs each of its marks', async ({ lesson }) => {
    setRecord({ 'currentlesson-number': lesson });
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    const exercises = journey.currentItem()?.exercises.length ?? 0;
    journey.tapLessonMark();
    // Marks all but the last exercise. With one exercise the loop does not run, and the lesson
    // mark alone must not light the label.
    for (let j = 0; j < exercises - 1; j++) journey.tapExerciseMark(j);
    expect(journey.doneLabelHighlighted()).toBe(false);

    journey.tapExerciseMark(exercises - 1);
    expect(journey.doneLabelHighlighted()).toBe(true);
    await journey.tapDone();

    expect(ports.notify).toHaveBeenCalledWith(`Congratulations on completing lesson ${lesson + 1}!`);
    expect(saved).toEqual([{ ...UNSTARTED, 'currentlesson-number': lesson + 1 }]);
  });
});

describe('completion', () => {
  it('ends the course with the last lesson and sets the onboarding flag after the pop-up', async () => {
    setRecord({ 'currentlesson-number': 29 });
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    markEverything(journey);

    await journey.tapDone();

    expect(journey.journeyCompleted).toBe(true);
    expect(saved[0]).toEqual({ ...UNSTARTED, 'currentlesson-number': 30 });
    expect(ports.notify.mock.calls).toEqual([['Congratulations on completing lesson 30!'], ['Congratulations on completing the Happiness Journey']]);
    // The flag waits for the pop-up's follow-up, which the fake does not call by itself;
    // lastFollowUp fetches it and the test runs it.
    expect(ports.setOnboardingDone).not.toHaveBeenCalled();
    lastFollowUp(ports.showThirtyLessonPopup)();
    expect(ports.setOnboardingDone).toHaveBeenCalledTimes(1);

    await journey.load();
    expect(ports.notify).toHaveBeenCalledTimes(2);
  });

  it('logs a failed onboarding flag', async () => {
    const failure = new Error('preferences offline');
    setRecord({ 'currentlesson-number': 29 });
    const errors = vi.spyOn(logger, 'e');
    const { journey, ports } = journeyWithFakes({ setOnboardingDone: async () => Promise.reject(failure) });
    await journey.load();
    markEverything(journey);
    await journey.tapDone();

    lastFollowUp(ports.showThirtyLessonPopup)();
    // The follow-up is not awaited, so the rejection reaches the logger only after pending promise
    // callbacks have run.
    await settle();

    expect(errors).toHaveBeenCalledWith(failure);
  });

  it('after the first-lesson pop-up on Home, runs the status update, a load and a redraw', async () => {
    setRecord({});
    const { journey, ports, loadPorts, saved } = journeyWithFakes();
    await journey.load();
    markEverything(journey);
    await journey.tapDone();
    const loads = loadPorts.loadCheckList.mock.calls.length;
    ports.redraw.mockClear();

    lastFollowUp(ports.showFirstLessonPopup)();
    await settle();

    expect(loadPorts.loadCheckList).toHaveBeenCalledTimes(loads + 1);
    expect(ports.redraw).toHaveBeenCalled();
    expect(ports.replaceWithLessonPage).not.toHaveBeenCalled();
    // The one save is the completion itself; the follow-up's status update and load add none.
    expect(saved).toHaveLength(1);
  });

  it('completes a lesson finished in the lesson pages through onLessonDone', async () => {
    setRecord({ 'currentlesson-number': 4 });
    // Stays pending for as long as the lesson page counts as open, so the lesson can be finished
    // while the tap is still waiting.
    const page = deferred<void>();
    const { journey, ports, saved } = journeyWithFakes({ openLessonPage: vi.fn(() => page.promise) });
    await journey.load();

    // Not awaited: it would wait for the page to close. The event and the opening happen before
    // the first pause, so they can be checked right away.
    const tap = journey.tapLessonCard();
    expect(ports.trackEvent).toHaveBeenCalledWith('CourseStarted', { userID: CLIENT_ID, CourseName: 4 });
    expect(ports.openLessonPage).toHaveBeenCalledWith(4, expect.any(Function));
    finishInLessonPages(4);
    await lessonPageCallback(ports.openLessonPage)();

    expect(ports.notify.mock.calls).toEqual([['Congratulations on completing lesson 5!']]);
    expect(ports.showFirstLessonPopup).not.toHaveBeenCalled();
    expect(saved).toEqual([{ ...UNSTARTED, 'currentlesson-number': 5 }]);
    expect(journey.currentLessonIndex).toBe(5);

    ports.redraw.mockClear();
    page.resolve();
    await tap;
    expect(ports.redraw).toHaveBeenCalledTimes(1);
  });

  it('hands the first lesson finished in the lesson pages over to the second after the pop-up', async () => {
    setRecord({});
    const { journey, ports, saved } = journeyWithFakes();
    await journey.load();
    await journey.tapLessonCard();
    finishInLessonPages(0);
    await lessonPageCallback(ports.openLessonPage)();

    // The same pop-up as on Home, but its follow-up here replaces the page with that of index 1,
    // and hands over a callback that can complete lesson 2 in turn.
    lastFollowUp(ports.showFirstLessonPopup)();
    expect(ports.replaceWithLessonPage).toHaveBeenCalledWith(1, expect.any(Function));
    finishInLessonPages(1);
    await lessonPageCallback(ports.replaceWithLessonPage)();

    expect(ports.notify.mock.calls).toEqual([['Congratulations on completing lesson 1!'], ['Congratulations on completing lesson 2!']]);
    expect(saved.map((r) => r['currentlesson-number'])).toEqual([1, 2]);
    expect(journey.currentLessonIndex).toBe(2);
  });
});

describe('exercise cards', () => {
  it.each([
    { case: 'the first exercise opens the lesson assessment', day: lessonDay('/dailyCheckIn', '/dailyJournal'), j: 0, opens: '/dailyCheckIn' },
    { case: 'the second opens the additional assessment', day: lessonDay('/dailyCheckIn', '/dailyJournal'), j: 1, opens: '/dailyJournal' },
    { case: 'a third opens the additional assessment too', day: lessonDay('/dailyCheckIn', '/dailyJournal'), j: 2, opens: '/dailyJournal' },
    { case: 'no additional assessment opens nothing', day: lessonDay('/dailyCheckIn'), j: 1, opens: undefined },
    { case: 'an empty link name opens nothing', day: lessonDay(''), j: 0, opens: undefined },
    { case: 'a lesson missing from the course opens nothing', day: undefined, j: 0, opens: undefined },
  ])('$case', ({ day, j, opens }) => {
    // No load is needed: the card reads the course days. Index 0 opens the first link, the later
    // indexes 1 and 2 the second.
    AppData.lessonDays = day ? [day] : [];
    const { journey, ports } = journeyWithFakes();

    journey.tapExerciseCard(j);

    expect(ports.openLessonLink.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
  });
});
