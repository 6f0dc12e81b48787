import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import type { LessonInfo } from '@/models/lessons/lesson_info';
import type { AnalyticsProperties } from '@/platform/analytics';
import { clock } from '@/utils/clock';
import { LESSON_MARK, LessonCompletionState } from '../cubit/lesson_completion_state';
import { runHomeLoad, type HomeLoadPorts } from './home_load';
import { markAt, resetForNextLesson, sameMarks } from './lesson_marks';
import { isBeforeToday } from './local_day';

export type { HomeLoadPorts } from './home_load';

/** Everything the journey does outside itself; the page supplies these. */
export interface JourneyPorts {
  /** A local notification with this title. */
  notify(text: string): void;
  vibrate(): void;
  /** `followUp` runs after "Got it". */
  showFirstLessonPopup(followUp: () => void): void;
  showThirtyLessonPopup(followUp: () => void): void;
  /** Stores the client's record as "daily-lesson"; never awaited here. */
  saveRecord(): Promise<boolean>;
  /** Sets "_onboarding_done". */
  setOnboardingDone(): Promise<void>;
  /** The Home state holder's progress reload for the signed-in user. */
  reloadProgress(): Promise<unknown>;
  /** The Home state holder's redraw signal. */
  redraw(): void;
  /** Draws the whole page anew (which starts a Home load), as after a completion by "I'm Done". */
  redrawPage?(): void;
  /** The Home page is still mounted. */
  isShown(): boolean;
  /** Opens the lesson page; resolves when it closes. */
  openLessonPage(lessonIndex: number, onLessonDone: () => Promise<void>): Promise<void>;
  /** Replaces the page on top by the lesson page; resolves when that closes. */
  replaceWithLessonPage(lessonIndex: number, onLessonDone: () => Promise<void>): Promise<void>;
  /** The lesson-link router. */
  openLessonLink(linkName: string): void;
  trackEvent(name: string, properties: AnalyticsProperties): void;
}

interface LessonMarks {
  lesson: boolean;
  exercises: boolean[];
}

/** An index this high means the course is finished. */
const COURSE_LESSONS = 30;
const LAST_LESSON_INDEX = COURSE_LESSONS - 1;
/** The lesson pages of the first lesson hand over to this one. */
const SECOND_LESSON_INDEX = 1;
/** Retaken as part of the last lesson, so an earlier result must not count. */
const RETAKEN_IN_LAST_LESSON = 'Happiness Questionnaire';

const itemMarks = (item: LessonDashboardItem): LessonMarks => ({ lesson: item.done, exercises: item.exercises.map((exercise) => exercise.done) });
const allSet = (marks: LessonMarks): boolean => marks.lesson && marks.exercises.every(Boolean);

function dropRetakenTool(): void {
  const completed = AppData.userInfo.completedTools;
  for (let at = completed.indexOf(RETAKEN_IN_LAST_LESSON); at >= 0; at = completed.indexOf(RETAKEN_IN_LAST_LESSON)) completed.splice(at, 1);
}

/**
 * The client's way through the course on the Home page: the current lesson, the marks set on it,
 * its completion and the move to the next lesson. The record in the signed-in state is the truth;
 * the page's own notifier holds what the client tapped.
 */
export class CourseJourney {
  readonly marks: LessonCompletionState;
  currentLessonIndex = 0;
  /** The marks last written into the record (or read at load): a change is measured against them. */
  savedLessonComplete = false;
  savedExerciseComplete: boolean[] = [];
  journeyCompleted = false;

  constructor(
    private readonly ports: JourneyPorts,
    private readonly loadPorts: HomeLoadPorts,
    marks: LessonCompletionState = new LessonCompletionState(),
  ) {
    this.marks = marks;
  }

  private get record(): LessonInfo {
    return AppData.userInfo.dailyLesson;
  }

  /** The Home load; true when it ran to the end. */
  load(): Promise<boolean> {
    return runHomeLoad(this.loadPorts, {
      isShown: () => this.ports.isShown(),
      redraw: () => this.ports.redraw(),
      applyJourney: () => this.applyLoadedRecord(),
    });
  }

  currentItem(): LessonDashboardItem | undefined {
    return AppData.lessonDashboardItems[this.currentLessonIndex];
  }

  lessonMark(): boolean {
    return this.marks.getCompletionStatus(this.currentLessonIndex, LESSON_MARK) ?? this.currentItem()?.done ?? false;
  }

  exerciseMark(j: number): boolean {
    return this.marks.getCompletionStatus(this.currentLessonIndex, j) ?? this.currentItem()?.exercises[j]?.done ?? false;
  }

  // Taps

  tapLessonMark(): void {
    try {
      const item = this.requireItem();
      // Only a tap on this page counts here, unlike the exercise marks.
      const mark = !(this.marks.getCompletionStatus(this.currentLessonIndex, LESSON_MARK) ?? false);
      this.marks.updateCompletionStatus(this.currentLessonIndex, LESSON_MARK, mark);
      item.done = mark;
      this.ports.redraw();
    } catch (error) {
      logger.e(error);
    }
  }

