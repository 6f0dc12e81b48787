/*
 * Drives the lesson page inside a real Navigator, with only the analytics service mocked. The
 * first group fills the shared AppData with thirty lessons and checks ticking, review mode, the
 * text toggle, the exercise links and where the page goes after completion. The second group
 * leaves the lessons to a course read whose promise the test settles by hand, to see what the page
 * shows before and after. Since AppData, AppConfig and the account reads are shared between tests,
 * set-up and teardown reset them around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { ExerciseDashboardItem, LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { LessonDay } from '@/models/lessons/lesson_day';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { AppConfig } from '@/utils/app_config';
import { setDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';
import { offerCourseReads } from '@/screens/home/course_reads';
import { spaceBeforeDone } from './exercise_details_view';
import { LessonDetailsPage, lessonNumberOf } from './lesson_details_page';

const screenEvent = vi.fn();
// Vitest hoists this call above the imports, so the factory can run before screenEvent has a
// value. That works because screenEvent is read only when Analytics() is called.
vi.mock('@/data_models/analytics_service', () => ({ Analytics: () => ({ trackEvent: vi.fn(), screenEvent }) }));

/**
 * Here n counts from 1, so the lesson at index 5 is built with n = 6 and titled Day 6. The
 * exercise fields are spread last and override the defaults.
 */
function lesson(n: number, exercise: Record<string, unknown>, lessonDataMd = '# Heading\n\nSome **text**.'): LessonDay {
  return LessonDay.fromJson({
    lessonId: String(n),
    lessonName: `Name ${n}`,
    lessonNumber: `Lesson ${n}`,
    isCompleted: false,
    lessonTime: '5 Minutes',
    lessonData: { lessonTitle: `Day ${n}`, lessonSubHeader: `Happiness Lesson ${n}`, videoUrl: `o/30dayslessons%2Flesson_${n}.webm?alt=media&token=t`, lessonDataMd },
    exerciseData: { exerciseTitle: 'Exercises', exerciseSubHeader: `Exercise for Lesson ${n}:`, imageUrl: 'o/x', ...exercise },
  });
}

/**
 * The first link is one the page can open; the second serves as the unknown name that must open
 * nothing.
 */
const TWO_EXERCISES = {
  exerciseDataMd1: 'First exercise',
  exerciseDataMd2: 'Second exercise',
  lessonAssessment: { assessmentName: 'Daily Journal', linkName: '/dailyJournal' },
  additionalAssessment: { assessmentName: 'Happiness', linkName: '/quortools/HappinessQuiz' },
};

/** A signed-in client with the storage and function addresses a lesson page builds its links from. */
function signInClient() {
  // The reset comes first, since it would otherwise undo the role and user set below it.
  resetCoreDataForTests();
  AppData.appMode = UserRole.patient;
  AppData.userInfo.userId = 'client-1';
  setDeploymentConfig({ storageUrl: 'http://h/storage', storageBucket: 'bucket/' } as DeploymentConfig);
  AppConfig.initialize('1.2.0', { storageBucket: 'bucket/', olderRegionBaseUrl: 'http://h/o/', newerRegionBaseUrl: 'http://h/n/' } as DeploymentConfig);
}

