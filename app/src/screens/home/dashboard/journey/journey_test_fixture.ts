/*
 * Builds the course data, fake ports and async helpers that tests of the Home journey run on.
 * `journeyWithFakes` joins them: it wraps journey ports and the load ports of `fakeLoadPorts` in
 * spies, hands both to a new `CourseJourney` and returns the spies along with the journey. Ports
 * and tests meet in the shared `AppData`: `setRecord` installs a lesson record there, and the
 * default `saveRecord` reads it back at save time. So a record has to be set before the step under
 * test, and `AppData` carries it on until something replaces it.
 */
import { vi } from 'vitest';
import { AppData } from '@/data_models/core_data';
import { ExerciseData, LessonAssessment, LessonData, LessonDay } from '@/models/lessons/lesson_day';
import { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { LessonInfo, type LessonInfoJson } from '@/models/lessons/lesson_info';
import { CoachInfo } from '@/models/user/coach_info';
import { CourseJourney, type HomeLoadPorts, type JourneyPorts } from './course_journey';

export const CLIENT_ID = 'client-1';
/** Lessons of the fixture course with other than two exercises. */
export const THREE_EXERCISE_LESSON = 5;
/**
 * Like the constant above, this is compared with the zero-based index in `checkList`, so 6 picks
 * the item built with number 7 and titled "Lesson 7".
 */
export const ONE_EXERCISE_LESSON = 6;

/** A fresh 30-lesson check-list with every mark unset, as each load fetches it. */
export function checkList(): LessonDashboardItem[] {
  // Receives the index and not the lesson number: index 5 gives three exercises, index 6 gives
  // one, the others two.
  const exerciseCount = (lesson: number) => (lesson === THREE_EXERCISE_LESSON ? 3 : lesson === ONE_EXERCISE_LESSON ? 1 : 2);
  return Array.from(
    { length: 30 },
    (_, i) =>
      new LessonDashboardItem(
        i + 1,
        `Lesson ${i + 1}`,
        Array.from({ length: exerciseCount(i) }, (_, j) => new ExerciseDashboardItem(`Exercise ${j + 1}`, '')),
      ),
  );
}

/**
 * Leaving a link out yields a day without that assessment; an empty string still creates one,
 * because the test is for undefined alone.
 */
export function lessonDay(lessonLink?: string, additionalLink?: string): LessonDay {
  const assessment = (link?: string) => (link === undefined ? undefined : new LessonAssessment('Open', link));
  return new LessonDay(
    'Lesson',
    'Lesson 1',
    new LessonData('Title', '', 'video.mp4', ''),
    new ExerciseData('', undefined, undefined, undefined, [], assessment(lessonLink), assessment(additionalLink)),
  );
}

/**
 * Takes the JSON key names but fills a `LessonInfo` directly, with unset values for absent keys.
 * The returned object is the very one stored in `AppData`, so a test sees later in-place changes
 * through either.
 */
export function setRecord(fields: Partial<LessonInfoJson>): LessonInfo {
  const info = new LessonInfo();
  info.lastCompletedDate = fields['last-completed-date'] ?? '';
  info.currentLessonNumber = fields['currentlesson-number'] ?? 0;
  info.currentLessonComplete = fields['currentlesson-complete'] ?? false;
  info.currentExerciseComplete = fields['currentexercise-complete'] ?? [];
  info.notificated = fields.notificated ?? false;
  AppData.userInfo.dailyLesson = info;
  return info;
}

/**
 * The defaults describe a client without a coach: `getCoachId` answers '', which makes
 * `loadCoachData` stop before it fetches or registers anything. A coach test must override at
 * least that port.
 */
export function fakeLoadPorts(overrides: Partial<HomeLoadPorts> = {}) {
  const defaults: HomeLoadPorts = {
    loadLessons: async () => [lessonDay('/dailyCheckIn', '/dailyJournal')],
    loadCheckList: async () => checkList(),
    getCoachId: async () => '',
    getAssignedCoachData: async () => new CoachInfo(),
    addPatientToCoach: async () => true,
    mergeTodo: async () => undefined,
    refreshFrameMarks: () => undefined,
  };
  const impl = { ...defaults, ...overrides };
  return {
    loadLessons: vi.fn(impl.loadLessons),
    loadCheckList: vi.fn(impl.loadCheckList),
    getCoachId: vi.fn(impl.getCoachId),
    getAssignedCoachData: vi.fn(impl.getAssignedCoachData),
    addPatientToCoach: vi.fn(impl.addPatientToCoach),
    mergeTodo: vi.fn(impl.mergeTodo),
    refreshFrameMarks: vi.fn(impl.refreshFrameMarks),
  };
}

/** A journey over fake ports, each a spy; `saved` holds the record as it was at each save. */
export function journeyWithFakes(overrides: Partial<JourneyPorts> = {}, loadOverrides: Partial<HomeLoadPorts> = {}) {
  const saved: LessonInfoJson[] = [];
  // Setting `shown` to false on the returned object acts as leaving the page, since `isShown`
  // reads it on each call. Overriding `isShown` cuts that link.
  const state = { shown: true };
  const nothing = () => undefined;
  const defaults: JourneyPorts = {
    notify: nothing,
    vibrate: nothing,
    showFirstLessonPopup: nothing,
    showThirtyLessonPopup: nothing,
    // `toJson` runs inside the call, so each entry is taken at that save. A test that overrides
    // `saveRecord` gets an empty `saved`.
    saveRecord: async () => {
      saved.push(AppData.userInfo.dailyLesson.toJson());
      return true;
    },
    setOnboardingDone: async () => undefined,
    reloadProgress: async () => undefined,
    redraw: nothing,
    isShown: () => state.shown,
    openLessonPage: async () => undefined,
    replaceWithLessonPage: async () => undefined,
    openLessonLink: nothing,
    trackEvent: nothing,
  };
  const impl = { ...defaults, ...overrides };
  const ports = {
    notify: vi.fn(impl.notify),
    vibrate: vi.fn(impl.vibrate),
    showFirstLessonPopup: vi.fn(impl.showFirstLessonPopup),
    showThirtyLessonPopup: vi.fn(impl.showThirtyLessonPopup),
    saveRecord: vi.fn(impl.saveRecord),
    setOnboardingDone: vi.fn(impl.setOnboardingDone),
    reloadProgress: vi.fn(impl.reloadProgress),
    redraw: vi.fn(impl.redraw),
    isShown: vi.fn(impl.isShown),
    openLessonPage: vi.fn(impl.openLessonPage),
    replaceWithLessonPage: vi.fn(impl.replaceWithLessonPage),
    openLessonLink: vi.fn(impl.openLessonLink),
    trackEvent: vi.fn(impl.trackEvent),
  };
  const loadPorts = fakeLoadPorts(loadOverrides);
  return { journey: new CourseJourney(ports, loadPorts), ports, loadPorts, saved, state };
}

/** The follow-up handed to the last pop-up of that kind. */
export function lastFollowUp(popup: { mock: { calls: [() => void][] } }): () => void {
  // Each entry of `calls` is an argument list, so the follow-up is its first element. With no
  // calls `at(-1)` is undefined, and the throw names the cause.
  const call = popup.mock.calls.at(-1);
  if (!call) throw new Error('No pop-up was shown');
  return call[0];
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of already settled
 * promises finish first. It does not wait for a step held open by `deferred`.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A promise with its settling functions, to hold a step open. */
export function deferred<T>() {
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