  tapExerciseMark(j: number): void {
    try {
      const exercise = this.requireItem().exercises[j];
      if (!exercise) throw new RangeError(`Lesson ${this.currentLessonIndex} has no exercise ${j}`);
      const mark = !(this.marks.getCompletionStatus(this.currentLessonIndex, j) ?? exercise.done);
      this.marks.updateCompletionStatus(this.currentLessonIndex, j, mark);
      exercise.done = mark;
      this.ports.redraw();
    } catch (error) {
      logger.e(error);
    }
  }

  /** Resolves when the lesson page has closed and the page was redrawn. */
  async tapLessonCard(): Promise<void> {
    const index = this.currentLessonIndex;
    this.ports.trackEvent('CourseStarted', { userID: AppData.userInfo.userId, CourseName: index });
    try {
      await this.ports.openLessonPage(index, () => this.finishFromLessonPages());
    } catch (error) {
      logger.e(error);
    }
    this.ports.redraw();
  }

  /** The first exercise opens the lesson's own assessment, any other the additional one. */
  tapExerciseCard(j: number): void {
    try {
      const exercise = AppData.lessonDays[this.currentLessonIndex]?.exerciseData;
      const assessment = j === 0 ? exercise?.lessonAssessment : exercise?.additionalAssessment;
      const linkName = assessment?.linkName ?? '';
      if (linkName !== '') this.ports.openLessonLink(linkName);
    } catch (error) {
      logger.e(error);
    }
  }

  /** Every mark of the current lesson was set on this page. */
  allMarked(): boolean {
    const item = this.currentItem();
    if (!item) return false;
    const tapped = (position: number) => this.marks.getCompletionStatus(this.currentLessonIndex, position) === true;
    return tapped(LESSON_MARK) && item.exercises.every((_, j) => tapped(j));
  }

  /** The "I'm Done" label colour; evaluates the day check without writing or redrawing. */
  doneLabelHighlighted(): boolean {
    return this.allMarked() || this.evaluateDayCheck().done;
  }

  async tapDone(): Promise<void> {
    if (!this.allMarked() && !this._checkIfDayCompleted()) return;
    this.ports.trackEvent('CourseCompletion', { userID: AppData.userInfo.userId, courseName: this.currentLessonIndex });
    if (!this._updateLessonStatus(false)) return;
    await this.load();
    if (!this.ports.isShown()) return;
    this.ports.redrawPage?.();
    this.ports.redraw();
  }

  // The journey's operations

  /** The next-day rule: a lesson saved as finished on an earlier local day moves on. */
  async _setCurrentLessonNumber(): Promise<void> {
    try {
      const info = this.record;
      if (info.lastCompletedDate === '' || !info.currentLessonComplete) return;
      if (!isBeforeToday(info.lastCompletedDate, clock.now())) return;
      if (info.currentLessonNumber < AppData.lessonDashboardItems.length) info.currentLessonNumber += 1;
      resetForNextLesson(info);
      this.saveRecord();
      this.currentLessonIndex = info.currentLessonNumber;
      // The baseline was the finished lesson's marks; left so, the new lesson's full marks would equal it and never complete.
      this.savedLessonComplete = false;
      this.savedExerciseComplete = (AppData.lessonDashboardItems[this.currentLessonIndex]?.exercises ?? []).map(() => false);
      if (!this.ports.isShown()) return;
      await this.ports.reloadProgress();
      logger.d('Lesson number updated and progress data loaded');
    } catch (error) {
      logger.e(error);
    }
  }

  /** Clears the loaded marks in memory, so that a later load finds nothing to move on. */
  _checkExerciseComplete(): void {
    const item = this.currentItem();
    if (!item) return;
    for (const exercise of item.exercises) exercise.done = false;
    this.record.currentLessonComplete = false;
    this.record.currentExerciseComplete = item.exercises.map((exercise) => exercise.done);
  }

  /** Takes the check-list item's marks into the record when they changed; answers whether the lesson is done. */
  _checkIfDayCompleted(): boolean {
    const verdict = this.evaluateDayCheck();
    if (verdict.update) this._updateCompletionStatus(verdict.update.lesson, verdict.update.exercises);
    this.ports.redraw();
    return verdict.done;
  }