describe('LessonDetailsPage', () => {
  let key: NavigatorKey;
  let completions: number;

  beforeEach(() => {
    signInClient();
    // Index 3 has no second exercise text but does have an additional assessment, named Hidden, so
    // a test can show that its button disappears together with the step.
    AppData.lessonDays = Array.from({ length: 30 }, (_, i) =>
      lesson(i + 1, i === 3 ? { exerciseDataMd1: 'Only one', additionalAssessment: { assessmentName: 'Hidden', linkName: '/dailyJournal' } } : TWO_EXERCISES),
    );
    // The check-list runs parallel to the lessons by index, with two exercises in each entry, so
    // completing a lesson has both to mark.
    AppData.lessonDashboardItems = AppData.lessonDays.map((_, i) => new LessonDashboardItem(i + 1, `Name ${i + 1}`, [new ExerciseDashboardItem('a', ''), new ExerciseDashboardItem('b', '')]));
    completions = 0;
    key = new NavigatorKey();
    // The mock lives at module level and would otherwise carry its calls over from earlier tests.
    screenEvent.mockClear();
  });
  afterEach(() => {
    cleanup();
    AppConfig.reset();
  });

  // Pushes the lesson above a home route, so a closed lesson leaves a visible trace in the route
  // list. The callback only counts its calls, which lets tests tell how often a completion was
  // reported.
  function open(lessonIndex: number, isReview = false) {
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
    act(
      () =>
        void key.currentState!.push(
          LessonDetailsPage.route(lessonIndex, isReview, () => {
            completions++;
            return Promise.resolve();
          }),
        ),
    );
  }
  // Looked up anew on each call, because a finished lesson's page is replaced and an element kept
  // from before would belong to the old page.
  const done = () => screen.getByRole('button', { name: "I'm Done" });
  const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));
  const topRoute = () => key.currentState!.routes.map((r) => r.name);

  it('keeps "I\'m Done" disabled until the video and both exercises are ticked, and again after an untick', () => {
    open(5);
    // The state is read from aria-disabled, the attribute this button reports it through.
    expect(done().getAttribute('aria-disabled')).toBe('true');
    tick('Video Lesson done');
    tick('First exercise done');
    expect(done().getAttribute('aria-disabled')).toBe('true');
    tick('Second exercise done');
    expect(done().getAttribute('aria-disabled')).toBe('false');
    tick('First exercise done');
    expect(done().getAttribute('aria-disabled')).toBe('true');
  });

  it('needs only the video and the first exercise of a one-exercise lesson, and shows no second button', () => {
    open(3);
    expect(screen.queryByRole('checkbox', { name: 'Second exercise done' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
    tick('Video Lesson done');
    tick('First exercise done');
    expect(done().getAttribute('aria-disabled')).toBe('false');
  });

  it('in review shows every step ticked, ignores taps and offers no "I\'m Done"', () => {
    open(5, true);
    const circles = screen.getAllByRole('checkbox');
    expect(circles.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    // A tap that still toggled would show up as a change in aria-checked.
    fireEvent.click(circles[0]);
    expect(circles[0].getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('button', { name: "I'm Done" })).toBeNull();
  });

  it('starts with the text collapsed behind the plus and shows it on a tap', () => {
    open(5);
    expect(screen.queryByTestId('lesson-text')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show the lesson text' }));
    expect(screen.getByTestId('lesson-text').textContent).toContain('Some text.');
  });

  it('shows no toggle for a lesson without text', () => {
    AppData.lessonDays[5] = lesson(6, TWO_EXERCISES, '');
    open(5);
    expect(screen.queryByRole('button', { name: 'Show the lesson text' })).toBeNull();
  });

  // Suits lessons with two exercises only: at index 3 the lookup of the second circle would throw.
  // The async act lets the awaited callback and the navigation after it settle before the test
  // goes on.
  async function finish(lessonIndex: number) {
    open(lessonIndex);
    for (const label of ['Video Lesson done', 'First exercise done', 'Second exercise done']) tick(label);
    await act(async () => fireEvent.click(done()));
  }

  it('replaces lesson 6 by lesson 7 after the callback, and marks lesson 6 in the check-list', async () => {
    await finish(5);
    expect(completions).toBe(1);
    // Still two routes: the next lesson took the place of the finished one and was not stacked on
    // top of it.
    expect(topRoute()).toEqual(['home', 'lesson-details']);
    expect(screen.getByRole('heading', { name: 'Day 7' })).toBeTruthy();
    expect(AppData.lessonDashboardItems[5].done).toBe(true);
    expect(AppData.lessonDashboardItems[5].exercises.map((e) => e.done)).toEqual([true, true]);
    // Lesson 7's completion calls the callback of the page that was opened first.
    for (const label of ['Video Lesson done', 'First exercise done', 'Second exercise done']) tick(label);
    await act(async () => fireEvent.click(done()));
    expect(completions).toBe(2);
    expect(screen.getByRole('heading', { name: 'Day 8' })).toBeTruthy();
  });

  it('closes after lesson 30 and stays on lesson 1', async () => {
    await finish(29);
    expect(topRoute()).toEqual(['home']);
    // The first Navigator must be unmounted before finish renders another, or queries would search
    // both trees.
    cleanup();
    await finish(0);
    // The counter runs across both halves: one call from lesson 30 and one from lesson 1.
    expect(completions).toBe(2);
    expect(topRoute()).toEqual(['home', 'lesson-details']);
  });

  it('opens the journal from its exercise button after the screen event; an unknown link name opens nothing', async () => {
    open(5);
    // The unknown link goes first, so an unchanged route list proves that it opened nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Happiness' })));
    expect(topRoute()).toEqual(['home', 'lesson-details']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Daily Journal' })));
    expect(topRoute()).toEqual(['home', 'lesson-details', 'daily-journal']);
    expect(screenEvent).toHaveBeenCalledWith('DailyJournalClicked', { userId: 'client-1', timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/) });
  });

  // Index 0 stands for the lessons without a special case, which get the default of 15.
  it.each([
    [3, 35],
    [15, 60],
    [27, 60],
    [0, 15],
  ])('leaves the space above "I\'m Done" of lesson index %i at %i', (index, space) => {
    expect(spaceBeforeDone(index)).toBe(space);
  });

  // A text without digits must give 0 and not NaN.
  it.each([
    ['Lesson 12', 12],
    ['Lesson', 0],
  ])('reads the lesson number of %j as %i', (text, n) => {
    expect(lessonNumberOf(text)).toBe(n);
  });
});

describe('LessonDetailsPage opened before the course has arrived', () => {
  let key: NavigatorKey;
  // Assigned only when the page asks for the course, so it can be used after rendering but not
  // before.
  let settle: { resolve: (days: LessonDay[]) => void; reject: (error: Error) => void };
  let reads: number;

  beforeEach(() => {
    signInClient();
    reads = 0;
    freshAccountReads.begin('client-1');
    offerCourseReads(
      {
        loadLessonBaseData: () => {
          reads++;
          // The promise stays pending and its two handlers are handed out, so each case chooses
          // when and how the read ends.
          return new Promise<LessonDay[]>((resolve, reject) => (settle = { resolve, reject }));
        },
        loadLessonsDashboardInfos: () => Promise.resolve([]),
      },
      AppData,
      'client-1',
    );
    key = new NavigatorKey();
  });
  afterEach(() => {
    cleanup();
    freshAccountReads.clear();
    AppConfig.reset();
  });

  const twoLessons = () => [lesson(1, TWO_EXERCISES), lesson(2, TWO_EXERCISES)];
  const missing = () => screen.queryByText('This lesson is not available.');
  const loading = () => screen.queryByTestId('loading-circle');

  // The outcomes are functions because this table is built before any test runs, when settle has
  // no value yet; each reads it at the moment it is called.
  it.each([
    ['still in flight', () => undefined, { loading: true, missing: false, heading: null, error: false }],
    ['arrived with the lesson', () => settle.resolve(twoLessons()), { loading: false, missing: false, heading: 'Happiness Lesson 2', error: false }],
    ['arrived without the lesson', () => settle.resolve(twoLessons().slice(0, 1)), { loading: false, missing: true, heading: null, error: false }],
    ['failed', () => settle.reject(new Error('down')), { loading: false, missing: false, heading: null, error: true }],
  ])('with the course read %s', async (_case, outcome, shown) => {
    // Index 1 is the second lesson, so a course cut to one lesson arrives successfully and yet
    // lacks the one asked for.
    render(<Navigator navigatorKey={key} initialRoutes={[LessonDetailsPage.route(1, false, () => Promise.resolve())]} />);
    // The page asks for the shared read itself, once, and waits for it rather than calling the lesson missing.
    expect(reads).toBe(1);
    expect(loading()).not.toBeNull();
    expect(missing()).toBeNull();
    // Settling inside an async act lets the promise's reactions and the resulting render run
    // before the checks.
    await act(async () => {
      outcome();
      await Promise.resolve();
    });
    // Waiting on the spinner first means the checks below see the settled page. In the in-flight
    // case the spinner is still there and this passes at once.
    await waitFor(() => expect(loading() !== null).toBe(shown.loading));
    expect(missing() !== null).toBe(shown.missing);
    // The level 2 heading carries the lesson's sub-header, hence Happiness Lesson 2; no heading is
    // compared as null.
    expect(screen.queryByRole('heading', { level: 2 })?.textContent ?? null).toBe(shown.heading);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(shown.error);
    // The count is still one, so a failed read is not repeated unless the user asks for it.
    expect(reads).toBe(1);
  });

  it('says at once that a lesson is missing when no course read is offered', () => {
    // Drops the read offered in the set-up, leaving the page nothing to wait for; it must then
    // report the lesson missing without a spinner first.
    freshAccountReads.clear();
    render(<Navigator navigatorKey={key} initialRoutes={[LessonDetailsPage.route(1, false, () => Promise.resolve())]} />);
    expect(missing()).not.toBeNull();
    expect(loading()).toBeNull();
    expect(reads).toBe(0);
  });
});
