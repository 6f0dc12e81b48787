import { AppData } from '@/data_models/core_data';

/** Position of a lesson's own mark among the marks of its exercises (0, 1, …). */
export const LESSON_MARK = -1;

type Listener = () => void;

/** The marks the client sets on course lessons and their exercises, by lesson index and position. */
export class LessonCompletionState {
  private readonly marks = new Map<number, Map<number, boolean>>();
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  getCompletionStatus(lesson: number, position: number): boolean | undefined {
    return this.marks.get(lesson)?.get(position);
  }

  updateCompletionStatus(lesson: number, position: number, mark: boolean): void {
    this.store(lesson, position, mark);
    this.notifyListeners();
  }

  /** Takes the marks of the course check-list afresh, notifying once per stored mark. */
  updateProviderWithCurrentStatus(): void {
    this.marks.clear();
    AppData.lessonDashboardItems.forEach((item, i) => {
      this.updateCompletionStatus(i, LESSON_MARK, item.done);
      item.exercises.forEach((exercise, j) => this.updateCompletionStatus(i, j, exercise.done));
    });
  }

  private store(lesson: number, position: number, mark: boolean): void {
    let lessonMarks = this.marks.get(lesson);
    if (!lessonMarks) {
      lessonMarks = new Map();
      this.marks.set(lesson, lessonMarks);
    }
    lessonMarks.set(position, mark);
  }
}
