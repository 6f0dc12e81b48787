/** The client's course progress, stored as the user-document field "daily-lesson". */
export class LessonInfo {
  /** Local date "yyyy-MM-dd" on which the current lesson was finished, or "". */
  lastCompletedDate = '';
  /** Index of the current lesson, from 0. */
  currentLessonNumber = 0;
  currentLessonComplete = false;
  currentExerciseComplete: boolean[] = [];
  notificated = false;
  /** In memory only. */
  dayComplete = false;
}