  /** Records changed marks and completes the lesson when they are all set; true when it completed. */
  _updateLessonStatus(useExternalState = false): boolean {
    try {
      const item = this.requireItem();
      const marks = useExternalState ? itemMarks(item) : this.tappedMarks(item);
      if (this.equalsBaseline(marks)) return false;
      this._updateCompletionStatus(marks.lesson, marks.exercises);
      const completed = this._handleCompletion(useExternalState);
      this.savedLessonComplete = marks.lesson;
      this.savedExerciseComplete = [...marks.exercises];
      this.saveRecord();
      return completed;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  _updateCompletionStatus(lessonComplete: boolean, exerciseComplete: readonly boolean[]): void {
    const info = this.record;
    info.currentLessonComplete = lessonComplete;
    info.currentExerciseComplete = [...exerciseComplete];
    info.dayComplete = allSet({ lesson: lessonComplete, exercises: info.currentExerciseComplete });
  }

  /** Announces a finished lesson once and moves on; true when it did. */
  _handleCompletion(useExternalState: boolean): boolean {
    const info = this.record;
    if (!info.dayComplete || info.notificated) return false;
    this.ports.vibrate();
    if (this.currentLessonIndex === 0) this.ports.showFirstLessonPopup(() => this.afterFirstLesson(useExternalState));
    this.ports.notify(`Congratulations on completing lesson ${this.currentLessonIndex + 1}!`);
    info.notificated = true;
    this._handleTestModeAndLessonCompletion();
    return true;
  }

  /** The move to the next lesson, or the end of the course after the last one; the caller saves. */
  _handleTestModeAndLessonCompletion(): void {
    const info = this.record;
    const lessonCount = AppData.lessonDashboardItems.length;
    if (info.currentLessonNumber < lessonCount - 1) {
      info.currentLessonNumber += 1;
    } else {
      info.currentLessonNumber = lessonCount;
      this.journeyCompleted = true;
      this.ports.showThirtyLessonPopup(() => {
        this.ports.setOnboardingDone().catch((error: unknown) => logger.e(error));
      });
    }
    resetForNextLesson(info);
    void this._setCurrentLessonNumber();
  }

  // Inner steps

  /** The journey steps of the Home load, on the course it has just stored. */
  private applyLoadedRecord(): void {
    const info = this.record;
    this.currentLessonIndex = info.currentLessonNumber;
    if (this.currentLessonIndex >= COURSE_LESSONS) {
      this.journeyCompleted = true;
      if (!info.notificated) {
        this.ports.notify('Congratulations on completing the Happiness Journey');
        info.notificated = true;
        this.saveRecord();
      }
      return;
    }
    if (this.currentLessonIndex === LAST_LESSON_INDEX) dropRetakenTool();
    const item = this.currentItem();
    if (!item) {
      logger.w(`Lesson not found for index: ${this.currentLessonIndex}`);
      return;
    }
    item.done = info.currentLessonComplete;
    item.exercises.forEach((exercise, j) => (exercise.done = markAt(info.currentExerciseComplete, j)));
    this.savedLessonComplete = info.currentLessonComplete;
    this.savedExerciseComplete = item.exercises.map((exercise) => exercise.done);
    // Runs on in the background; everything up to its progress reload happens before the reset.
    void this._setCurrentLessonNumber();
    this._checkExerciseComplete();
  }

  private afterFirstLesson(useExternalState: boolean): void {
    if (useExternalState) {
      const onSecondLessonDone = () => this.finishFromLessonPages();
      this.ports.replaceWithLessonPage(SECOND_LESSON_INDEX, onSecondLessonDone).then(
        () => this.ports.redraw(),
        (error: unknown) => logger.e(error),
      );
      return;
    }
    this._updateLessonStatus(false);
    void this.load().then(() => this.ports.redraw());
  }

  /** The lesson pages have set the item's marks themselves. */
  private async finishFromLessonPages(): Promise<void> {
    this._updateLessonStatus(true);
    await this.load();
    this.ports.redraw();
  }

  /** The day check's answer and, when the item's marks left the baseline, what it writes. */
  private evaluateDayCheck(): { update?: LessonMarks; done: boolean } {
    const item = this.currentItem();
    if (item) {
      const marks = itemMarks(item);
      if (!this.equalsBaseline(marks)) return { update: marks, done: allSet(marks) };
    }
    const info = this.record;
    const exercises = item ? item.exercises.map((_, j) => markAt(info.currentExerciseComplete, j)) : info.currentExerciseComplete;
    return { done: allSet({ lesson: info.currentLessonComplete, exercises }) && info.currentExerciseComplete.every(Boolean) };
  }

  private tappedMarks(item: LessonDashboardItem): LessonMarks {
    const tapped = (position: number) => this.marks.getCompletionStatus(this.currentLessonIndex, position) ?? false;
    return { lesson: tapped(LESSON_MARK), exercises: item.exercises.map((_, j) => tapped(j)) };
  }

  private equalsBaseline(marks: LessonMarks): boolean {
    return marks.lesson === this.savedLessonComplete && sameMarks(marks.exercises, this.savedExerciseComplete);
  }

  private requireItem(): LessonDashboardItem {
    const item = this.currentItem();
    if (!item) throw new RangeError(`Lesson not found for index: ${this.currentLessonIndex}`);
    return item;
  }

  private saveRecord(): void {
    this.ports.saveRecord().catch((error: unknown) => logger.e(error));
  }
}
