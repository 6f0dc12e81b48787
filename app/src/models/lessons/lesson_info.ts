/** The stored form of the client's course progress, "daily-lesson". */
export interface LessonInfoJson {
  'last-completed-date': string;
  'currentlesson-number': number;
  'currentlesson-complete': boolean;
  'currentexercise-complete': boolean[];
  notificated: boolean;
}

/** The client's course progress, stored as the user-document field "daily-lesson". */
export class LessonInfo {
  /** Local date "yyyy-MM-dd" on which the current lesson was finished, or "". */
  lastCompletedDate = '';
  /** Index of the current lesson, from 0; the number of lessons once the course is finished. */
  currentLessonNumber = 0;
  /** The current lesson's video part is done. */
  currentLessonComplete = false;
  /** One mark per exercise of the current lesson; a missing mark counts as not done. */
  currentExerciseComplete: boolean[] = [];
  /** The completion notice of the current lesson was shown. */
  notificated = false;
  /** In memory only. */
  dayComplete = false;

  /** Everything but `dayComplete`, which is never stored. */
  toJson(): LessonInfoJson {
    return {
      'last-completed-date': this.lastCompletedDate,
      'currentlesson-number': this.currentLessonNumber,
      'currentlesson-complete': this.currentLessonComplete,
      'currentexercise-complete': [...this.currentExerciseComplete],
      notificated: this.notificated,
    };
  }
}
