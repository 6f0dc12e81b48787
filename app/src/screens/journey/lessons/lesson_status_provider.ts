import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { LessonInfo } from '@/models/lessons/lesson_info';
import { crashReporter } from '@/platform/crash';
import { clock } from '@/utils/clock';

/** What the progress logic asks of the screens around it; all but the store have a quiet default. */
export interface LessonProgressHooks {
  /** Stores the client's `LessonInfo` as "daily-lesson". */
  storeRecord: () => Promise<boolean>;
  /** The first-lesson dialog; resolves when it asks for the lesson page to close. */
  showFirstLessonDialog?: () => Promise<void>;
  /** Closes the lesson page on top. */
  closeLessonPage?: () => void;
  /** A local notification with this body. */
  notify?: (body: string) => void;
  /** Redraws the lists that show the course. */
  redraw?: () => void;
  /** Re-runs the main frame's data load. */
  reloadMainFrame?: () => void;
}

const RETAKEN_AT_THE_END = 'Happiness Questionnaire';
const LAST_LESSON_INDEX = 29;
const COURSE_LESSONS = 30;

function resetForNewLesson(info: LessonInfo): void {
  info.currentLessonComplete = false;
  info.currentExerciseComplete = [false, false];
  info.lastCompletedDate = '';
  info.notificated = false;
}

const sameFlags = (a: readonly boolean[], b: readonly boolean[]) => a.length === b.length && a.every((flag, i) => flag === b[i]);

/** "yyyy-MM-dd" as local midnight; null for any other text. */
function localDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Applies a completed lesson to the client's progress: a finished current
 * lesson advances the course at once and the record is stored as
 * "daily-lesson". The record's writes of one completion go out in order.
 */
export class LessonStatusProvider {
  private pendingStore: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hooks: LessonProgressHooks) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async updateAndCompleteLesson(lessonIndex: number): Promise<void> {
    this._updateLessonStatus();
    try {
      await this._completeCurrentLesson(lessonIndex);
    } finally {
      this.afterCompletion(lessonIndex);
    }
  }

  /** Copies the current lesson's marks into the record; true when it advanced the course. */
  _updateLessonStatus(): boolean {
    try {
      const info = AppData.userInfo.dailyLesson;
      const n = info.currentLessonNumber;
      const entry = AppData.lessonDashboardItems[n];
      if (!entry) throw new RangeError(`The check-list has no lesson ${n + 1}`);
      const flags = entry.exercises.map((exercise) => exercise.done);
      if (entry.done === info.currentLessonComplete && sameFlags(flags, info.currentExerciseComplete)) return false;
      info.currentLessonComplete = entry.done;
      info.currentExerciseComplete = flags;
      info.dayComplete = info.currentLessonComplete && flags.every(Boolean);
      let advanced = false;
      if (info.dayComplete && !info.notificated) {
        if (n === 0) void this.firstLessonDialog();
        this.notify(`Congratulations on completing lesson ${n + 1}!`);
        info.currentLessonNumber = n < AppData.lessonDashboardItems.length - 1 ? n + 1 : AppData.lessonDashboardItems.length;
        resetForNewLesson(info);
        advanced = true;
      }
      this.pendingStore = this.store();
      return advanced;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  async _completeCurrentLesson(lessonIndex: number): Promise<boolean> {
    try {
      const info = AppData.userInfo.dailyLesson;
      if (AppData.userInfo.assignedCoach.email === '') this.hooks.reloadMainFrame?.();
      if (lessonIndex < COURSE_LESSONS) {
        if (lessonIndex === LAST_LESSON_INDEX) {
          const completed = AppData.userInfo.completedTools;
          const at = completed.indexOf(RETAKEN_AT_THE_END);
          if (at >= 0) completed.splice(at, 1);
        }
        const entry = AppData.lessonDashboardItems[lessonIndex];
        if (!entry) throw new RangeError(`The check-list has no lesson ${lessonIndex + 1}`);
        entry.done = info.currentLessonComplete;
        entry.exercises.forEach((exercise, i) => {
          if (i < info.currentExerciseComplete.length) exercise.done = info.currentExerciseComplete[i];
          else logger.w('daily check data failed');
        });
        await this._setCurrentLessonNumber();
        this._checkExerciseComplete(lessonIndex);
      } else if (!info.notificated) {
        this.notify('Congratulations on completing the Happiness Journey');
        info.notificated = true;
        await this.storeInOrder();
      }
      this.hooks.redraw?.();
      return true;
    } catch (error) {
      logger.e(error);
      await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
      this.hooks.redraw?.();
      return false;
    }
  }

  /** The next-day rule: a record stored as finished on an earlier local day moves on. */
  async _setCurrentLessonNumber(): Promise<void> {
    try {
      const info = AppData.userInfo.dailyLesson;
      const finishedOn = localDay(info.lastCompletedDate);
      const now = clock.now();
      const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      if (info.lastCompletedDate === '' || !info.currentLessonComplete || !finishedOn || finishedOn >= todayStart) return;
      if (info.currentLessonNumber < AppData.lessonDashboardItems.length) info.currentLessonNumber += 1;
      resetForNewLesson(info);
      await this.storeInOrder();
    } catch (error) {
      logger.e(error);
      await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  _checkExerciseComplete(lessonIndex: number): void {
    const entry = AppData.lessonDashboardItems[lessonIndex];
    if (entry) AppData.userInfo.dailyLesson.currentExerciseComplete = entry.exercises.map((exercise) => exercise.done);
  }

  private afterCompletion(lessonIndex: number): void {
    const entry = AppData.lessonDashboardItems[lessonIndex];
    entry?.exercises.slice(0, 2).forEach((exercise) => (exercise.done = false));
    resetForNewLesson(AppData.userInfo.dailyLesson);
    this.hooks.redraw?.();
    this.hooks.reloadMainFrame?.();
    for (const listener of [...this.listeners]) listener();
  }

  private async firstLessonDialog(): Promise<void> {
    if (!this.hooks.showFirstLessonDialog) return;
    await this.hooks.showFirstLessonDialog();
    this.hooks.closeLessonPage?.();
  }

  private notify(body: string): void {
    if (this.hooks.notify) this.hooks.notify(body);
    else logger.i(body);
  }

  /** Takes the record as it is now; the write is not awaited by the caller. */
  private store(): Promise<boolean> {
    return this.hooks.storeRecord();
  }

  /** A later write of the same completion waits for the earlier one, so the newest lands last. */
  private async storeInOrder(): Promise<void> {
    await this.pendingStore.catch(() => undefined);
    this.pendingStore = this.store();
    await this.pendingStore;
  }
}
