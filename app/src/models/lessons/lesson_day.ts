/** One of the course's lesson days, as the course load reads it. */
export interface LessonDay {
  [field: string]: unknown;
}

/** One row of the lesson check-list, numbered from 1. */
export interface LessonDashboardItem {
  [field: string]: unknown;
}
